import type { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import type { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import type { ResFolderDocumentModel } from './folder_model'

/**
 * The whole tree as one list, walked in pre-order: each folder, then all of its
 * sub-folders (level by level inward) before its next sibling. [A{A1{A1a},A2},B] gives
 * A, A1, A1a, A2, B.
 */
export function flattenFolderTree(roots: readonly ResFolderDocumentModel[]): ResFolderDocumentModel[] {
  const out: ResFolderDocumentModel[] = []
  const visit = (node: ResFolderDocumentModel, depth: number): void => {
    out.push(node)
    if (depth < 64) for (const child of node.child ?? []) visit(child, depth + 1)
  }
  for (const root of roots) visit(root, 0)
  return out
}

/** The parent of a folder made in the folder picker: the chosen folder, or the root "0". */
export function newFolderParent(chosen: ResFolderDocumentModel | undefined): string {
  const nodeId = chosen?.nodeId ?? ''
  return nodeId === '' ? '0' : nodeId
}

/** The move request of the folder picker: one file from the detail, or the batch from the list. */
export type MoveRequest =
  | { readonly kind: 'update'; readonly params: { readonly id: string; readonly portfolioId: string } }
  | { readonly kind: 'updateByIds'; readonly params: { readonly ids: string; readonly portfolioId: string } }

export function moveRequest(isDetail: boolean, ids: string, chosen: ResFolderDocumentModel | undefined): MoveRequest {
  const portfolioId = chosen?.nodeId ?? ''
  return isDetail ? { kind: 'update', params: { id: ids, portfolioId } } : { kind: 'updateByIds', params: { ids, portfolioId } }
}

/** The buttons of the folder picker's bar. */
export function selectFolderButtons(isUpload: boolean): { readonly first: '新建文件夹' | '移动'; readonly upload: boolean } {
  return isUpload ? { first: '新建文件夹', upload: true } : { first: '移动', upload: false }
}

/** One sharer as the rights endpoint takes it, keys in this order. */
export interface SharerEntry {
  downloadPermissions: boolean | null
  userId: string
  userName: string
  viewPermissions: true
}

/** The sharers of the chosen kind, in list order: a person by its `userId`, a department by its `id`. */
export function rightsBody(
  isPersonShare: boolean,
  persons: readonly MeetingSelectPersonModel[],
  departments: readonly ResOrganizationBean[],
): SharerEntry[] {
  const entry = (allAuth: boolean | null | undefined, userId: string | null | undefined, name: string | null | undefined): SharerEntry => ({
    downloadPermissions: typeof allAuth === 'boolean' ? allAuth : null,
    userId: userId ?? '',
    userName: name ?? '',
    viewPermissions: true,
  })
  return isPersonShare
    ? persons.map((person) => entry(person.allAuth, person.userId, person.name))
    : departments.map((department) => entry(department.allAuth, department.id, department.name))
}

/** The rights endpoint with the file's id (encoded) and "shareType" "1" (persons) or "2" (departments) in its query. */
export function rightsPath(fileId: string | null | undefined, isPersonShare: boolean): string {
  return `/mirt-line/app/oaFileInformation/rightsManagement?id=${encodeURIComponent(fileId ?? '')}&shareType=${isPersonShare ? '1' : '2'}`
}

/** The right shown for a sharer: "可查看/下载" only when `allAuth` is true. */
export function rightText(allAuth: boolean | null | undefined): string {
  return allAuth === true ? '可查看/下载' : '仅可查看'
}

/** The departments whose name holds the text (case-sensitive; an empty text keeps all), in list order. */
export function filterDepartments(all: readonly ResOrganizationBean[], text: string): ResOrganizationBean[] {
  return text === '' ? [...all] : all.filter((department) => (department.name ?? '').includes(text))
}

/** What the search page does in each mode: "1" own files, "2" shared files, "3" folders. */
export interface SearchMode {
  readonly mode: '1' | '2' | '3'
  readonly folders: boolean
  readonly swipe: boolean
  /** The detail's "type" for a found file. */
  readonly detailType: '1' | '2'
}

export function searchModeRules(mode: string): SearchMode {
  if (mode === '2') return { mode: '2', folders: false, swipe: false, detailType: '2' }
  if (mode === '3') return { mode: '3', folders: true, swipe: true, detailType: '1' }
  return { mode: '1', folders: false, swipe: true, detailType: '1' }
}
