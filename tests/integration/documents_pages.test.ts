import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { Constants } from '@/app/constants/event_bus'
import { RefreshFolderList } from '@/app/constants/refresh_events'
import { MainDocumentManagePageBinding } from '@/app/modules/document_manage/main_document_manage_page/main_document_manage_page_binding'
import { MainDocumentManagePageController } from '@/app/modules/document_manage/main_document_manage_page/main_document_manage_page_controller'
import { DocumentDetailBinding } from '@/app/modules/document_manage/document_detail_page/document_detail_binding'
import { DocumentDetailController } from '@/app/modules/document_manage/document_detail_page/document_detail_controller'
import { MyDocumentController } from '@/app/modules/document_manage/my_document_page/my_document_controller'
import { ShareDocumentController } from '@/app/modules/document_manage/share_document_page/share_document_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { until } from '../support/pages'

/*
 * The documents pages' controllers against the stand-in over HTTP, signed in as 张伟 in
 * 恒达 (fifteen own files, twelve shared ones). The tests run in order on one server:
 * later ones see what earlier ones deleted.
 */

const fixture = useStandIn()
const toasts = recordToasts()

const LIST = '/mirt-line/app/oaFileInformation/all'
const UPDATE = '/mirt-line/app/oaFileInformation/update'
const DELETE = '/mirt-line/app/oaFileInformation/delete'

let main: MainDocumentManagePageController
let mainEntry: RouteEntry

// The order matters: routes must exist before the navigation, and the session before the main
// page's controllers start asking for data. The controller is looked up only after the navigation
// has settled, because currentPage is the main page's entry from then on.
beforeEach(async () => {
  Navigation.setRoutes([
    { name: '/maindocumentmanagepage', binding: () => new MainDocumentManagePageBinding(), page: () => ProbePage },
    { name: '/documentdetailpage', binding: () => new DocumentDetailBinding(), page: () => ProbePage },
    probeRoute('/selectfolderdocumentfolderpage'),
    probeRoute('/documentsearchpage'),
  ])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  void Navigation.offAllNamed('/maindocumentmanagepage')
  await Navigation.settled()
  mainEntry = Navigation.currentPage!
  main = Navigation.find(MainDocumentManagePageController, mainEntry)!
})

afterEach(() => {
  // splice empties the stack before any entry is finished, and the reversed order closes the pages
  // from the top down. No page of one test is then left on the stack for the next.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/** A tab's controller as its view makes it: registered with the main page's route on first show. */
async function tab<T extends MyDocumentController | ShareDocumentController>(key: new () => T): Promise<T> {
  const controller = Navigation.put(key, () => new key(), mainEntry)
  // Waits for the first page of rows, so a test may index into the list as soon as tab returns.
  await vi.waitFor(() => expect(controller.records.loaded.value).toBe(true))
  return controller
}

const names = (c: MyDocumentController | ShareDocumentController) => c.records.rows.value.map((row) => row.documentName)
const sent = (path: string) => fixture.standIn.requestLog.list(path)

/** Presses the right button of the common dialog on top, once it is there (its view loads with the first one). */
async function confirmDialog(expected: Record<string, unknown>): Promise<void> {
  // Matches only the properties a caller names, so one test can check the button text and another
  // leave it out.
  await vi.waitFor(() => expect(Navigation.top?.props).toMatchObject(expected), { timeout: 5000 })
  const dialog = Navigation.top!
  const onConfirm = dialog.props.onConfirm as () => void
  // The dialog leaves the stack before its callback runs, so the page below is on top again when
  // the callback goes on to delete or close something.
  Navigation.remove(dialog)
  onConfirm()
}

describe('my documents', () => {
  it('asks pages of 10 with numbers; the selection is the main page\'s; marks need no key from the answer', async () => {
    const mine = await tab(MyDocumentController)
    expect(mine.mainPageController).toBe(main)
    expect(mine.records.rows.value).toHaveLength(10)
    expect(mine.records.finished.value).toBe(false)
    expect(sent(LIST)[0].query).toEqual({ documentName: '', pageNum: '1', pageSize: '10' })
    await mine.records.loadMore()
    // The second page brings 5 rows where 10 were asked for, which makes 15 and ends the list.
    expect([mine.records.rows.value.length, mine.records.finished.value]).toEqual([15, true])
    expect(mine.records.rows.value.every((row) => row.isSelect === undefined)).toBe(true)
  })

  it('needs a mark for the batch buttons; marks survive leaving the mode; a batch delete sends the ids in list order and ends the mode', async () => {
    const mine = await tab(MyDocumentController)
    await mine.records.loadMore()
    main.filterButtonClicked()
    // With the mode on and nothing marked, both buttons must stop at a toast: no request goes out,
    // no page opens, and the mode stays on so the user can still mark files.
    await mine.mutableFilesDeleteButtonClicked()
    mine.moveButtonClicked()
    expect(toasts.texts).toEqual(['请选择文件', '请选择文件'])
    expect(sent(DELETE)).toEqual([])
    expect(main.isSelectMode.value).toBe(true)

    const last5 = mine.records.rows.value.slice(10)
    // Tapping from the bottom up makes tap order the opposite of list order, so the ids sent later
    // show which of the two is used.
    for (const row of [...last5].reverse()) mine.rowTapped(row)
    // Two more taps take the mark off and set it again, leaving this row marked like the other
    // four.
    mine.rowTapped(last5[0])
    mine.rowTapped(last5[0])
    // Leaves the selection mode and enters it again; the five marks have to survive both steps.
    main.filterButtonClicked()
    main.filterButtonClicked()
    expect(mine.records.rows.value.filter((row) => row.isSelect).map((row) => row.id)).toEqual(last5.map((row) => row.id))

    mine.moveButtonClicked()
    await Navigation.settled()
    expect(Navigation.currentRoute).toBe('/selectfolderdocumentfolderpage')
    // Moving sends nothing from here. The marked ids are handed to the folder picker as one
    // comma-separated text, in list order.
    expect(Navigation.currentPage?.args).toEqual({ isUpload: false, isDetail: false, ids: last5.map((row) => row.id).join(',') })
    Navigation.back()

    expect(await mine.mutableFilesDeleteButtonClicked()).toBe(true)
    expect(sent(DELETE).map((entry) => entry.form)).toEqual([{ ids: last5.map((row) => row.id).join(',') }])
    expect(toasts.texts.at(-1)).toBe('删除成功')
    expect([main.isSelectMode.value, main.showAddButton.value]).toEqual([false, true])
    // the event reloads page 1: exactly 10 rows left, so one more page is asked, which brings none
    await vi.waitFor(() => expect(sent(LIST).length).toBe(3))
    // The third list request can be logged before its answer has reached the rows, so the count
    // alone is not enough to wait for.
    await vi.waitFor(() => expect(mine.records.reloading.value).toBe(false))
    // Of 15 files 5 are gone, and the remaining 10 exactly fill a page. A full page leaves
    // finished false even though nothing follows; the empty page 2 asked for below is what sets
    // it.
    expect([mine.records.rows.value.length, mine.records.finished.value]).toEqual([10, false])
    expect(mine.records.rows.value.some((row) => row.isSelect)).toBe(false)
    await mine.records.loadMore()
    expect([mine.records.rows.value.length, mine.records.finished.value, sent(LIST).at(-1)?.query.pageNum]).toEqual([10, true, '2'])
  })

  it('renames only to a typed name, and deletes one file after asking', async () => {
    const mine = await tab(MyDocumentController)
    const [first, second] = mine.records.rows.value
    mine.startRename()
    await mine.editFileName(first)
    // The text "null" counts as nothing typed, just like an empty name.
    mine.pendingName.value = 'null'
    await mine.editFileName(first)
    // typed in a dialog that was cancelled: the next dialog starts with nothing typed
    mine.pendingName.value = '取消的名字.pdf'
    mine.startRename()
    await mine.editFileName(second)
    expect(toasts.texts).toEqual(['请输入名称', '请输入名称', '请输入名称'])
    expect(sent(UPDATE)).toEqual([])

    mine.startRename()
    mine.pendingName.value = '出货检验报告-终稿.pdf'
    expect(await mine.editFileName(first)).toBe(true)
    expect(sent(UPDATE).map((entry) => entry.form)).toEqual([{ id: first.id, documentName: '出货检验报告-终稿.pdf' }])
    // A successful rename also clears the typed name, so it cannot be carried over into the next
    // dialog.
    expect([toasts.texts.at(-1), mine.pendingName.value]).toEqual(['修改成功', ''])
    await vi.waitFor(() => expect(names(mine)[0]).toBe('出货检验报告-终稿.pdf'))

    // Not awaited here, because the promise settles only once the dialog has been answered;
    // awaiting it now would block the test before it could press the button.
    const deleting = mine.deleteButtonClicked(second)
    // the dialog's module loads with the first confirmation: wait (in real time) for it rather than for one turn
    await until(() => Navigation.top?.kind === 'overlay', 10000)
    // Checked while the dialog is open: the delete request may not go out before the confirmation.
    expect(sent(DELETE)).toEqual([])
    await confirmDialog({ title: '删除确认', content: '确定删除选中文件？', rightText: '确定' })
    expect(await deleting).toBe(true)
    expect(sent(DELETE).map((entry) => entry.form)).toEqual([{ ids: second.id }])
    await vi.waitFor(() => expect(names(mine)).not.toContain(second.documentName))
  })
})

describe('shared documents and the detail', () => {
  it('shows the first 10 shared files; their detail offers viewing only, and the stand-in refuses a rename', async () => {
    const shared = await tab(ShareDocumentController)
    expect(shared.records.rows.value).toHaveLength(10)
    // A file whose share does allow downloading is picked on purpose. The detail still offers no
    // download, so the missing action comes from opening it as a shared file and not from the
    // row's own right.
    const row = shared.records.rows.value.find((item) => item.downloadPermissions === true)!
    shared.gotoDocumentDetail(row)
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toEqual({ model: row, type: '2' })
    const detail = Navigation.find(DocumentDetailController, Navigation.currentPage)!
    expect(detail.actions).toEqual({ more: false, folderRow: false, view: true, download: false, rights: false })

    const name = row.documentName
    // Calls the rename directly although the detail offers no such action, in order to reach the
    // server's refusal and see how the controller handles it.
    detail.pendingName.value = '改个名字.docx'
    expect(await detail.editFileName()).toBe(false)
    expect(toasts.texts).toEqual(['无权修改此文件'])
    // The name was copied beforehand because a successful rename changes this same row object.
    // After a refusal the row must keep its name and the loading overlay must be gone.
    expect(row.documentName).toBe(name)
    expect(GlobalLoading.visible.value).toBe(false)
  })

  it('renames the own file in place, list row included, refuses an unchanged name, and closes after a delete', async () => {
    const mine = await tab(MyDocumentController)
    const row = mine.records.rows.value.find((item) => item.documentName === '测量系统分析截图.png')!
    mine.gotoDocumentDetail(row)
    await Navigation.settled()
    const detailEntry = Navigation.currentPage!
    const detail = Navigation.find(DocumentDetailController, detailEntry)!
    expect(detail.type.value).toBe('1')
    expect(detail.actions).toMatchObject({ more: true, folderRow: true, download: true, rights: true })
    // Accepts a number with or without decimals followed by B or K, such as 512B or 1.5K.
    expect(detail.sizeText).toMatch(/^\d+(\.\d+)?[BK]$/)

    detail.startRename()
    await detail.editFileName()
    expect(toasts.texts).toEqual(['请输入名称'])
    detail.pendingName.value = '测量系统分析截图.jpg'
    expect(await detail.editFileName()).toBe(true)
    // The list row and the detail's model must both carry the new name right after the rename,
    // without waiting for the list to load again.
    expect([row.documentName, detail.model.value.documentName, toasts.texts.at(-1)]).toEqual(['测量系统分析截图.jpg', '测量系统分析截图.jpg', '修改成功'])
    expect(GlobalLoading.visible.value).toBe(false)

    const deleting = detail.deleteButtonClicked()
    await until(() => Navigation.top?.kind === 'overlay', 10000)
    await confirmDialog({ title: '删除确认', content: '确定删除选中文件？' })
    expect(await deleting).toBe(true)
    // The stack is compared by the entry itself, so this holds only if this very detail page was
    // closed by the delete.
    expect(Navigation.stack).not.toContain(detailEntry)
    expect(toasts.texts.at(-1)).toBe('删除成功')
    await vi.waitFor(() => expect(names(mine)).not.toContain('测量系统分析截图.jpg'))
  })
})

describe('the main page', () => {
  it('creates a top-level folder from a name as typed, refusing an empty one or "null"', async () => {
    const heard: string[] = []
    const stop = Constants.eventBus.on(RefreshFolderList, () => heard.push('folders'))
    await main.uploadFolder('')
    await main.uploadFolder('null')
    expect(toasts.texts).toEqual(['名字不能为空', '名字不能为空'])
    expect(await main.uploadFolder(' 供应商资料')).toBe(true)
    // The leading space reaches the server untouched, and the single entry shows that the two
    // refused names sent no request.
    expect(fixture.standIn.requestLog.list('/mirt-line/app/oaPortfolioInformation/add').map((entry) => entry.form)).toEqual([{ parentNodeId: '0', portfolioName: ' 供应商资料' }])
    expect(toasts.texts.at(-1)).toBe('上传成功')
    await vi.waitFor(() => expect(heard).toEqual(['folders']))
    stop()
  })

  it('opens the search with the tab\'s mode and the picker in upload mode from the add button', async () => {
    // Tab index 1 hands mode '2' to the search page, the same value the detail gets for shared
    // files.
    main.changePageView(1)
    main.gotoSearchPage()
    await Navigation.settled()
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual(['/documentsearchpage', '2'])
    Navigation.back()
    main.changePageView(0)
    const newFolder = vi.fn()
    main.addButtonClicked(newFolder)
    await Navigation.settled()
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual(['/selectfolderdocumentfolderpage', { isUpload: true, isDetail: false, ids: '' }])
    Navigation.back()
    main.changePageView(2)
    main.addButtonClicked(newFolder)
    // Called once in total, so the press on tab 0 opened the picker without calling it, and the
    // press on tab 2 did call it.
    expect(newFolder).toHaveBeenCalledOnce()
  })
})
