/*
 * Opens document pages by route, calls controller methods as a view would, and checks the outcome
 * in several places: return values, toasts, logged requests, bus events, the page stack and the
 * stored tables. The hooks set up routes and a session before each test, then clear the stack and
 * the event listeners. Stored data is not reset, so later tests see earlier changes; the picker
 * test, for example, expects the folder name given by the first rename. Actions that wait for a
 * dialog or another page are started without await, answered, and awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshDocumentList, RefreshFolderList } from '@/app/constants/refresh_events'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { AuthManagementBinding } from '@/app/modules/document_manage/auth_management_page/auth_management_binding'
import { AuthManagementController } from '@/app/modules/document_manage/auth_management_page/auth_management_controller'
import { DocumentSearchBinding } from '@/app/modules/document_manage/document_search_page/document_search_binding'
import { DocumentSearchController } from '@/app/modules/document_manage/document_search_page/document_search_controller'
import { FolderDocumentController } from '@/app/modules/document_manage/folder_document_page/folder_document_controller'
import { PushFolderDocumentBinding } from '@/app/modules/document_manage/folder_document_page/push_folder_document_binding'
import { PushFolderDocumentController } from '@/app/modules/document_manage/folder_document_page/push_folder_document_controller'
import { MainDocumentManagePageBinding } from '@/app/modules/document_manage/main_document_manage_page/main_document_manage_page_binding'
import { DocumentInfoModel } from '@/app/modules/document_manage/model/document_model'
import { SelectFolderDocumentBinding } from '@/app/modules/document_manage/select_folder_page/select_folder_document_binding'
import { SelectFolderDocumentController } from '@/app/modules/document_manage/select_folder_page/select_folder_document_controller'
import { SelectOrgDocumentBinding } from '@/app/modules/document_manage/select_org_page/select_org_document_binding'
import { SelectOrgDocumentController } from '@/app/modules/document_manage/select_org_page/select_org_document_controller'
import { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import { Navigation } from '@/app/navigation/page_navigator'
import type { BaseController } from '@/app/navigation/base_controller'
import type { PickedFile } from '@/app/utils/upload_file_utils'
import { DOCUMENT_SHARES, DOCUMENTS, FOLDERS } from '../../server/seed/documents'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * The folder pages, the folder picker, the rights page, the department picker and the
 * search against the stand-in over HTTP, signed in as 张伟 (a manager of 恒达). The tests
 * share one server and run in order.
 */

const fixture = useStandIn()
const toasts = recordToasts()
/**
 * Both helpers are functions so that fixture.standIn is read when a test calls them, not while the
 * module loads. A call inside waitFor therefore sees the current log each time.
 */
const sent = (path: string) => fixture.standIn.requestLog.list(path)
const state = () => fixture.standIn.state

const ZHAOMIN = '1758000000000010004'
const WANGFANG = '1758000000000010002'

// Pages whose controllers are under test get their bindings; the file detail and the person picker
// are bare probe routes, since only the navigation to them matters.
beforeEach(async () => {
  Navigation.setRoutes([
    { name: '/maindocumentmanagepage', binding: () => new MainDocumentManagePageBinding(), page: () => ProbePage },
    { name: '/folderdocumentpage', binding: () => new PushFolderDocumentBinding(), page: () => ProbePage },
    { name: '/selectfolderdocumentfolderpage', binding: () => new SelectFolderDocumentBinding(), page: () => ProbePage },
    { name: '/authmanagementpage', binding: () => new AuthManagementBinding(), page: () => ProbePage },
    { name: '/selectorgdocumentpage', binding: () => new SelectOrgDocumentBinding(), page: () => ProbePage },
    { name: '/documentsearchpage', binding: () => new DocumentSearchBinding(), page: () => ProbePage },
    probeRoute('/documentdetailpage'),
    probeRoute('/meetingselectperson'),
  ])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

// Navigation is shared by the tests, so a page left open would show up in the next test's stack.
// splice(0) empties the stack in one step and hands back the entries, which are finished from the
// top down.
afterEach(() => {
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/** Opens a route and gives its controller (made by the route's binding). */
async function open<T extends BaseController>(name: string, key: new () => T, args?: unknown): Promise<T> {
  // The promise of toNamed is left alone; settled is what tells that the new page is in place and
  // its controller can be looked up.
  void Navigation.toNamed(name, args)
  await Navigation.settled()
  return Navigation.find(key, Navigation.currentPage)!
}

/**
 * Holds the unsubscribe functions of the running test. Without the cleanup below, a later test's
 * events would still reach old listeners.
 */
const listening: Array<() => void> = []
afterEach(() => {
  for (const off of listening.splice(0)) off()
})

/**
 * Subscribes at once and returns a live array that grows as events arrive. Call it before the
 * action under test, or the event may be missed.
 */
function eventsOf<T extends object>(type: new () => T): T[] {
  const seen: T[] = []
  listening.push(Constants.eventBus.on(type, (event) => seen.push(event)))
  return seen
}

/** Presses the right button of the common dialog on top, once it is there. */
async function confirmDialog(): Promise<void> {
  // The dialog may open only after some asynchronous work, so its callback is polled for up to
  // five seconds.
  await vi.waitFor(() => expect(Navigation.top?.props.onConfirm).toBeTypeOf('function'), { timeout: 5000 })
  const dialog = Navigation.top!
  const onConfirm = dialog.props.onConfirm as () => void
  // Removed before the callback runs, so that whatever onConfirm does starts with the page beneath
  // on top again.
  Navigation.remove(dialog)
  onConfirm()
}

describe('folder tab and folder pages', () => {
  it('lists the top level, then a folder page shows sub-folders before files; a rename three levels deep returns to the main page', async () => {
    const folderEvents = eventsOf(RefreshFolderList)
    // Replaces the whole stack, which makes the main page the base that the later stack checks
    // expect to return to.
    void Navigation.offAllNamed('/maindocumentmanagepage')
    await Navigation.settled()
    const mainEntry = Navigation.currentPage!
    // ProbePage builds no tabs, so the tab's controller is attached to the main page's entry by
    // hand.
    const tab = Navigation.put(FolderDocumentController, () => new FolderDocumentController(), mainEntry)
    await vi.waitFor(() => expect(tab.folderTree.loaded.value).toBe(true))
    expect(tab.folderTree.rows.value.map((f) => f.portfolioName)).toEqual(['质量管理', '生产资料', '采购合同', '行政制度'])

    tab.openFolder(tab.folderTree.rows.value[0])
    await Navigation.settled()
    const first = Navigation.find(PushFolderDocumentController, Navigation.currentPage)!
    const report = first.rows.value.find((row) => row.portfolioName === '质量报告')!
    first.openRow(report)
    await Navigation.settled()
    // Both folder pages use the same route and controller class; looking up on currentPage is what
    // yields the inner one here instead of the first.
    const second = Navigation.find(PushFolderDocumentController, Navigation.currentPage)!
    expect(second.title.value).toBe('质量报告')
    expect(second.rows.value.map((row) => [row.isFile, row.isFile ? row.documentName : row.portfolioName])).toEqual([
      [false, '2026年月度报告'],
      [false, '客户投诉'],
      [true, '不良品现场照片.jpg'],
      [true, '测量系统分析截图.png'],
      [true, '客户投诉处理报告.PDF'],
    ])
    expect(second.currentFolder.nodeId).toBe('PF1003')

    // a file opens its detail as type "3", without creation time or rights
    second.openRow(second.rows.value.find((row) => row.isFile && row.documentName === '客户投诉处理报告.PDF')!)
    await Navigation.settled()
    const detailArgs = Navigation.currentPage!.args as { model: DocumentInfoModel; type: string }
    expect([detailArgs.type, detailArgs.model.documentName, detailArgs.model.createTime, detailArgs.model.downloadPermissions]).toEqual(['3', '客户投诉处理报告.PDF', undefined, undefined])
    Navigation.back()

    // untouched rename: refused before anything is sent
    second.startRename()
    expect(await second.editFileName(second.rows.value[1])).toBe(false)
    expect(toasts.texts).toEqual(['请输入名称'])
    expect(sent('/mirt-line/app/oaPortfolioInformation/update')).toEqual([])

    second.pendingName.value = '客户投诉记录'
    expect(await second.editFileName(second.rows.value[1])).toBe(true)
    // Row 1 is the second sub-folder, PF1009. The log holds just this one request, so the refused
    // attempt before it sent nothing.
    expect(sent('/mirt-line/app/oaPortfolioInformation/update').map((entry) => entry.form)).toEqual([{ id: 'PF1009', portfolioName: '客户投诉记录' }])
    expect(toasts.texts.at(-1)).toBe('修改成功')
    await vi.waitFor(() => expect(folderEvents).toHaveLength(1))
    expect(Navigation.stack.map((entry) => entry.name)).toEqual(['/maindocumentmanagepage'])
    // One request from the first load and one from the reload that the rename event set off.
    await vi.waitFor(() => expect(sent('/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName')).toHaveLength(2))
    // The request is logged before its answer has been applied, so the tree is read only once
    // reloading has ended.
    await vi.waitFor(() => expect(tab.folderTree.reloading.value).toBe(false))
    // Walks from the first top-level folder to PF1003 and its children. The tree holds folders
    // only, so the three files seen on the page are not in this list.
    const reloaded = tab.folderTree.rows.value[0].child?.find((f) => f.nodeId === 'PF1003')?.child?.map((f) => f.portfolioName)
    expect(reloaded).toEqual(['2026年月度报告', '客户投诉记录'])
  })

  it('creates a sub-folder on a page opened from the search, closing the search too; refuses to delete a folder that holds anything', async () => {
    void Navigation.offAllNamed('/maindocumentmanagepage')
    await Navigation.settled()
    // Mode "3" makes the search look for folders, which is why the hits appear in folderList and
    // not in dataList.
    const search = await open('/documentsearchpage', DocumentSearchController, '3')
    await search.searchButtonClicked('采购')
    expect(search.folderList.rows.value.map((f) => f.portfolioName)).toEqual(['采购合同'])
    search.gotoFolderDocumentDetail(search.folderList.rows.value[0])
    await Navigation.settled()
    const page = Navigation.find(PushFolderDocumentController, Navigation.currentPage)!
    expect(await page.uploadFolder('')).toBe(false)
    expect(toasts.texts).toEqual(['名字不能为空'])
    expect(await page.uploadFolder('2027年合同')).toBe(true)
    expect(sent('/mirt-line/app/oaPortfolioInformation/add').map((entry) => entry.form)).toEqual([{ parentNodeId: 'PF1007', portfolioName: '2027年合同' }])
    // The folder page and the search beneath it are both gone after the creation, leaving only the
    // main page.
    expect(Navigation.stack.map((entry) => entry.name)).toEqual(['/maindocumentmanagepage'])
    // The new folder is the only child of PF1007, and it is what makes the deletion below fail.
    expect(state().table(FOLDERS).where(SUBJECT_HENGDA, (f) => f.parentNodeId === 'PF1007').map((f) => f.portfolioName)).toEqual(['2027年合同'])

    const tab = Navigation.put(FolderDocumentController, () => new FolderDocumentController(), Navigation.currentPage)
    await vi.waitFor(() => expect(tab.folderTree.loaded.value).toBe(true))
    const contracts = tab.folderTree.rows.value.find((f) => f.nodeId === 'PF1007')!
    // Kept as a promise, because it settles only after the dialog is answered; awaiting it here
    // would block before confirmDialog could run.
    const deleted = tab.deleteButtonClicked(contracts)
    await confirmDialog()
    expect(await deleted).toBe(false)
    expect(toasts.texts.at(-1)).toMatch(/不为空/)
    // The refusal comes from the back end, so the stored folder is checked as well as the toast.
    expect(state().table(FOLDERS).find(SUBJECT_HENGDA, 'PF1007')).toBeDefined()
  })
})

describe('folder picker', () => {
  // The declared size of 999999 is deliberately far from the real size of the text, so the upload
  // test can tell which of the two ends up stored.
  const picked = (name: string, text: string): PickedFile => ({ path: `/picked/${name}`, name, size: 999_999, mimeType: 'text/plain', data: new Blob([text]) })

  it('uploads into the chosen folder: one "上传成功" after the registration, which takes the stored size', async () => {
    const documentEvents = eventsOf(RefreshDocumentList)
    const picker = await open('/selectfolderdocumentfolderpage', SelectFolderDocumentController, { isUpload: true, isDetail: false, ids: '' })
    await vi.waitFor(() => expect(picker.folderList.loaded.value).toBe(true))
    const names = picker.folderList.rows.value.map((f) => f.portfolioName)
    // The tree is flattened with children straight after their parent: 质量报告 is followed by its two
    // sub-folders. The last of them bears the name the first test gave it, so this list depends on
    // that test having run.
    expect(names.slice(0, 6)).toEqual(['质量管理', '检验规范', '质量报告', '2026年月度报告', '客户投诉记录', '生产资料'])

    expect(picker.uploadButtonClicked()).toBe(false)
    expect(toasts.texts).toEqual(['请选择文件夹'])
    const target = picker.folderList.rows.value[3]
    // Choosing another row moves the mark, and choosing the same row twice keeps it, so exactly
    // one folder stays selected.
    picker.selectItem(picker.folderList.rows.value[1])
    picker.selectItem(target)
    picker.selectItem(target)
    expect(picker.folderList.rows.value.filter((f) => f.isSelect === true)).toEqual([target])
    expect(picker.uploadButtonClicked()).toBe(true)

    expect(await picker.uploadFile(picked('月报说明.txt', '十二月月报说明'), '月报说明.txt', '999999')).toBe(true)
    expect(toasts.texts).toEqual(['请选择文件夹', '上传成功'])
    await vi.waitFor(() => expect(documentEvents).toHaveLength(1))
    // The picker was the only page opened, so closing it leaves the stack empty.
    expect(Navigation.stack).toEqual([])
    const form = sent('/mirt-line/app/oaFileInformation/add')[0].form!
    // Pins the exact set and order of the fields; documentPath is checked here only for being
    // present.
    expect(Object.keys(form)).toEqual(['documentName', 'documentPath', 'portfolioId', 'documentSize'])
    expect(form).toMatchObject({ documentName: '月报说明.txt', portfolioId: 'PF1004', documentSize: '999999' })
    const row = state().table(DOCUMENTS).first(SUBJECT_HENGDA, (d) => d.documentName === '月报说明.txt')!
    expect([row.portfolioId, row.userId]).toEqual(['PF1004', USER_IN_TWO_SUBJECTS])
    // Seven Chinese characters take three bytes each in UTF-8, so 21 bytes are stored although the
    // form claimed 999999.
    expect(state().files.get(row.storedFileId!)?.data.length).toBe(new Blob(['十二月月报说明']).size)
  })

  it('keeps the picker open when the registration fails, and refuses a move without a folder', async () => {
    const folderEvents = eventsOf(RefreshFolderList)
    const picker = await open('/selectfolderdocumentfolderpage', SelectFolderDocumentController, { isUpload: true, isDetail: false, ids: '' })
    await vi.waitFor(() => expect(picker.folderList.loaded.value).toBe(true))
    const chosen = picker.folderList.rows.value[0]
    picker.selectItem(chosen)
    // The chosen object is the very row the picker holds, so changing its id after the selection
    // makes the registration name a folder that does not exist.
    chosen.nodeId = 'PF0000'
    expect(await picker.uploadFile(picked('a.txt', 'a'), 'a.txt', '1')).toBe(false)
    expect(toasts.texts).toEqual(['请选择文件夹'])
    expect(Navigation.currentRoute).toBe('/selectfolderdocumentfolderpage')
    // The file itself was uploaded once, which places the failure in the registration step that
    // follows.
    expect(sent('/mirt-support/common/file')).toHaveLength(1)
    Navigation.back()

    const mover = await open('/selectfolderdocumentfolderpage', SelectFolderDocumentController, { isUpload: false, isDetail: false, ids: 'FI3001,FI3002' })
    await vi.waitFor(() => expect(mover.folderList.loaded.value).toBe(true))
    // Unlike the upload button, the move does not stop at a missing selection: the request goes
    // out with an empty portfolioId and the back end refuses it.
    expect(await mover.moveFolder()).toBe(false)
    const moves = sent('/mirt-line/oaFileInformation/updateByIds')
    // Both ids travel comma-joined in one field, and the request method is DELETE although the
    // files are moved.
    expect([moves[0].method, moves[0].form]).toEqual(['DELETE', { ids: 'FI3001,FI3002', portfolioId: '' }])
    expect(toasts.texts.at(-1)).toBe('请选择文件夹')
    expect(Navigation.currentRoute).toBe('/selectfolderdocumentfolderpage')
    expect(state().table(DOCUMENTS).find(SUBJECT_HENGDA, 'FI3001')?.portfolioId).toBe('PF1001')

    mover.selectItem(mover.folderList.rows.value.find((f) => f.nodeId === 'PF1009')!)
    expect(await mover.moveFolder()).toBe(true)
    expect(toasts.texts.at(-1)).toBe('已移动')
    await vi.waitFor(() => expect(folderEvents).toHaveLength(1))
    // A single request moves both files, so both rows must show the new folder.
    expect(state().table(DOCUMENTS).getAll(SUBJECT_HENGDA, ['FI3001', 'FI3002']).map((d) => d.portfolioId)).toEqual(['PF1009', 'PF1009'])
  })
})

describe('rights', () => {
  // The rights page is opened with nothing but an id, the value it sends back when saving.
  const fileOf = (id: string) => DocumentInfoModel.fromJson({ id })

  it('saves persons with shareType 1, adding them to the sharing; the department button is then refused', async () => {
    const page = await open('/authmanagementpage', AuthManagementController, fileOf('FI3015'))
    const person = MeetingSelectPersonModel.fromJson({ userId: WANGFANG, name: '随便写的名字' })
    page.chooseSelectPersonList([person])
    // Option "2" stands for viewing and downloading together, as the two true flags in the request
    // below show.
    const option = page.authList.value.find((o) => o.id === '2')!
    page.chooseAuth(option, person)
    // Returns without opening the picker, because persons and departments exclude each other in
    // one save. The toast is the only effect.
    await page.addDepartments()
    expect(toasts.texts).toEqual(['已选择共享人'])

    expect(await page.submitButtonClicked()).toBe(true)
    const [entry] = sent('/mirt-line/app/oaFileInformation/rightsManagement')
    expect(entry.query).toEqual({ id: 'FI3015', shareType: '1' })
    // The name is sent as it was picked, even an invented one; the stored sharing is compared by
    // user id.
    expect(entry.json).toEqual([{ downloadPermissions: true, userId: WANGFANG, userName: '随便写的名字', viewPermissions: true }])
    expect(toasts.texts.at(-1)).toBe('保存成功')
    // 赵敏, who had it before, keeps it
    const shares = state().table(DOCUMENT_SHARES).where(SUBJECT_HENGDA, (s) => s.documentId === 'FI3015')
    expect(shares.map((s) => [s.userId, s.structureId, s.download])).toEqual([[ZHAOMIN, undefined, true], [WANGFANG, undefined, true]])
  })

  it('toasts the refusal of a save naming nobody and stays, the sharing unchanged', async () => {
    const page = await open('/authmanagementpage', AuthManagementController, fileOf('FI3001'))
    expect(await page.submitButtonClicked()).toBe(false)
    // With no persons chosen the page saves as shareType "2" with an empty list. The request is
    // sent all the same, so the refusal is the back end's.
    expect(sent('/mirt-line/app/oaFileInformation/rightsManagement').map((entry) => [entry.query, entry.json])).toEqual([[{ id: 'FI3001', shareType: '2' }, []]])
    expect(toasts.texts).toEqual(['请选择共享人'])
    expect(Navigation.currentRoute).toBe('/authmanagementpage')
    expect(state().table(DOCUMENT_SHARES).where(SUBJECT_HENGDA, (s) => s.documentId === 'FI3001').map((s) => s.structureId)).toEqual(['3201005'])
  })

  it('refuses another member\'s file and unknown departments, keeping the choices on the page', async () => {
    const page = await open('/authmanagementpage', AuthManagementController, fileOf('FI3101'))
    const department = ResOrganizationBean.fromJson({ id: '3201005', name: '质量部' })
    page.orgList.value = [department]
    expect(await page.submitButtonClicked()).toBe(false)
    expect(toasts.texts).toEqual(['无权设置此文件的权限'])
    expect(Navigation.currentRoute).toBe('/authmanagementpage')
    // The same department object is still selected, so the user need not pick again after a
    // refusal.
    expect(page.orgList.value).toEqual([department])

    // Opens above the first rights page, which stayed in place after its refusal. This file may be
    // edited by the user, so the refusal now concerns the department.
    const own = await open('/authmanagementpage', AuthManagementController, fileOf('FI3001'))
    own.orgList.value = [ResOrganizationBean.fromJson({ id: '9999999', name: '外部门' })]
    expect(await own.submitButtonClicked()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('部门不存在')
    expect(state().table(DOCUMENT_SHARES).where(SUBJECT_HENGDA, (s) => s.documentId === 'FI3001').map((s) => s.structureId)).toEqual(['3201005'])
  })

  it('picks departments: sub-trees first, a name filter that keeps marks, and only the shown marks returned', async () => {
    const page = await open('/authmanagementpage', AuthManagementController, fileOf('FI3001'))
    // Settles only when the picker closes, so it is awaited after confirm.
    const chosen = page.addDepartments()
    await Navigation.settled()
    const picker = Navigation.find(SelectOrgDocumentController, Navigation.currentPage)!
    await vi.waitFor(() => expect(picker.allList.loaded.value).toBe(true))
    const all = picker.showList.value
    expect(all.length).toBeGreaterThan(2)
    expect(picker.confirm()).toBe(false)
    expect(toasts.texts).toEqual(['请选择部门'])

    const [a, b] = all.slice(0, 2)
    picker.toggle(a)
    picker.toggle(b)
    // Filtering by the second department's name has to hide the first. This relies on seeded names
    // where the first does not contain the second.
    picker.searchChange(b.name!)
    expect(picker.showList.value.every((d) => d.name!.includes(b.name!))).toBe(true)
    expect(picker.showList.value).not.toContain(a)
    expect(picker.confirm()).toBe(true)
    await chosen
    // The first department is still marked but filtered out of view, and confirm leaves it out;
    // only the second is returned.
    expect(page.orgList.value).toEqual([b])
    expect(page.isPersonShare.value).toBe(false)
    // The mirror of the earlier case: once departments are chosen, picking persons is refused and
    // no page opens.
    await page.addPersons()
    expect(toasts.texts.at(-1)).toBe('已选择部门')
    expect(Navigation.currentRoute).toBe('/authmanagementpage')
  })
})

describe('search', () => {
  it('loads nothing on opening; mode "1" pages own files by name and a rename closes the page after its event', async () => {
    const documentEvents = eventsOf(RefreshDocumentList)
    void Navigation.offAllNamed('/maindocumentmanagepage')
    await Navigation.settled()
    const search = await open('/documentsearchpage', DocumentSearchController, '1')
    // Opening the page sends nothing; the first request comes with the search button.
    expect(sent('/mirt-line/app/oaFileInformation/all')).toEqual([])
    await search.searchButtonClicked('检验')
    expect(sent('/mirt-line/app/oaFileInformation/all')[0].query).toEqual({ documentName: '检验', pageNum: '1', pageSize: '10' })
    const found = search.dataList.rows.value
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((f) => f.documentName!.includes('检验'))).toBe(true)

    search.startRename()
    // Row data is not used as a default: without a typed name the rename is refused, just as on
    // the folder page.
    expect(await search.editFileName(found[0])).toBe(false)
    expect(toasts.texts).toEqual(['请输入名称'])
    search.pendingName.value = '检验总表.txt'
    expect(await search.editFileName(found[0])).toBe(true)
    await vi.waitFor(() => expect(documentEvents).toHaveLength(1))
    // The rename closes the search page too, so the user lands on the main page whose lists listen
    // for the event.
    expect(Navigation.stack.map((entry) => entry.name)).toEqual(['/maindocumentmanagepage'])
  })

  it('mode "2" searches shared files and opens them as type "2"', async () => {
    const search = await open('/documentsearchpage', DocumentSearchController, '2')
    // An empty text is sent as a search of its own and not refused the way an empty folder name
    // is.
    await search.searchButtonClicked('')
    expect(sent('/mirt-line/app/oaSharedFiles/all')).toHaveLength(1)
    expect(search.dataList.rows.value).toHaveLength(10)
    search.gotoDocumentDetail(search.dataList.rows.value[0])
    await Navigation.settled()
    // The search mode is passed on as the type of the detail page.
    expect((Navigation.currentPage!.args as { type: string }).type).toBe('2')
  })
})
