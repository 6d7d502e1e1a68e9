/*
 * Opens the check-list detail above a probe list page and checks what its logic loads, which
 * actions it allows and where it navigates. Loading runs in steps: the header and the content are
 * requested, and the header's code is then used to ask for the audit flow, from which the groups
 * are built. Actions go through moreClick, and after a success the server's table shows the
 * effect. Tests wait for the logic's loaded promise before looking at its state, since the state
 * is filled in along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { InWareHouseQualityDetailBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_binding'
import { InWareHouseQualityDetailLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { ProbeController, probeRoute } from '../../support/navigation'
import { openPage, stackNames, until, usePages } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The check-list detail's logic against the stand-in, its view replaced by a probe. */

const LIST = '/quality/InWareHouseQualityListPage'
const DETAIL = '/quality/InWareHouseQualityDetail'
const FORM = '/quality/InWareHouseQualityAddPage'
const AUDIT = '/examineApprove/ExamineApproveDetail'
const DEFECTS = '/quality/InWareHouseQualityFillDefect'

const fixture = useStandIn()
const toasts = recordToasts()
// The detail route keeps its real binding, which supplies the logic, and renders nothing; the
// other routes exist as targets for navigation.
usePages(() => [
  probeRoute(LIST),
  { name: DETAIL, binding: () => new InWareHouseQualityDetailBinding(), page: () => ({ render: () => null }) },
  probeRoute(FORM),
  probeRoute(AUDIT),
  probeRoute(DEFECTS),
])

beforeEach(async () => {
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  await new GetStorageUtils().saveData('user_info', { userId: USER_IN_TWO_SUBJECTS, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] })
})

/** A Hengda check list of a kind by its place in the seed's plan (1-based). */
const seedId = (kind: string, n: number) => `18900001000${kind}${String(n).padStart(4, '0')}`
/**
 * The seeded values, whatever a test did since; row below reads the current table and gives
 * undefined once the record is deleted.
 */
const seedRow = (id: string) => CHECK_LISTS.seedRows().find((row) => row.id === id)!
const requests = (path: string) => fixture.standIn.requestLog.list(path)
const row = (id: string) => fixture.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, id)

/** Opens the detail above the list and waits for its loads. */
async function openDetail(args: Record<string, unknown>): Promise<InWareHouseQualityDetailLogic> {
  // The list is opened first so that going back from the detail has a page to land on; tests check
  // for it in stackNames.
  await openPage(LIST, ProbeController)
  const logic = await openPage(DETAIL, InWareHouseQualityDetailLogic, { args, above: true })
  await logic.loaded
  return logic
}

/**
 * The result follows the order of the labels here, so expected lists must be written in the same
 * order.
 */
const enabledActions = (logic: InWareHouseQualityDetailLogic) => ['复制', '提交', '删除', '编辑', '撤销审核'].filter((label) => logic.isEnabled(label))

describe('loading', () => {
  it('asks for header and content by id at once, then the flow of the code, and builds the groups', async () => {
    const id = seedId('102', 5) // the demo user's, inspected, sent back: a flow of three groups
    const logic = await openDetail({ id, checkListType: '102' })
    expect(logic.state.title.value).toBe('过程检验详情页')
    expect(requests(ApiPaths.checkListDetail).map((entry) => entry.query)).toEqual([{ id }])
    expect(requests(ApiPaths.checkContentDetail).map((entry) => entry.query)).toEqual([{ checkListId: id }])
    // The flow is asked for by code, which the route did not give, so the header has to be
    // answered first.
    expect(requests(ApiPaths.auditFlowGroupItem).map((entry) => entry.query)).toEqual([{ busType: '13', refCode: seedRow(id).code }])
    expect(logic.state.data.value?.code).toBe(seedRow(id).code)
    expect(logic.state.metailBean.value.tCheckContentItemVoList?.map((item) => item.itemValueType)).toEqual(['0', '1', undefined])
    // Each entry is the number of nodes, the group's status and the way it is signed. The last
    // group is rejected (3) though one of its two nodes is still undecided (0), as checked further
    // down.
    expect(logic.state.groups.map((group) => [group.allNums, group.status, group.auditMethod])).toEqual([
      [1, 2, '按选择顺序依次审批'],
      [2, 2, '会签'],
      [2, 3, '或签'],
    ])
    const [alone] = logic.state.groups[0]!.datas!
    expect(alone!.remark).toBe('同意，注意批次追溯')
    expect(JSON.parse(alone!.attachment!)).toEqual([expect.objectContaining({ name: '尺寸复检报告.pdf' })])
    expect(logic.state.groups[2]!.datas!.map((node) => node.status)).toEqual([3, 0])
    expect(enabledActions(logic)).toEqual(['复制', '提交', '删除', '编辑'])
    expect(logic.state.canExecute.value).toBe(false)
    expect(logic.getCheckUserName()).toBe(seedRow(id).checkUsers.map((user) => user.name ?? '-').join('、'))
  })

  it('opened from a message: the header by code, then the content by the record id', async () => {
    const id = seedId('101', 2)
    const code = seedRow(id).code
    // With isFromMsg set, the id argument carries the code.
    const logic = await openDetail({ id: code, checkListType: '101', isFromMsg: true })
    expect(requests(ApiPaths.checkListDetail).map((entry) => entry.query)).toEqual([{ code }])
    expect(requests(ApiPaths.checkContentDetail).map((entry) => entry.query)).toEqual([{ checkListId: id }])
    const [detail, content] = [requests(ApiPaths.checkListDetail)[0]!, requests(ApiPaths.checkContentDetail)[0]!]
    // The content needs the record id, which is known once the header has arrived; the log's seq
    // numbers show that order.
    expect(content.seq).toBeGreaterThan(detail.seq)
    expect(logic.state.id).toBe(id)
    // waiting for the demo user's own audit
    expect(logic.state.data.value?.auditMeta?.canAudit).toBe(true)
    expect(logic.state.groups[0]!.datas![0]!.status).toBe(1)
  })

  it.each([
    ['101', '12'],
    ['102', '13'],
    ['103', '11'],
  ])('asks for the flow of a %s check list with busType %s, also when the route names no kind', async (kind, busType) => {
    // The arguments hold no checkListType, so the kind has to be found out while loading, and the
    // title and the busType depend on it.
    const logic = await openDetail({ id: seedId(kind, 4) })
    expect(requests(ApiPaths.auditFlowGroupItem)[0]?.query).toMatchObject({ busType })
    expect(logic.state.checkListType.value).toBe(kind)
    expect(logic.state.title.value).not.toBe('')
  })

  it('toasts a refused header and asks for no flow', async () => {
    const logic = await openDetail({ id: '189000020001010001', checkListType: '101' }) // 联创's
    expect(toasts.texts).toEqual(['记录不存在'])
    expect(logic.state.data.value).toBeUndefined()
    expect(requests(ApiPaths.auditFlowGroupItem)).toHaveLength(0)
    expect(enabledActions(logic)).toEqual([])
  })
})

describe('"更多"', () => {
  it('"提交" sends the id as one form field, toasts "操作成功" and goes back', async () => {
    const id = seedId('101', 5)
    const logic = await openDetail({ id, checkListType: '101' })
    expect(await logic.moreClick('提交')).toBe(true)
    // The id goes out bare here, without the brackets the list's batch actions put around theirs.
    expect(requests(ApiPaths.checkListSubmit).map((entry) => entry.form)).toEqual([{ ids: id }])
    expect(toasts.texts).toEqual(['操作成功'])
    expect(stackNames()).toEqual([LIST])
    expect(row(id)?.auditStatus).toBe(20)
  })

  it('"删除" removes an untouched check list without a creator', async () => {
    const id = seedId('103', 9)
    const logic = await openDetail({ id, checkListType: '103' })
    expect(enabledActions(logic)).toEqual(['复制', '删除'])
    expect(logic.state.canExecute.value).toBe(true)
    expect(await logic.moreClick('删除')).toBe(true)
    expect(requests(ApiPaths.checkListDelete)[0]).toMatchObject({ method: 'DELETE', form: { ids: id } })
    expect(row(id)).toBeUndefined()
    expect(stackNames()).toEqual([LIST])
  })

  it('"撤销审核" withdraws the demo user\'s audit under way', async () => {
    const id = seedId('103', 2)
    const logic = await openDetail({ id, checkListType: '103' })
    // For this row under audit every entry but the withdrawal is off, copying included.
    expect(enabledActions(logic)).toEqual(['撤销审核'])
    expect(await logic.moreClick('撤销审核')).toBe(true)
    expect(row(id)?.auditStatus).toBe(0)
  })

  it('"复制" makes a new 待发起 check list of the user', async () => {
    const id = seedId('102', 1)
    const logic = await openDetail({ id, checkListType: '102' })
    const before = fixture.standIn.state.table(CHECK_LISTS).size
    expect(await logic.moreClick('复制')).toBe(true)
    expect(requests(ApiPaths.checkListCopy).map((entry) => entry.form)).toEqual([{ id }])
    const table = fixture.standIn.state.table(CHECK_LISTS)
    expect(table.size).toBe(before + 1)
    // New rows go to the end of the table, so the last one of the subject is the copy.
    const copy = table.where(SUBJECT_HENGDA).at(-1)!
    expect([copy.auditStatus, copy.checkStatus, copy.creator, copy.materialCode]).toEqual([0, 0, USER_IN_TWO_SUBJECTS, seedRow(id).materialCode])
    expect(copy.code).not.toBe(seedRow(id).code)
  })

  it('a refused request toasts its message and the detail stays as it was', async () => {
    const id = seedId('102', 10) // the demo user's, inspected, 待发起
    const logic = await openDetail({ id, checkListType: '102' })
    // Whether an action is enabled rests on the header as loaded. The change below reaches the
    // server without the page knowing, so the entry stays enabled and the request is refused.
    expect(logic.isEnabled('提交')).toBe(true)
    // Sent for audit from elsewhere meanwhile.
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    expect((await callStandIn(fixture.running, 'POST', ApiPaths.checkListSubmit, { token, form: { ids: [id] } })).body).toMatchObject({ code: 0 })
    expect(await logic.moreClick('提交')).toBe(false)
    expect(toasts.texts).toEqual([`当前状态不允许提交 ${seedRow(id).code}`])
    expect(stackNames()).toEqual([LIST, DETAIL])
    expect(logic.state.data.value?.id).toBe(id)
  })

  it('a disabled entry does nothing', async () => {
    const logic = await openDetail({ id: seedId('101', 3), checkListType: '101' }) // another user's, in audit
    // The logic itself turns the call down; it does not rely on the view to keep a disabled entry
    // from being tapped.
    expect(await logic.moreClick('删除')).toBe(false)
    expect(requests(ApiPaths.checkListDelete)).toHaveLength(0)
  })

  it('"编辑" opens the form with the records as maps, and shows the check list anew when it closes', async () => {
    const id = seedId('101', 1)
    const logic = await openDetail({ id, checkListType: '101' })
    const groups = logic.state.groups
    // The promise is not awaited, since it may last until the form closes; the route is watched
    // instead.
    void logic.moreClick('编辑')
    await until(() => Navigation.currentRoute === FORM)
    const args = Navigation.currentPage!.args as Record<string, unknown>
    expect(Object.keys(args)).toEqual(['checkListType', 'type', 'data', 'metailBean'])
    // Type 1 is editing; the execution test below gets 2 for the same form. The quantity is passed
    // under inNum and as text.
    expect(args).toMatchObject({ checkListType: '101', type: 1, data: expect.objectContaining({ id, inNum: String(seedRow(id).quantity) }) })
    expect((args.metailBean as Record<string, unknown>).tCheckContentItemVoList).toHaveLength(3)

    // Stands for what saving the form would do, as the form is a probe; the page can learn of it
    // by asking the server again.
    fixture.standIn.state.table(CHECK_LISTS).update(SUBJECT_HENGDA, id, { checkListName: '改过的检验单', checkStatus: 1 })
    Navigation.back()
    await until(() => logic.state.data.value?.checkListName === '改过的检验单')
    await logic.loaded
    expect(requests(ApiPaths.checkListDetail)).toHaveLength(2)
    expect(requests(ApiPaths.checkContentDetail)).toHaveLength(2)
    expect(logic.state.canExecute.value).toBe(false) // inspected now: recomputed from false
    expect(logic.state.canSubmit.value).toBe(true)
    // toBe compares the object itself: the array from the first load is still in place after the
    // refresh, not an equal one built anew.
    expect(logic.state.groups).toBe(groups)
  })

  it('"检验执行", "审批" and "查看" open their pages with their arguments', async () => {
    const id = seedId('101', 1)
    const logic = await openDetail({ id, checkListType: '101' })
    logic.openExecute()
    await until(() => Navigation.currentRoute === FORM)
    expect(Navigation.currentPage!.args).toMatchObject({ type: 2, checkListType: '101' })
    Navigation.back()
    logic.openAudit()
    await until(() => Navigation.currentRoute === AUDIT)
    expect(Navigation.currentPage!.args).toBeUndefined()
    // The audit page gets no arguments; the detail's logic can be found from its route entry
    // instead, and it must be this same instance.
    expect(Navigation.find(InWareHouseQualityDetailLogic, Navigation.currentPage)).toBe(logic)
    Navigation.back()
    logic.openDefects(logic.state.metailBean.value.tCheckContentItemVoList![0]!)
    await until(() => Navigation.currentRoute === DEFECTS)
    // The id of the first content item, which is the check list's own id followed by 91.
    expect(Navigation.currentPage!.args).toEqual({ type: 1, contentItemId: `${id}91` })
  })
})

describe('tabs', () => {
  it('follow the scroll offset, and stay at exactly 600 or 700', async () => {
    const logic = await openDetail({ id: seedId('101', 1), checkListType: '101' })
    // The offsets run through one logic, and their order matters: 650 gives tab 1, 700 keeps it,
    // 100 gives 0, 600 keeps that, 900 gives 2. Had 700 come right after 100, the tab would have
    // stayed at 0.
    const seen = [650, 700, 100, 600, 900].map((offset) => {
      logic.onScroll(offset)
      return logic.state.index.value
    })
    expect(seen).toEqual([1, 1, 0, 0, 2])
  })
})
