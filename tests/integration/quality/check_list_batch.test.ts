import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import type { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { InWareHouseQualityListBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_binding'
import { InWareHouseQualityListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { keyValueStore } from '@/app/platform/key_value_store'
import { FilePicker, type PickedSource } from '@/app/platform/file_picker'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { ProbePage, probeRoute } from '../../support/navigation'
import { openPage, until } from '../../support/pages'
import { callStandIn } from '../../support/stand_in_http'
import { recordToasts, useStandIn } from '../../support/stand_in'

/* The batch actions of the check-list list against the stand-in, the list's view replaced by a probe. */

const LIST = '/quality/InWareHouseQualityListPage'

const fixture = useStandIn()
const toasts = recordToasts()

beforeEach(async () => {
  Navigation.setRoutes([{ name: LIST, binding: () => new InWareHouseQualityListBinding(), page: () => ProbePage }, probeRoute('/quality/InWareHouseQualityDetail')])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] })
})

// The stack is shared by the tests, so what one left open is taken off here. splice(0) empties it
// before the first entry is finished, and the reversal finishes the entry added last first.
afterEach(() => {
  FilePicker.replaceForTests(null)
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/* The server lives for the file: each test picks, from the rows the list loaded, the ones in the state it needs (a row acted on leaves that state). */
const ME = USER_IN_TWO_SUBJECTS
/**
 * The server's current row, as opposed to rowOf, which gives the client's copy; the two differ
 * when a row was changed elsewhere since the list was read.
 */
const stored = (id: string) => fixture.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, id)
const sent = (path: string) => fixture.standIn.requestLog.list(path)

async function openList(kind: string): Promise<InWareHouseQualityListLogic> {
  const logic = await openPage(LIST, InWareHouseQualityListLogic, { args: { checkListType: kind } })
  await until(() => logic.records.loaded.value && logic.loginModel.value !== undefined)
  await loadAll(logic)
  logic.toggleBatch()
  return logic
}

/** Loads the pages after the first, so that every check list of the kind is listed. */
async function loadAll(logic: InWareHouseQualityListLogic): Promise<void> {
  // Stops as well when a page brings no new row; otherwise a list that is not marked finished
  // would be asked for more without end.
  while (!logic.records.finished.value) {
    const count = logic.records.rows.value.length
    await logic.getList(true)
    if (logic.records.rows.value.length === count) break
  }
}

function rowOf(logic: InWareHouseQualityListLogic, id: string): ResQualityBean {
  // Looked up afresh on every call, so that after a reload the caller gets the row now listed and
  // not an object from the earlier list.
  const row = logic.records.rows.value.find((item) => item.id === id)
  if (!row) throw new Error(`row ${id} not listed`)
  return row
}

/** The ids of the first `count` listed rows that match, in list order, leaving out `taken`. */
function pick(logic: InWareHouseQualityListLogic, count: number, why: string, test: (row: ResQualityBean) => boolean, taken: readonly string[] = []): string[] {
  const ids = logic.records.rows.value.filter((row) => !taken.includes(row.id!) && test(row)).slice(0, count).map((row) => row.id!)
  if (ids.length < count) throw new Error(`fewer than ${count} listed rows ${why}`)
  return ids
}

const submittable = (row: ResQualityBean) => row.checkStatus === 1 && row.creator === ME && (row.auditStatus === 0 || row.auditStatus === 1)
/**
 * A row for the batch actions to pass over: it has a creator, who is someone else, and the demo
 * user can neither audit nor cancel it. A missing auditMeta counts as no permission.
 */
const othersAndSettled = (row: ResQualityBean) => !!row.creator && row.creator !== ME && row.auditMeta?.canAudit !== true && row.auditMeta?.canCancel !== true
/** Waiting for the demo user in the first of two or more groups, under a plain audit. */
const awaitingMeFirst = (row: ResQualityBean) => {
  // The nodes come from the server's row, the permission flag from the listed one. A second group
  // is required so that the demo user's approval leaves the audit at 20 instead of ending it.
  const nodes = stored(row.id!)?.auditNodes ?? []
  return row.auditMeta?.canAudit === true && row.auditStatus === 20 && nodes.some((node) => node.groupNum === 1 && node.status === 20 && node.auditUser === ME) && nodes.some((node) => node.groupNum === 2)
}

function tick(logic: InWareHouseQualityListLogic, ...ids: string[]): void {
  // toggleRow flips the mark, so ticking an already ticked row clears it.
  for (const id of ids) logic.toggleRow(rowOf(logic, id))
}

/** The common dialog on top, once it is there: its props. */
async function dialogOnTop(): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(Navigation.top?.props).toHaveProperty('onConfirm'), { timeout: 5000 })
  return Navigation.top!.props
}

/** Presses "确定" of the dialog on top. */
async function confirm(): Promise<Record<string, unknown>> {
  const props = await dialogOnTop()
  // The dialog goes first: onConfirm may put the approval sheet on the stack, and a removal after
  // it could take off the sheet.
  Navigation.remove(Navigation.top!)
  ;(props.onConfirm as () => void)()
  return props
}

/** Waits for the reload after a successful action (one more list request answered). */
async function reloaded(logic: InWareHouseQualityListLogic, before: number): Promise<void> {
  // The count in before must be taken ahead of the action. A new request alone is not enough, as
  // its answer may still be under way; loadAll would then work on the old rows.
  await until(() => sent(ApiPaths.checkListList).length > before && !logic.records.reloading.value)
  await loadAll(logic)
}

describe('batch submit, delete and cancel', () => {
  it('submits the accepted rows after the dialog, as "[a, b]", and reloads page 1', async () => {
    const logic = await openList('101')
    const mine = [
      ...pick(logic, 1, "inspected, the demo user's, 待发起", (row) => submittable(row) && row.auditStatus === 0),
      ...pick(logic, 1, "inspected, the demo user's, 驳回", (row) => submittable(row) && row.auditStatus === 1),
    ]
    const passedOver = pick(logic, 1, "another user's, under audit", (row) => othersAndSettled(row) && (row.auditStatus ?? 0) >= 20)
    tick(logic, ...passedOver, ...mine) // the first one is passed over
    // The request names the ids in list order, not in the order they were ticked, so the expected
    // ids are taken from the list.
    const inList = logic.records.rows.value.map((row) => row.id!).filter((id) => mine.includes(id))
    // This count is also the index of the first request after it: with 3 requests logged so far,
    // entry 3 is the reload's.
    const listed = sent(ApiPaths.checkListList).length
    // Not awaited yet: the promise settles after the dialog is answered, so awaiting it here would
    // hang.
    const done = logic.runBatch('submit')
    const dialog = await confirm()
    expect(dialog).toMatchObject({ title: '以下内容可进行批量操作', rightText: '确定' })
    const names = logic.records.rows.value.filter((row) => mine.includes(row.id!)).map((row) => row.checkListName)
    expect(dialog.content).toBe(`\n${names[0]}\n${names[1]}\n总共2条数据`)
    expect(await done).toBe(true)
    expect(sent(ApiPaths.checkListSubmit).map((entry) => entry.form)).toEqual([{ ids: `[${inList.join(', ')}]` }])
    expect(toasts.texts).toEqual(['操作成功'])
    await reloaded(logic, listed)
    expect(sent(ApiPaths.checkListList)[listed]?.query).toMatchObject({ pageNum: '1' })
    for (const id of mine) expect(stored(id)?.auditStatus).toBe(20)
    expect(rowOf(logic, mine[0]!).auditStatus).toBe(20)
  })

  it('"取消" in the dialog sends nothing', async () => {
    const logic = await openList('103')
    const [row] = pick(logic, 1, 'to submit', submittable)
    tick(logic, row!)
    const done = logic.runBatch('submit')
    await dialogOnTop()
    // Taking the dialog off without calling onConfirm stands for "取消", and the waiting action
    // settles with false.
    Navigation.remove(Navigation.top!)
    expect(await done).toBe(false)
    expect(sent(ApiPaths.checkListSubmit)).toHaveLength(0)
    expect(rowOf(logic, row!).isSelect).toBe(true)
    expect(stored(row!)?.auditStatus).toBe(rowOf(logic, row!).auditStatus)
  })

  it('"暂无有效数据！" when no ticked row is taken; "请选择" from "更多" with nothing ticked', async () => {
    const logic = await openList('102')
    expect(await logic.openMore()).toBeNull()
    tick(logic, ...pick(logic, 1, "of another user's, approved", (row) => othersAndSettled(row) && row.auditStatus === 100)) // no action takes it
    expect(await logic.runBatch('submit')).toBe(false)
    expect(logic.approve()).toBeNull()
    expect(await logic.runBatch('cancel')).toBe(false)
    // In call order: openMore with nothing ticked, then submit, approve and cancel with a ticked
    // row that none of them takes.
    expect(toasts.texts).toEqual(['请选择', '暂无有效数据！', '暂无有效数据！', '暂无有效数据！'])
    expect(Navigation.stack.filter((entry) => entry.kind === 'overlay')).toHaveLength(0)
    expect([...sent(ApiPaths.checkListSubmit), ...sent(ApiPaths.checkListCancel)]).toHaveLength(0)
  })

  it('deletes and cancels from the "更多" sheet', async () => {
    const logic = await openList('103')
    const untouched = (row: ResQualityBean) => row.checkStatus === 0 && row.auditStatus === 0
    // One row of the user's own and one without a creator: both may be deleted. Neither can be
    // cancelled, which leaves the third row as the one for the cancel action.
    const deletable = [
      ...pick(logic, 1, "of the demo user's, untouched", (row) => row.creator === ME && untouched(row) && row.auditMeta?.canCancel !== true),
      ...pick(logic, 1, "of nobody's, untouched", (row) => !row.creator && untouched(row) && row.auditMeta?.canCancel !== true),
    ]
    const [cancellable] = pick(logic, 1, "of the demo user's, cancellable", (row) => row.auditMeta?.canCancel === true && row.creator === ME && row.auditStatus === 20)
    tick(logic, ...deletable, cancellable)
    const sheet = (await logic.openMore()) as RouteEntry
    const { actions } = (sheet.props as { contentProps: { actions: { text: string; run(): Promise<boolean> }[] } }).contentProps
    expect(actions.map((action) => action.text)).toEqual(['批量撤销', '批量删除'])
    Navigation.remove(sheet)
    const deleted = actions[1]!.run()
    // Three rows are ticked but the dialog counts two, since deletion passes over the row under
    // audit.
    expect((await confirm()).content).toMatch(/\n总共2条数据$/)
    expect(await deleted).toBe(true)
    expect(sent(ApiPaths.checkListDelete).at(0)?.method).toBe('DELETE')
    for (const id of deletable) expect(stored(id)).toBeUndefined()

    await until(() => !logic.records.reloading.value && logic.records.rows.value.every((row) => !deletable.includes(row.id!)))
    await loadAll(logic)
    expect(logic.records.rows.value.filter((row) => deletable.includes(row.id!))).toEqual([])
    // The reload cleared the ticks, so the row is ticked again; had its tick survived, this call
    // would remove it.
    tick(logic, cancellable!)
    const cancelled = logic.runBatch('cancel')
    await confirm()
    expect(await cancelled).toBe(true)
    expect(sent(ApiPaths.checkListCancel).map((entry) => entry.form)).toEqual([{ ids: `[${cancellable!}]` }])
    expect(stored(cancellable)?.auditStatus).toBe(0)
  })

  it('a refusal toasts the back end message, changes nothing and does not reload', async () => {
    const logic = await openList('102')
    const ids = pick(logic, 2, 'to submit', submittable)
    const [kept, changed] = ids as [string, string]
    tick(logic, ...ids)
    // The second was sent to audit elsewhere since the list was read.
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // This goes around the page, so the list still shows the row as submittable and the batch
    // offers it; the refusal has to come from the server.
    expect((await callStandIn(fixture.running, 'POST', ApiPaths.checkListSubmit, { token, form: { ids: [changed] } })).body.code).toBe(0)
    const listed = sent(ApiPaths.checkListList).length
    const done = logic.runBatch('submit')
    await confirm()
    expect(await done).toBe(false)
    expect(toasts.texts).toEqual([`当前状态不允许提交 ${stored(changed)!.code}`])
    // One bad row refuses the whole batch: the row that could have been submitted keeps the status
    // the list shows for it.
    expect(stored(kept)?.auditStatus).toBe(rowOf(logic, kept).auditStatus)
    expect(sent(ApiPaths.checkListList)).toHaveLength(listed)

    // Another user's check list, claimed as mine by a row the client got wrong: the back end decides.
    const [otherId] = pick(logic, 1, "of another user's, approved", (row) => othersAndSettled(row) && row.auditStatus === 100)
    const keptStatus = stored(kept)!.auditStatus
    const other = rowOf(logic, otherId!)
    // These three values make the client's copy pass as submittable; the server's row is
    // untouched.
    other.creator = USER_IN_TWO_SUBJECTS
    other.checkStatus = 1
    other.auditStatus = 0
    // The row changed elsewhere is still ticked after the refusal, so this toggle clears it and
    // leaves kept and otherId for the next batch.
    logic.toggleRow(rowOf(logic, changed))
    tick(logic, otherId!)
    const refused = logic.runBatch('submit')
    await confirm()
    expect(await refused).toBe(false)
    expect(toasts.texts.at(-1)).toBe(`无权提交 ${stored(otherId!)!.code}`)
    expect(stored(kept)?.auditStatus).toBe(keptStatus)
  })
})

describe('batch approval', () => {
  function pickerOf(...names: string[]): string[] {
    // The returned array fills as files are picked, which lets a test count how often the picker
    // was really opened.
    const picked: string[] = []
    const next = [...names]
    // Each call hands out the next name, and null once none are left. The file and media pickers
    // draw on the same queue.
    const source = (): PickedSource | null => {
      const name = next.shift()
      if (!name) return null
      picked.push(name)
      return { path: `/data/cache/${name}`, name, size: 4, mimeType: 'image/png', read: async () => new Blob([`img:${name}`]) }
    }
    FilePicker.replaceForTests({ pickFile: async () => source(), pickMedia: async () => source() })
    return picked
  }

  it('sends one record with the codes, the opinion and the attachments left; closes the sheet and reloads', async () => {
    const logic = await openList('101')
    const awaiting = pick(logic, 2, "waiting for the demo user's audit in the first group", awaitingMeFirst)
    tick(logic, ...awaiting, ...pick(logic, 1, 'no audit of the demo user waits on', (row) => row.auditMeta?.canAudit !== true))
    const codes = logic.records.rows.value.filter((row) => awaiting.includes(row.id!)).map((row) => row.code)
    logic.approve()
    expect((await confirm()).content).toMatch(/\n总共2条数据$/)
    await vi.waitFor(() => expect(Navigation.top?.props).toHaveProperty('contentProps.onCheck'), { timeout: 5000 })
    const sheet = Navigation.top!
    expect(logic.approveCodes).toBe(codes.join(','))

    pickerOf('复检照片.png', '标签.png')
    await logic.auditForm.openSystemFile()
    await logic.auditForm.openSystemFile()
    expect(logic.auditForm.fileList.value.map((file) => file.name)).toEqual(['复检照片.png', '标签.png'])
    expect(toasts.texts).toEqual(['上传成功', '上传成功'])
    logic.auditForm.deleteFile(logic.auditForm.fileList.value[0]!)
    logic.auditForm.setRemark('外观合格，同意入库')
    // Read after the deletion, so this is 标签.png, whose url the request must repeat.
    const kept = logic.auditForm.fileList.value[0]!

    const listed = sent(ApiPaths.checkListList).length
    expect(await logic.check(true)).toBe(true)
    // Two check lists, one record: their codes are joined in refCode and share the opinion and the
    // attachments. The attachment list travels as JSON text with a null id.
    expect(sent(ApiPaths.auditFlowAuditBatch).map((entry) => entry.json)).toEqual([
      [
        {
          attachment: JSON.stringify([{ name: '标签.png', url: kept.url, id: null }]),
          busType: 12,
          historyData: null,
          pass: true,
          refCode: codes.join(','),
          remark: '外观合格，同意入库',
        },
      ],
    ])
    expect(toasts.texts.at(-1)).toBe('操作成功')
    expect(Navigation.stack).not.toContain(sheet)
    await reloaded(logic, listed)
    // The first approver approved: the audit goes on to the next group, no longer the demo user's.
    for (const id of awaiting) {
      const row = stored(id)!
      expect(row.auditStatus).toBe(20)
      expect(row.auditNodes.find((node) => node.groupNum === 1)).toMatchObject({ status: 100, remark: '外观合格，同意入库' })
      expect(rowOf(logic, id).auditMeta?.canAudit).toBe(false)
    }
  })

  /** The sheet "审批" opened for one ticked check list of the kind that waits for the demo user's audit. */
  async function sheetForOneAwaiting(kind: string): Promise<{ logic: InWareHouseQualityListLogic; id: string }> {
    const logic = await openList(kind)
    // Status 20 limits the choice to a plain audit, where a rejection sets the check list back to
    // 1.
    const [id] = pick(logic, 1, "waiting for the demo user's audit", (row) => row.auditMeta?.canAudit === true && row.auditStatus === 20)
    tick(logic, id!)
    logic.approve()
    await confirm()
    await vi.waitFor(() => expect(Navigation.top?.props).toHaveProperty('contentProps.onCheck'), { timeout: 5000 })
    return { logic, id: id! }
  }

  it('a rejection without an opinion sends null and sends the check list back', async () => {
    const { logic, id } = await sheetForOneAwaiting('103')
    expect(await logic.check(false)).toBe(true)
    expect(sent(ApiPaths.auditFlowAuditBatch).at(0)?.json).toEqual([
      { attachment: '[]', busType: 11, historyData: null, pass: false, refCode: stored(id)!.code, remark: null },
    ])
    expect(stored(id)?.auditStatus).toBe(1)
  })

  it("the sheet's buttons wait while the decision is under way, and a second tap sends nothing", async () => {
    const { logic } = await sheetForOneAwaiting('102')
    const before = sent(ApiPaths.auditFlowAuditBatch).length
    const first = logic.check(true)
    // The flag is up before check first yields, so no second tap can slip in between.
    expect(logic.auditForm.submit.submitting.value).toBe(true) // what the sheet's "驳回"/"同意" are disabled by
    expect(await logic.check(false)).toBe(false)
    expect(await first).toBe(true)
    expect(logic.auditForm.submit.submitting.value).toBe(false)
    expect(sent(ApiPaths.auditFlowAuditBatch).slice(before).map((entry) => (entry.json as { pass: boolean }[])[0]?.pass)).toEqual([true])
  })

  it('lists at most seven attachments, and a failed upload lists nothing', async () => {
    const logic = await openList('102')
    const input = logic.auditForm
    // Eight names for seven places: the eighth gallery call is stopped before the picker opens, so
    // p8.png stays in the queue for the failed upload further down.
    const picked = pickerOf(...Array.from({ length: 8 }, (_, i) => `p${i + 1}.png`))
    for (let i = 0; i < 7; i++) await input.openGallery()
    expect(input.fileList.value).toHaveLength(7)
    await input.openGallery()
    expect(picked).toHaveLength(7)
    expect(toasts.texts.at(-1)).toBe('超过上传限制')

    // Without the reset the full list would stop the next upload, and the refusal under test would
    // not be reached.
    input.reset()
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-support/common/file', body: { code: 413, message: '文件大于10MB' } })
    await input.openSystemFile()
    expect(input.fileList.value).toHaveLength(0)
    expect(toasts.texts.at(-1)).toBe('文件大于10MB')
  })
})
