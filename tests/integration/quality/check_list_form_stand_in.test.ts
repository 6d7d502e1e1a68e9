import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_DEFECTS } from '../../../server/seed/check_defects'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { MATERIAL_CHECKED_WHOLE, MATERIAL_WITHOUT_ITEMS, PROCESS_WITHOUT_ITEMS } from '../../../server/seed/inspection_setup'
import { newIncoming } from '../../support/stand_in_bodies'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's loads and saves of the check-list form. */

const fixture = useStandIn()
const OTHER_USER = '1758000000000010002' // 王芳, a 恒达 member

/**
 * Refusals arrive as a code and message in the body and are returned like any other answer, so a
 * test matches them instead of catching an error. Each call issues its own session, which lets one
 * test switch user or enterprise between two requests. For GET the params become the query, and
 * the cast does not convert them, so pass strings; for POST they go out as JSON and may nest.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, { user = USER_IN_TWO_SUBJECTS, subject = SUBJECT_HENGDA } = {}) {
  const token = fixture.standIn.issueSession(user, subject)
  const answer = await callStandIn(fixture.running, method, path, method === 'GET' ? { token, query: params as Record<string, string> } : { token, json: params })
  return answer.body as { code: number; message: string; data: unknown }
}

/**
 * Joins a fixed prefix, the kind and the number padded to four digits: kind 101 with 5 gives
 * 189000010001010005.
 */
const seedId = (kind: string, n: number) => `18900001000${kind}${String(n).padStart(4, '0')}`
/**
 * Searches one enterprise only. The `!` is for the type checker alone, so a wrong id shows up as a
 * failure where the row is first used.
 */
const row = (id: string) => fixture.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, id)!

describe('form loads', () => {
  it('routing, processes and items of a process; none for a material without routing or a process without items', async () => {
    const routing = await call('GET', '/mirt-line/lineBom/detailByMaterialCode', { materialCode: 'BCP-FT-1003' })
    expect(routing.data).toMatchObject({ bomCode: 'BOM-BCP-FT-1003', craftCode: 'GY-FT-03', craftName: '阀体加工工艺' })
    expect(await call('GET', '/mirt-line/lineBom/detailByMaterialCode', { materialCode: 'YL-GB-0012' })).toMatchObject({ code: 4004, message: '该物料暂未配置工艺路线' })
    // The craft code is the one the routing answered above, and a process code from this answer
    // selects the items below: material, craft, process, items.
    const processes = await call('GET', '/mirt-line/lineCraft/getProcessListByCraftCode', { craftCode: 'GY-FT-03' })
    expect(processes.data).toEqual([
      { craftCode: 'GY-FT-03', craftName: '阀体加工工艺', processCode: 'GX-030', processName: '精铣', leadName: '孙磊', leadId: '1758000000000010005' },
      { craftCode: 'GY-FT-03', craftName: '阀体加工工艺', processCode: PROCESS_WITHOUT_ITEMS, processName: '去毛刺', leadName: '孙磊', leadId: '1758000000000010005' },
    ])
    const byProcess = await call('GET', '/mirt-line/checkContentItem/getAllProcessItem', { processCode: 'GX-030' })
    expect((byProcess.data as unknown[]).length).toBe(2)
    // Having no items is a success with an empty list, whereas the missing routing above is
    // refused with 4004.
    expect(await call('GET', '/mirt-line/checkContentItem/getAllProcessItem', { processCode: PROCESS_WITHOUT_ITEMS })).toMatchObject({ code: 0, data: [] })
    // With a material whose routing does not run the process: none.
    expect(await call('GET', '/mirt-line/checkContentItem/getAllProcessItem', { processCode: 'GX-030', materialId: '5408' })).toMatchObject({ code: 0, data: [] })
  })

  it('material items carry fractional limits; a material of another kind or without items has none', async () => {
    // Fractional limits must come through as numbers: 0.29 and 0.9 would fail here if they were
    // rounded or sent as text.
    const items = (await call('GET', '/mirt-line/checkContentItem/getAllBymaterialId', { checkListType: '101', materialCode: MATERIAL_CHECKED_WHOLE })).data as Record<string, unknown>[]
    expect(items[0]).toMatchObject({ checkModeCode: '105', lowestCheckNum: 10, maximumMajorDefect: 0.29, maximumDisqualificationNum: 0, checkPlanCode: `JYFA-${MATERIAL_CHECKED_WHOLE}` })
    expect(items[1]!.maximumLightDefect).toBe(0.9)
    // Each query breaks one condition. The first asks for a material that has items, but under
    // another kind; the second keeps the kind and names a material without any.
    for (const query of [{ checkListType: '103', materialCode: MATERIAL_CHECKED_WHOLE }, { checkListType: '101', materialCode: MATERIAL_WITHOUT_ITEMS }]) {
      expect((await call('GET', '/mirt-line/checkContentItem/getAllBymaterialId', query)).data).toEqual([])
    }
    expect((await call('GET', '/mirt-line/checkContentItem/getAllBymaterialId', { checkListType: '101', materialCode: 'YL-GB-0012' }, { subject: SUBJECT_LIANCHUANG })).data).toEqual([])
  })

  it('lists an item\'s recorded defects, tied to its counts; none for another enterprise or an empty id', async () => {
    // This seeded item has to carry both a major and a light defect, because the expected rows
    // take their numbers from its stored counts.
    const stored = row(seedId('101', 5)).items[0]!
    const defects = (await call('GET', '/mirt-line/checkDefectInfo/list', { contentItemId: stored.id })).data as Record<string, unknown>[]
    expect(defects.map((d) => [d.defectGradeName, d.num, d.contentItemId])).toEqual([
      ['严重缺陷', stored.majorDefectNum, stored.id],
      ['轻微缺陷', stored.lightDefectNum, stored.id],
    ])
    // Another enterprise gets an empty list for a real item id, not a refusal, so the answer does
    // not reveal that the item exists.
    expect((await call('GET', '/mirt-line/checkDefectInfo/list', { contentItemId: stored.id }, { subject: SUBJECT_LIANCHUANG })).data).toEqual([])
    expect((await call('GET', '/mirt-line/checkDefectInfo/list', { contentItemId: '' })).data).toEqual([])
  })
})

describe('add', () => {
  it('stores a new check list with what it recomputes, and its defects', async () => {
    const table = fixture.standIn.state.table(CHECK_LISTS)
    expect(await call('POST', '/mirt-line/checkList/add', newIncoming())).toMatchObject({ code: 0 })
    // Takes the enterprise's last row as the one just added, so it has to be read before anything
    // else is added.
    const saved = table.where(SUBJECT_HENGDA).at(-1)!
    // The body checks 10 and passes 7, which leaves 3 disqualified. Its defects are 1 critical and
    // 2 light, so the rates are 1/3 = 33.33 and 2/3 = 66.67, rounded to two decimals. They are
    // shares of the defective pieces, not of the 10 checked, and a grade without defects gets 0 as
    // long as others have some.
    expect(saved).toMatchObject({
      checkListType: '101',
      materialName: '冷轧钢板',
      quantity: 100,
      checkNum: 10,
      qualifiedNum: 7,
      disqualifiedNum: 3,
      criticalDefectTotal: 1,
      lightDefectTotal: 2,
      criticalDefect: 33.33,
      majorDefect: 0,
      lightDefect: 66.67,
      checkDeptName: '来料检验组',
      checkStatus: 0,
      auditStatus: 0,
      dataFrom: '100',
      creator: USER_IN_TWO_SUBJECTS,
      disqualifiedDispose: '101',
      checkModeCode: '101',
    })
    expect(saved.code).toMatch(/^LLJY\d{11}$/)
    expect(saved.checkUsers.map((user) => user.name)).toEqual(['王芳', '张伟'])
    expect(saved.items.map((item) => [item.checkItemId, item.criticalDefectNum, item.lightDefectNum])).toEqual([
      ['XM-101-01', 1, 2],
      ['XM-101-02', 0, 0],
    ])
    // Defects hang on the id of the saved item, not on `checkItemId`, which names the inspection
    // item and can recur in other check lists.
    const defects = fixture.standIn.state.table(CHECK_DEFECTS).where(SUBJECT_HENGDA, (d) => d.contentItemId === saved.items[0]!.id)
    expect(defects.map((d) => [d.defectName, d.num])).toEqual([
      ['裂纹', 1],
      ['表面划伤', 2],
    ])
    // The detail answers the saved rates; a second list with the same code is refused.
    const content = await call('GET', '/mirt-line/checkContent/detail', { checkListId: saved.id })
    expect(content.data).toMatchObject({ criticalDefect: 33.33, lightDefect: 66.67, disqualifiedNum: 3 })
    // Reusing the code just stored makes the otherwise valid body a duplicate. The value returned
    // by the assignment in the callback is not needed; the callback works by changing the body.
    expect(await call('POST', '/mirt-line/checkList/add', newIncoming((body) => (body.code = saved.code)))).toMatchObject({ code: 4001, message: '检验单编码已存在' })
  })

  // Each case gives a name, a change to a valid body and the expected refusal. Some changes touch
  // two fields so that the intended rule is the one that answers: the quantity stands in both body
  // and content, and lowering `checkNum` to 4 also lowers `qualifiedNum`, since the usual 7 would
  // exceed it. The limits are crossed narrowly: 4 checked against a least of 5, 11 qualified
  // against 10 checked. An added case must likewise break one rule.
  it.each<[string, (body: Record<string, unknown>, content: Record<string, unknown>) => void, { code: number; message: string }]>([
    ['no name', (b) => (b.checkListName = ' '), { code: 4001, message: '请输入检验单名称' }],
    ['no inspection date', (b) => (b.checkDate = null), { code: 4001, message: '请选择日期' }],
    ['a date that is none', (b) => (b.checkDate = '2026-02-30'), { code: 400, message: '参数格式错误：checkDate' }],
    ['an order the enterprise does not have', (b) => (b.relevanceNo = 'DH20261202101'), { code: 4004, message: '记录不存在' }],
    ['no department', (b) => (b.checkDeptId = ''), { code: 4001, message: '请选择检验部门' }],
    ['a department of another enterprise', (b) => (b.checkDeptId = '3302005'), { code: 4004, message: '记录不存在' }],
    ['no inspectors', (b) => (b.checkUserIds = ''), { code: 4001, message: '请选择检验人' }],
    ['an inspector of another enterprise', (b) => (b.checkUserIds = '1758000000000010013'), { code: 4004, message: '记录不存在' }],
    ['no material', (_b, c) => (c.materialCode = null), { code: 4001, message: '请选择物料信息' }],
    ['no quantity', (b, c) => ((b.innerNum = null), (c.inNum = null)), { code: 4001, message: '请输入来料数量' }],
    ['no items', (_b, c) => (c.checkContentItemDaoList = []), { code: 4001, message: '此物料没有检验项' }],
    ['an item of another material', (_b, c) => (c.checkContentItemDaoList = [{ checkItemId: 'XM-103-01', checkDefectInfoDaoList: [] }]), { code: 400, message: '参数格式错误：checkItemId' }],
    ['an item without id', (_b, c) => (c.checkContentItemDaoList = [{ checkItemId: '', checkDefectInfoDaoList: [] }]), { code: 400, message: '参数格式错误：checkItemId' }],
    ['a defect with a negative count', (_b, c) => (c.checkContentItemDaoList = [{ checkItemId: 'XM-101-01', checkDefectInfoDaoList: [{ defectId: '8001', num: -1, defectGradeName: '致命缺陷' }] }]), { code: 400, message: '参数格式错误：num' }],
    ['no checked quantity', (_b, c) => (c.checkNum = null), { code: 4001, message: '请输入检测数量' }],
    ['no qualified quantity', (_b, c) => (c.qualifiedNum = null), { code: 4001, message: '请输入合格数量' }],
    ['no verdict', (_b, c) => (c.checkVerdict = '-1'), { code: 4001, message: '请选择检测结果' }],
    ['a disposal of another kind', (_b, c) => (c.disqualifiedDispose = '201'), { code: 4001, message: '不良品处理与检验类型不符' }],
    ['checked over the quantity', (b, c) => ((b.innerNum = 8), (c.inNum = 8)), { code: 4001, message: '检验数量不能大于来料数量' }],
    ['checked under the least', (_b, c) => ((c.checkNum = 4), (c.qualifiedNum = 4)), { code: 4001, message: '检验数量不能小于最小检验数量(5)' }],
    ['qualified over checked', (_b, c) => (c.qualifiedNum = 11), { code: 4001, message: '检验数量不能小于合格数量' }],
    ['a negative count', (_b, c) => (c.qualifiedNum = -1), { code: 400, message: '参数格式错误：qualifiedNum' }],
  ])('refuses %s', async (_case, change, refusal) => {
    // Comparing the table size before and after shows that a refused body leaves no row behind,
    // which the answer alone would not prove.
    const before = fixture.standIn.state.table(CHECK_LISTS).size
    expect(await call('POST', '/mirt-line/checkList/add', newIncoming(change))).toMatchObject(refusal)
    expect(fixture.standIn.state.table(CHECK_LISTS).size).toBe(before)
  })

  it('a qualified check list keeps no disposal of another kind; a process check needs the material\'s routing and a process of its craft', async () => {
    const table = fixture.standIn.state.table(CHECK_LISTS)
    // Turns the incoming body into a valid process check, then applies the case's own change last
    // so that it wins over these settings.
    const process = (change: (b: Record<string, unknown>, c: Record<string, unknown>) => void) =>
      newIncoming((b, c) => {
        Object.assign(b, { checkListType: '102', innerNum: null, inspectNum: 100, bomCode: 'BOM-BCP-ZZ-1001' })
        // All 10 checked pieces pass and the verdict is '1', so nothing is disqualified. The
        // disposal of the incoming body is deliberately left in place for the check on the saved
        // row.
        Object.assign(c, { inNum: null, inspectNum: 100, materialCode: 'BCP-ZZ-1001', craftCode: 'GY-ZZ-01', processCode: 'GX-010', checkVerdict: '1', qualifiedNum: 10 })
        c.checkContentItemDaoList = [{ checkItemId: 'XM-102-01', checkDefectInfoDaoList: [] }]
        change(b, c)
      })
    expect(await call('POST', '/mirt-line/checkList/add', process(() => undefined))).toMatchObject({ code: 0 })
    // Held before the next add, because after it the last row is a different check list.
    const saved = table.where(SUBJECT_HENGDA).at(-1)!
    expect(await call('POST', '/mirt-line/checkList/add', process((b) => (b.relevanceNo = 'SCGD20261201001')))).toMatchObject({ code: 0 })
    // An order number of this form is stored together with the source code '201'.
    expect(table.where(SUBJECT_HENGDA).at(-1)).toMatchObject({ relevanceNo: 'SCGD20261201001', dataFrom: '201' })
    expect(saved).toMatchObject({ checkListType: '102', craftName: '主轴加工工艺', processName: '粗车', craftLeaderName: '李强', disqualifiedNum: 0 })
    // The body still carried disposal '101' of the incoming kind. With a qualified verdict it is
    // dropped, while the add cases above show a mismatched disposal being refused.
    expect(saved.disqualifiedDispose).toBeUndefined()
    // With no defective pieces there is nothing to take a share of, so the rate is left out
    // instead of being stored as 0.
    expect(saved.criticalDefect).toBeUndefined()
    expect(await call('POST', '/mirt-line/checkList/add', process((b) => (b.bomCode = null)))).toMatchObject({ message: '选中物料暂未配置工艺路线' })
    expect(await call('POST', '/mirt-line/checkList/add', process((_b, c) => (c.processCode = '')))).toMatchObject({ message: '请选择工序' })
    // GX-030 is a real process, but it belongs to craft GY-FT-03 and not to GY-ZZ-01, so it is
    // refused as not found.
    expect(await call('POST', '/mirt-line/checkList/add', process((_b, c) => (c.processCode = 'GX-030')))).toMatchObject({ code: 4004 })
  })
})

/** An update body for a stored check list, made from the record as it is. */
function updateOf(id: string, change: (body: Record<string, unknown>, content: Record<string, unknown>) => void = () => undefined): Record<string, unknown> {
  const stored = row(id)
  // The kind decides where the quantity goes: `inNum` and `innerNum` for incoming checks,
  // `inspectNum` in both places for the others.
  const incoming = stored.checkListType === '101'
  // The items keep their ids but send no defects, so a successful update brings their counts to
  // zero. Checked and qualified numbers are the same value, at least 10, which fits the passing
  // verdict: a record with 0 checked sends 10 and 10, one with 12 sends 12 and 12.
  const content: Record<string, unknown> = {
    batchNum: stored.batchNum,
    checkContentItemDaoList: stored.items.map((item) => ({ checkItemId: item.checkItemId, checkDefectInfoDaoList: [] })),
    checkNum: Math.max(stored.checkNum, 10),
    checkVerdict: '1',
    disqualifiedDispose: '101',
    materialCode: stored.materialCode,
    qualifiedNum: Math.max(stored.checkNum, 10),
    [incoming ? 'inNum' : 'inspectNum']: stored.quantity,
  }
  const body: Record<string, unknown> = {
    checkContentUpdateDao: content,
    id,
    checkDate: stored.checkDate,
    checkDeptId: stored.checkDeptId,
    checkListName: stored.checkListName,
    checkListType: stored.checkListType,
    checkUserIds: stored.checkUsers.map((user) => user.userId).join(','),
    code: stored.code,
    [incoming ? 'innerNum' : 'inspectNum']: stored.quantity,
    relevanceNo: stored.relevanceNo,
    remark: '已复核',
  }
  // Runs after both objects are complete, so a case can override any field, including the kind or
  // the batch.
  change(body, content)
  return body
}

describe('update', () => {
  // A `checkStatus` of 1 in the extra fields makes the update an execution; without it the update
  // is an edit. The last case runs as a different user, because a record without creator may be
  // executed by a member who did not raise it.
  it.each([
    ['edits the creator\'s own 待发起 record', seedId('101', 10), {}, USER_IN_TWO_SUBJECTS],
    ['edits the creator\'s own sent-back record', seedId('103', 5), {}, USER_IN_TWO_SUBJECTS],
    ['executes an untouched record of the member', seedId('101', 1), { checkStatus: 1 }, USER_IN_TWO_SUBJECTS],
    ['executes an untouched record without creator', seedId('101', 9), { checkStatus: 1 }, OTHER_USER],
  ] as const)('%s', async (_case, id, extra, user) => {
    // A deep copy keeps the old values even if the update changes the stored object in place.
    const before = structuredClone(row(id))
    const oldItems = before.items.map((item) => item.id)
    // Without this guard a record with no items would pass the checks below without testing
    // anything.
    expect(oldItems.length).toBeGreaterThan(0)
    expect(await call('POST', '/mirt-line/checkList/update', updateOf(id, (b) => Object.assign(b, extra)), { user })).toMatchObject({ code: 0 })
    const after = row(id)
    expect(after).toMatchObject({ remark: '已复核', checkStatus: 'checkStatus' in extra ? 1 : before.checkStatus, auditStatus: before.auditStatus })
    expect(after.items.map((item) => item.lightDefectNum)).toEqual(after.items.map(() => 0))
    // Looks up defects by the item ids from before the update: those recorded earlier must be
    // gone, not left behind in their table.
    expect(fixture.standIn.state.table(CHECK_DEFECTS).where(SUBJECT_HENGDA, (d) => oldItems.includes(d.contentItemId))).toEqual([])
  })

  // These cases mirror the accepted ones. Record 9 has no creator and can be executed but not
  // edited; record 10 can be edited by its creator but not executed again; record 1 can be
  // executed by its own member but not by another. The message tells a missing right from a wrong
  // state.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['another member\'s record', seedId('101', 3), {}, USER_IN_TWO_SUBJECTS, '无权修改'],
    ['a record under audit', seedId('101', 2), {}, USER_IN_TWO_SUBJECTS, '当前状态不允许修改'],
    ['a record without creator (edit)', seedId('101', 9), {}, USER_IN_TWO_SUBJECTS, '无权修改'],
    ['an inspected record (execute)', seedId('101', 10), { checkStatus: 1 }, USER_IN_TWO_SUBJECTS, '当前状态不允许执行'],
    ['another member\'s untouched record (execute)', seedId('101', 1), { checkStatus: 1 }, OTHER_USER, '无权执行'],
    ['another kind', seedId('101', 10), { checkListType: '103' }, USER_IN_TWO_SUBJECTS, '参数格式错误：checkListType'],
  ])('refuses %s', async (_case, id, extra, user, message) => {
    // The text form covers nested items and inspectors too, so a partly applied update would show.
    const before = JSON.stringify(row(id))
    expect(await call('POST', '/mirt-line/checkList/update', updateOf(id, (b) => Object.assign(b, extra)), { user })).toMatchObject({ message })
    expect(JSON.stringify(row(id))).toBe(before)
  })

  it('a locked record keeps its order, material, quantity and batch', async () => {
    const id = seedId('101', 11) // raised by an arrival order's inspection request
    // The two bodies differ only in the batch, so the 4009 comes from that change; the second
    // shows that a locked record still accepts an update which leaves the batch alone.
    const changed = await call('POST', '/mirt-line/checkList/update', updateOf(id, (_b, c) => (c.batchNum = 'PC-NEW')))
    expect(changed).toMatchObject({ code: 4009 })
    expect(await call('POST', '/mirt-line/checkList/update', updateOf(id))).toMatchObject({ code: 0 })
  })
})
