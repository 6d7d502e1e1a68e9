import type { Ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import type { SubmitPlan } from '@/app/kit/form_submit'
import type { PagedListSource } from '@/app/kit/paged_list'
import { underLoadingOverlay, type CallbackSend } from '@/app/kit/loading_overlay_send'
import { Navigation } from '@/app/navigation/page_navigator'
import { StringUtils } from '@/app/utils/string_utils'
import { folderTreeOf, type FolderDocumentModel, type ResFolderDocumentModel } from '../model/folder_model'
import { flattenFolderTree } from '../model/folder_rules'

/*
 * What the folder tab, the folder pages and the search page share: the folder page's
 * route and its argument, and the rename and delete requests of a folder. Sending a
 * missing `nodeId` sends an empty text (the stand-in refuses it).
 */

export const MAIN_DOCUMENT_ROUTE = '/maindocumentmanagepage'
/** The folder page: one per level, pushed above the main page (not opened from outside the documents). */
export const FOLDER_PAGE_ROUTE = '/folderdocumentpage'

/** The folder page's argument: a tree node (first level) or the folder row of another folder page. */
export interface FolderPageArgs {
  readonly title: string
  readonly isRootLevel: boolean
  readonly folderNode?: ResFolderDocumentModel
  readonly folderRow?: FolderDocumentModel
}

/**
 * The folder tree as a list source (one answer, under the loading overlay): the
 * top-level folders of the answer for `name`, or with `flat` every folder in pre-order.
 */
export function folderTreeSource(name: () => string, flat = false): PagedListSource<ResFolderDocumentModel> {
  return {
    request: (_page, onFailure, onSuccess) =>
      underLoadingOverlay((failure, success) => ApiInterface.oaPortfolioTreeByName({ name: name() }, failure, success))(onFailure, onSuccess),
    rowsOf: (data) => (flat ? flattenFolderTree(folderTreeOf(data)) : folderTreeOf(data)),
    row: (node) => node as ResFolderDocumentModel,
  }
}

/** Opens the folder page of a tree node (from the folder tab or the search page). */
export function openTreeFolder(node: ResFolderDocumentModel): void {
  void Navigation.toNamed(FOLDER_PAGE_ROUTE, { title: node.portfolioName ?? '', isRootLevel: true, folderNode: node } satisfies FolderPageArgs)
}

/** Closes every page above the documents main page (folder pages, the search page). */
export function backToMainDocumentPage(): void {
  Navigation.popUntil(MAIN_DOCUMENT_ROUTE)
}

export const DELETE_FOLDER_CONFIRM = { title: '删除确认', content: '确定删除选中文件夹？', rightText: '确定' } as const

/** The rename check: nothing typed (or "null") is refused. */
export function renameCheck(name: string): string | null {
  return StringUtils.isEmpty(name) ? '请输入名称' : null
}

/**
 * A rename to the name typed in the dialog (`pendingName`, taken when the run starts):
 * nothing typed is refused; after the answer the typed name is cleared, then, on
 * success, `after` runs with the new name.
 */
export function renamePlan(
  pendingName: Ref<string>,
  send: (name: string) => CallbackSend,
  after?: (name: string) => unknown,
): Pick<SubmitPlan, 'check' | 'send' | 'successToast' | 'then' | 'onFailure'> {
  const name = pendingName.value
  return {
    check: () => renameCheck(name),
    send: send(name),
    successToast: '修改成功',
    then: () => {
      pendingName.value = ''
      return after?.(name)
    },
    onFailure: () => (pendingName.value = ''),
  }
}

export function renameFolderSend(nodeId: string | null | undefined, name: string): CallbackSend {
  return underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaPortfolioInformatioUpdate({ id: nodeId ?? '', portfolioName: name }, onFailure, onSuccess))
}

export function deleteFolderSend(nodeId: string | null | undefined): CallbackSend {
  return underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaPortfolioInformationDelete({ ids: nodeId ?? '' }, onFailure, onSuccess))
}

/** A new folder under `parentNodeId`, without a busy indicator; an empty name (or "null") is refused. */
export function newFolderPlan(parentNodeId: string, name: string): Pick<SubmitPlan, 'check' | 'send' | 'successToast'> {
  return {
    check: () => (StringUtils.isEmpty(name) ? '名字不能为空' : null),
    send: (onFailure, onSuccess) => ApiInterface.oaPortfolioInformationAdd({ parentNodeId, portfolioName: name }, onFailure, onSuccess),
    successToast: '上传成功',
  }
}
