import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { ExamineApproveDetailBinding } from '@/app/modules/examine_approve/examine_approve_detail/examine_approve_detail_binding'
import { ExamineApproveDetailLogic } from '@/app/modules/examine_approve/examine_approve_detail/examine_approve_detail_logic'
import { ExamineApproveListBinding } from '@/app/modules/examine_approve/examine_approve_list/examine_approve_list_binding'
import { ExamineApproveListAlreadyLogic } from '@/app/modules/examine_approve/examine_approve_list_already/examine_approve_list_already_logic'
import { ExamineApproveListNoLogic } from '@/app/modules/examine_approve/examine_approve_list_no/examine_approve_list_no_logic'
import { ExamineApproveListLogic } from '@/app/modules/examine_approve/examine_approve_list/examine_approve_list_logic'
import { ExamineApproveSearchBinding } from '@/app/modules/examine_approve/examine_approve_search/examine_approve_search_binding'
import { ExamineApproveSearchLogic } from '@/app/modules/examine_approve/examine_approve_search/examine_approve_search_logic'
import { InWareHouseQualityDetailBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_binding'
import { InWareHouseQualityDetailLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { ProbePage } from '../../support/navigation'
import { openPage, stackNames, until } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'

/* The audit page over a real check-list detail, the pending tab's batch and the task search, against the stand-in. */

const CENTRE = '/examineApprove/ExamineApproveList'
const DETAIL = '/quality/InWareHouseQualityDetail'
const AUDIT = '/examineApprove/ExamineApproveDetail'
const SEARCH = '/examineApprove/ExamineApproveSearch'

const fixture = useStandIn()
const toasts = recordToasts()

/** 恒达's check lists of a kind waiting for 张伟's audit (the server lives for the file: each test takes its own). */
const waiting = (kind: string) =>
  CHECK_LISTS.seedRows().filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind && row.auditStatus === 20 && row.auditNodes[0]?.auditUser === USER_IN_TWO_SUBJECTS)

beforeEach(async () => {
  Navigation.setRoutes([
    { name: CENTRE, binding: () => new ExamineApproveListBinding(), page: () => ProbePage },
    { name: DETAIL, binding: () => new InWareHouseQualityDetailBinding(), page: () => ProbePage },
    { name: AUDIT, binding: () => new ExamineApproveDetailBinding(), page: () => ProbePage },
    { name: SEARCH, binding: () => new ExamineApproveSearchBinding(), page: () => ProbePage },
  ])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

afterEach(() => {
  vi.restoreAllMocks()
  // splice(0) empties the shared stack before the first finish runs, so code woken by a finished
  // page no longer finds the old pages there. reverse() finishes the top page first.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/**
 * Builds the stack the audit page expects: centre, then detail, then audit. The audit page takes
 * its data from the detail below it, so the order matters.
 */
async function openAudit(row: { id: string; checkListType: string }) {
  await openPage(CENTRE, ExamineApproveListLogic)
  const detail = await openPage(DETAIL, InWareHouseQualityDetailLogic, { args: { id: row.id, checkListType: row.checkListType }, above: true })
  // The detail must have its answer first, because the audit page shows the detail's groups and
  // sends the detail's code.
  await detail.loaded
  const audit = await openPage(AUDIT, ExamineApproveDetailLogic, { above: true })
  return { detail, audit }
}

/**
 * Request bodies in the order sent. The exact comparisons below need a log that holds the current
 * test's requests and no earlier ones.
 */
const auditBodies = () => fixture.standIn.requestLog.list(ApiPaths.auditFlowAudit).map((entry) => entry.json)

describe('audit page', () => {
  it('shows the detail\'s own groups, sends the opinion and attachment, and closes itself and the detail', async () => {
    const row = waiting('102')[0]!
    const { detail, audit } = await openAudit(row)
    // toBe compares identity: both pages hold the same array, not two equal ones.
    expect(audit.state.groups).toBe(detail.state.groups)
    // Status 1 is the group whose turn it is, 0 one the flow has not reached yet.
    expect(audit.state.groups.map((group) => group.status)).toEqual([1, 0])
    audit.form.setRemark('同意')
    audit.form.fileList.value = [UploadFileListModel.fromJson({ name: 'a.jpg', url: 'http://x/a.jpg' })]
    vi.spyOn(audit.form, 'attachmentText').mockReturnValue('[]') // the address above is not a stored file
    expect(await audit.subimt(true)).toBe(true)
    // The row's kind '102' goes out as busType 13. In the same mapping '101' becomes 12 and '103'
    // becomes 11.
    expect(auditBodies()).toEqual([{ attachment: '[]', busType: 13, historyData: null, pass: true, refCode: row.code, remark: '同意' }])
    expect(toasts.texts).toContain('操作成功')
    // A successful audit takes two pages off the stack, audit and detail, and leaves the centre.
    expect(stackNames()).toEqual([CENTRE])
  })

  it('audits a header without a kind as one of kind "101"', async () => {
    const row = waiting('102')[0]!
    const { detail, audit } = await openAudit(row)
    // Only the kind is blanked. The code survives the round trip through JSON, so refCode still
    // names the row.
    detail.state.data.value = ResQualityDetailBean.fromJson({ ...detail.state.data.value!.toJson(), checkListType: null })
    await audit.subimt(true)
    // With its real kind '102' this row would give 13; the fallback kind '101' gives 12. Only the
    // body is compared, so the server's verdict on this audit plays no part.
    expect(auditBodies().map((body) => [(body as { busType: unknown }).busType, (body as { refCode: unknown }).refCode])).toEqual([[12, row.code]])
  })

  it('toasts a refused audit and stays with its input; without a detail it closes at once', async () => {
    const row = waiting('101')[0]!
    const { audit } = await openAudit(row)
    // This rejection ends the row's flow on the server. It is what makes the second audit of the
    // same row a refused one.
    await audit.subimt(false) // remark never typed: null
    const second = await openAudit(row)
    second.audit.form.setRemark('x')
    // Typing and then clearing leaves '' in the form, while an untouched form sends null. The two
    // logged bodies keep that difference.
    second.audit.form.setRemark('')
    expect(await second.audit.subimt(true)).toBe(false)
    expect(auditBodies().map((body) => (body as { remark: unknown }).remark)).toEqual([null, ''])
    expect(toasts.texts).toContain('当前状态不允许审批')
    // After a refusal nothing is closed, so the user can still change the opinion or go back.
    expect(stackNames()).toEqual([CENTRE, DETAIL, AUDIT])

    // The stack is cleared by hand so that the audit page next opens directly above the centre,
    // with no detail to read from.
    Navigation.stack.splice(0).reverse().forEach((entry) => entry.finish(undefined))
    await openPage(CENTRE, ExamineApproveListLogic)
    await openPage(AUDIT, ExamineApproveDetailLogic, { above: true }) // the page looks its logic up, which starts it
    expect(stackNames()).toEqual([CENTRE])
  })
})

describe('batch', () => {
  it('takes the first three marked tasks of status 1, sends one element per kind and reloads without marks', async () => {
    await openPage(CENTRE, ExamineApproveListLogic)
    const pending = Navigation.find(ExamineApproveListNoLogic, Navigation.currentPage)!
    const done = Navigation.find(ExamineApproveListAlreadyLogic, Navigation.currentPage)!
    // Marks belong to the rows now loaded and a reload drops them, so the first load must be
    // completely over before marking.
    await until(() => pending.records.loaded.value && !pending.records.loading.value && !pending.records.reloading.value)
    // Repeats the selection rule: status 1 first, then the cap of three. Marked rows of another
    // status do not use up one of the three places.
    const collected = pending.records.rows.value.filter((task) => task.status === 1).slice(0, 3)
    // A collected task of another kind, such as 14, still counts in the dialog's total but is not
    // sent. Hence the dialog is checked against collected and the body against expected.
    const expected = collected.filter((task) => [11, 12, 13].includes(task.busType ?? 0)).map((task) => task.code)
    // Every loaded row gets marked, which leaves the filter and the cap to approve().
    for (const task of pending.records.rows.value) pending.toggleSelect(task)
    // The replacement confirms at once, as if the user had pressed the button, so approve() runs
    // straight on to the opinion form.
    const dialog = vi.spyOn(CommonDialog, 'show').mockImplementation((_content, onConfirm) => {
      onConfirm?.()
      return null
    })
    pending.approve()
    const [content, , title] = dialog.mock.calls[0]!
    expect(title).toBe('以下内容可进行批量操作')
    expect(content).toMatch(/\n总共[1-3]条数据$/)
    expect(content).toContain(`总共${collected.length}条数据`)
    pending.batchForm.setRemark('批量同意')
    expect(await pending.check(true)).toBe(true)
    const [body] = fixture.standIn.requestLog.list(ApiPaths.auditFlowAuditBatch).map((entry) => entry.json as { busType: number; refCode: string }[])
    // An element joins the codes of its kind with commas, for example 'A,B' for two tasks of kind
    // 12. Splitting gives back one code per task.
    const sent = body!.flatMap((element) => element.refCode.split(','))
    // Grouping by kind can change the order of the codes, so both sides are sorted.
    expect([...sent].sort()).toEqual([...expected].sort())
    // The elements go out in ascending busType. sort() compares as text, which agrees with the
    // numbers here because 11, 12 and 13 have equal length.
    expect(body!.map((element) => element.busType)).toEqual([...body!.map((element) => element.busType)].sort())
    expect(toasts.texts).toContain('操作成功')
    await until(() => !pending.records.reloading.value && pending.selectedTasks().length === 0)
    expect(pending.records.rows.value.some((task) => sent.includes(task.code ?? ''))).toBe(false)
    // The done tab made its first load before the batch, so it has to be asked again to show the
    // new tasks.
    await done.getList()
    expect(done.records.rows.value.map((task) => task.code)).toEqual(expect.arrayContaining(sent))
    // Guards the checks above: with no task of a sendable kind they would compare empty lists.
    expect(expected.length).toBeGreaterThan(0)
  })

  it('says "暂无有效数据！" without a marked task of status 1', async () => {
    await openPage(CENTRE, ExamineApproveListLogic)
    const pending = Navigation.find(ExamineApproveListNoLogic, Navigation.currentPage)!
    await until(() => pending.records.loaded.value)
    const dialog = vi.spyOn(CommonDialog, 'show')
    // Neither row qualifies: A has a sendable kind but status 20, B has status 1 but kind 14.
    pending.records.setRows([ResWaitDoneBean.fromJson({ status: 20, code: 'A', busType: 12 }), ResWaitDoneBean.fromJson({ status: 1, code: 'B', busType: 14 })])
    for (const task of pending.records.rows.value) pending.toggleSelect(task)
    pending.approve()
    expect(toasts.texts).toEqual(['暂无有效数据！'])
    expect(dialog).not.toHaveBeenCalled()
  })
})

describe('search', () => {
  it('searches both stages by title only and keeps the terms newest first under the phone + "ea"', async () => {
    // The history key is built from the stored phone, so the user info has to be there before the
    // search page opens.
    await new GetStorageUtils().saveData('user_info', { phone: '13812345678', userId: USER_IN_TWO_SUBJECTS })
    await openPage(CENTRE, ExamineApproveListLogic)
    const search = await openPage(SEARCH, ExamineApproveSearchLogic, { above: true })
    // The stored terms are read asynchronously. Searching earlier could mix that read with the
    // terms added below.
    await search.historyRead
    await search.search() // no keyword: nothing
    // The centre's tabs call the same endpoint without a title, so the filter keeps their requests
    // out of the count.
    expect(fixture.standIn.requestLog.list(ApiPaths.auditFlowList).filter((entry) => 'title' in entry.query)).toEqual([])
    search.setKeyword('提交')
    await search.search()
    // No stage is sent, which is how one search covers pending and done tasks together.
    expect(search.params).toEqual({ pageSize: '10', pageNum: '1', title: '提交' })
    expect(search.records.rows.value).toHaveLength(10)
    await search.records.loadMore()
    expect(search.params.pageNum).toBe('2')
    await search.searchTerm('来料')
    await search.searchTerm('提交')
    // A repeated term moves to the front instead of being stored twice: 提交, then 来料,提交, then
    // 提交,来料.
    expect(search.history.value).toEqual(['提交', '来料'])
    expect(search.historyKey).toBe('13812345678ea')
    expect(await new GetStorageUtils().getData(search.historyKey)).toBe('提交,来料')
    search.setKeyword('')
    expect(search.showHistory.value).toBe(true)
    await search.clearHistory()
    // Clearing removes the key itself; an empty text left behind would fail here.
    expect(await new GetStorageUtils().getData(search.historyKey)).toBeUndefined()
  })
})
