import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from '../../../server/seed'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's orders, materials and people lists, as the form's pickers ask for them. */

const standIn = useStandIn()

type Row = Record<string, unknown>

/**
 * Issues a new session for every request, so no test depends on an earlier login and the
 * enterprise can change from call to call. GET parameters go into the query and POST parameters
 * into a JSON body. The answer is returned whatever its code, which the refusal tests need.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, { user = USER_IN_TWO_SUBJECTS, subject = SUBJECT_HENGDA } = {}) {
  const token = standIn.standIn.issueSession(user, subject)
  const answer = await callStandIn(standIn.running, method, path, method === 'GET' ? { token, query: params } : { token, json: params })
  return answer.body as { code: number; message: string; data: unknown }
}

async function records(path: string, params: Record<string, string>, who?: { user?: string; subject?: string }, method: 'GET' | 'POST' = 'GET'): Promise<Row[]> {
  const body = await call(method, path, params, who)
  // Checked before unwrapping, so a refused request fails with its code and message instead of an
  // obscure error on missing data.
  expect(body).toMatchObject({ code: 0 })
  return (body.data as { records: Row[] }).records
}

const ALL = { pageNum: '-1', pageSize: '-1' }
const MATERIALS_PAGE = { pageNum: '1', pageSize: '1000' }
/**
 * A row without the key gives undefined and is not skipped; the sets of check states and types
 * below rely on that.
 */
const field = (rows: Row[], key: string) => rows.map((row) => row[key])

describe('related orders', () => {
  const orders = '/mirt-line/purchaseArrivingOrder/list'

  it('lists the arrived purchase orders of the enterprise, with every check state and business type, one of each missing', async () => {
    const rows = await records(orders, { ...ALL, atCheck: 'true' })
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((row) => String(row.code).startsWith('DH') && row.subjectCode === SUBJECT_HENGDA && row.arriveStatus === 1)).toBe(true)
    // A set ignores order and repetition: each state must occur at least once, and so must an
    // order without any.
    expect(new Set(field(rows, 'checkStatus'))).toEqual(new Set([1, 2, 3, undefined]))
    expect(new Set(field(rows, 'purchaseType'))).toEqual(new Set([1, 2, 3, 4, 5, 9, undefined]))
    expect(rows.some((row) => row.arriveTime === undefined)).toBe(true)
    // Without atCheck exactly one more order appears, which shows that the flag really leaves
    // something out.
    expect((await records(orders, ALL)).length).toBe(rows.length + 1)
  })

  // Each case pairs the sent filters with a predicate for the same rule. An order without a check
  // state must come back for '1', and one without a type for purchaseType '3'.
  it.each([
    ['a missing state counts as not inspected', { checkStatus: '1' }, (row: Row) => row.checkStatus === undefined || row.checkStatus === 1],
    ['partly inspected', { checkStatus: '2' }, (row: Row) => row.checkStatus === 2],
    ['a missing type counts as 普通采购', { purchaseType: '3' }, (row: Row) => row.purchaseType === undefined || row.purchaseType === 3],
    ['both', { checkStatus: '2', purchaseType: '2' }, (row: Row) => row.checkStatus === 2 && row.purchaseType === 2],
  ])('filters: %s', async (_case, filters, holds) => {
    const all = await records(orders, { ...ALL, atCheck: 'true' })
    const rows = await records(orders, { ...ALL, atCheck: 'true', ...filters })
    // Without this an empty answer could agree with a predicate that matches nothing, and the case
    // would prove little.
    expect(rows.length).toBeGreaterThan(0)
    // Compares whole rows in order, so filtering may neither reorder nor alter them.
    expect(rows).toEqual(all.filter(holds))
  })

  it('lists sales send orders and the unfinished production sections of the enterprise only', async () => {
    const sales = await records('/mirt-line/saleSendOrder/list', ALL)
    expect(sales.length).toBeGreaterThan(1)
    expect(sales.every((row) => String(row.code).startsWith('FH') && row.subjectCode === SUBJECT_HENGDA)).toBe(true)
    const sections = await records('/mirt-line/lineProductionSection/listSectionForQuality', { pageNum: '1', pageSize: '10000' })
    expect(sections.length).toBeGreaterThan(1)
    // Status code 3 marks a finished section, which must not be offered for inspection.
    expect(sections.every((row) => row.subjectCode === SUBJECT_HENGDA && row.sectionStatusCode !== 3 && typeof row.sectionName === 'string')).toBe(true)
    const other = await records('/mirt-line/saleSendOrder/list', ALL, { subject: SUBJECT_LIANCHUANG })
    expect(other.every((row) => row.subjectCode === SUBJECT_LIANCHUANG)).toBe(true)
  })

  it.each([
    ['a paging that is not whole', { pageNum: '1.5', pageSize: '10' }, 400],
    ['a check state that is not a number', { ...ALL, checkStatus: 'abc' }, 400],
  ])('refuses %s', async (_case, params, code) => {
    // The code compared is the one in the answer's body; call does not hand on the HTTP status.
    expect(await call('GET', orders, params)).toMatchObject({ code })
  })
})

describe('order items and materials', () => {
  it('lists the items of an arriving order to be inspected, with their material code, quantity and batch', async () => {
    const rows = await records('/mirt-line/purchaseArrivingOrder/listItem', { orderCode: 'DH20261203002', ...MATERIALS_PAGE, checkStatus: '1' })
    // The picker test for the same order expects these two codes in this sequence, so a change to
    // the seed has to be followed in both places.
    expect(field(rows, 'materialCode')).toEqual(['YL-ZC-0105', 'YL-LS-0307'])
    // An item has a code of its own beside the material's. The app therefore has to take
    // materialCode here, or its rows would show the wrong code.
    expect(rows.every((row) => row.code !== row.materialCode && typeof row.arriveAmount === 'number' && typeof row.batchCode === 'string')).toBe(true)
    // Without the check state the order has three items, so the filter above removed exactly one.
    expect(await records('/mirt-line/purchaseArrivingOrder/listItem', { orderCode: 'DH20261203002', ...MATERIALS_PAGE })).toHaveLength(3)
  })

  it('lists the items of a sales order under their material codes', async () => {
    const rows = await records('/mirt-line/saleSendOrder/listItem', { orderCode: 'FH20261202001', ...MATERIALS_PAGE })
    // Here the material code sits in the code field itself, unlike the items of an arriving order.
    expect(field(rows, 'code')).toEqual(['CP-JSJ-2001', 'CP-XJ-2005'])
  })

  // An order of another enterprise is refused with the same 4004 as one that does not exist;
  // leaving out the order code gives 4001.
  it.each([
    ['an unknown order', '/mirt-line/purchaseArrivingOrder/listItem', { orderCode: 'DH00000000000' }, SUBJECT_HENGDA, 4004],
    ["another enterprise's order", '/mirt-line/purchaseArrivingOrder/listItem', { orderCode: 'DH20261202101' }, SUBJECT_HENGDA, 4004],
    ['a sales order without a code', '/mirt-line/saleSendOrder/listItem', {}, SUBJECT_HENGDA, 4001],
  ])('refuses the items of %s', async (_case, path, params, subject, code) => {
    expect(await call('GET', path, { ...params, ...MATERIALS_PAGE }, { subject })).toMatchObject({ code })
  })

  // The attribute field may hold several codes separated by commas. 'WW' has to match one whole
  // entry, so a value like 'ZZ,WW' fits while 'WWX' does not.
  it.each([
    ['active only', {}, (row: Row) => row.active === true],
    ['a category', { materialCategory: '2' }, (row: Row) => row.materialCategory === 2],
    ['an attribute among several', { materialAttribute: 'WW' }, (row: Row) => String(row.materialAttribute).split(',').includes('WW')],
    ['a unit', { materialUnit: 'TAI' }, (row: Row) => row.materialUnit === 'TAI'],
  ])('filters the active materials: %s', async (_case, filters, holds) => {
    const all = await records('/mirt-line/material/list', { active: '1', ...MATERIALS_PAGE })
    const rows = await records('/mirt-line/material/list', { active: '1', ...MATERIALS_PAGE, ...filters })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(holds))
    expect(all.every((row) => row.active === true)).toBe(true)
  })

  it('offers the dictionaries of the enterprise; units in use only, one unit code without a record', async () => {
    const categories = (await call('GET', '/mirt-line/materialCategory/all', {})).data as Row[]
    const attributes = (await call('GET', '/mirt-line/materialAttribute/all', {})).data as Row[]
    expect(field(categories, 'name')).toEqual(['原材料', '半成品', '成品', '辅料'])
    expect(attributes.length).toBe(4)
    const units = await records('/mirt-line/systemUnit/list', { pageSize: '-1', status: '1' })
    expect(units.every((unit) => unit.status === true)).toBe(true)
    // This unit is missing from the answer to status '1', so the menu built from that answer does
    // not offer it.
    expect(field(units, 'name')).not.toContain('包')
    const materials = await records('/mirt-line/material/list', { active: '1', ...MATERIALS_PAGE })
    // At least one active material has a unit code that the list of units does not contain, so
    // whoever looks up a unit's name must expect to find none.
    expect(materials.some((row) => !field(units, 'code').includes(row.materialUnit))).toBe(true)
    // The same path with another enterprise's session gives a different dictionary.
    const other = (await call('GET', '/mirt-line/materialCategory/all', {}, { subject: SUBJECT_LIANCHUANG })).data as Row[]
    expect(field(other, 'name')).toEqual(['电子元器件', '整机'])
  })
})

describe('people', () => {
  const WANG_FANG = '1758000000000010002'
  const ZHAO_MIN = '1758000000000010004'
  // Turns the rows into a lookup from user id to idle state, so the checks do not depend on the
  // order of the people.
  const idleOf = (rows: Row[]) => Object.fromEntries(rows.map((row) => [row.userId, row.idle]))

  it('gives a department (by id or node id) with its sub-departments; an unknown one is refused', async () => {
    const byId = await records('/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', { structureId: '3201005', ...ALL })
    const byNode = await records('/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', { structureId: 'HD03', ...ALL })
    // '3201005' and 'HD03' name the same department, once by id and once by node id, and must give
    // the same people in the same order.
    expect(field(byNode, 'name')).toEqual(field(byId, 'name'))
    expect(field(byId, 'name')).toEqual(expect.arrayContaining(['张伟', '王芳', '李强', '赵敏']))
    expect(await call('GET', '/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', { structureId: 'LC03', ...ALL })).toMatchObject({ code: 4004 })
  })

  it('gives the people of several departments', async () => {
    // An id and a node id may be mixed in one comma-separated list.
    const rows = await records('/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds', { ...ALL, structureIds: '3201006,HD04' })
    expect(field(rows, 'name')).toEqual(['王芳', '周婷'])
    // One unknown department refuses the whole request; the people of the known one are not
    // returned on their own.
    expect(await call('GET', '/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds', { ...ALL, structureIds: '3201006,9999' })).toMatchObject({ code: 4004 })
  })

  it('marks the people booked in the asked range as busy', async () => {
    const path = '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds'
    const morning = idleOf(await records(path, { ...ALL, startTime: '2026-12-28 10:00:00', endTime: '2026-12-28 10:45:00' }, undefined, 'POST'))
    // In this field 1 means booked and 0 means free: two people have a booking that touches 10:00
    // to 10:45, and the signed-in user does not.
    expect([morning[WANG_FANG], morning[ZHAO_MIN], morning[USER_IN_TWO_SUBJECTS]]).toEqual([1, 1, 0])
    // Times without seconds are accepted as well, while the text that is no time at all, further
    // down, is refused with 400.
    const evening = idleOf(await records(path, { ...ALL, startTime: '2026-12-28 18:00', endTime: '2026-12-28 19:00' }, undefined, 'POST'))
    expect(Object.values(evening).every((idle) => idle === 0)).toBe(true)
    expect(await call('POST', path, { ...ALL, startTime: '明天', endTime: '2026-12-28 19:00' })).toMatchObject({ code: 400 })
  })

  it('lets a manager put his department in charge, and a staff member only himself', async () => {
    const path = '/mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower'
    const range = { ...ALL, startTime: '2026-12-28 14:30:00', endTime: '2026-12-28 15:00:00' }
    const manager = await records(path, range, undefined, 'POST')
    expect(field(manager, 'name')).toEqual(expect.arrayContaining(['张伟', '王芳', '李强', '赵敏']))
    // The manager is in his own list and is booked in this range, so being busy does not remove a
    // person from the answer.
    expect(idleOf(manager)[USER_IN_TWO_SUBJECTS]).toBe(1)
    // The path and range are unchanged; only the user behind the session differs, and the list
    // shrinks to that one person.
    const staff = await records(path, range, { user: USER_WITHOUT_PASSWORD }, 'POST')
    expect(field(staff, 'name')).toEqual(['陈静'])
  })

  it('answers the contact directory as a list of the enterprise', async () => {
    const body = await call('GET', '/mirt-subject/subjectUserBase/contacts', ALL, { subject: SUBJECT_LIANCHUANG })
    // The data is the array itself with no records around it, so the records helper would not work
    // on this answer.
    expect(Array.isArray(body.data)).toBe(true)
    expect(field(body.data as Row[], 'name')).toEqual(['张伟', '黄志明', '林晓燕', '何俊', '马超'])
  })
})
