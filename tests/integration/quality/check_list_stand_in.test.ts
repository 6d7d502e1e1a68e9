import { describe, expect, it } from 'vitest'
import { CHECK_LIST_AWAITING_DEMO_AUDIT, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's check lists and organisation, as the list, the search and the pickers ask for them. */

const standIn = useStandIn()
/**
 * Serves both as an inspector to filter by and as a second session user, so the seed must name
 * this id as inspector on some 101 list, while the list awaiting the demo audit must not be open
 * to this user.
 */
const WANG_FANG = '1758000000000010002'

/**
 * The fields of an answered record that matter here. A value the seed leaves undefined arrives as
 * null, which is why the predicates on Row test for null and those on seed rows test for
 * undefined.
 */
interface Row {
  id: string
  code: string
  checkListType: string
  checkVerdict: string | null
  checkStatus: number | null
  auditStatus: number | null
  checkDate: string
  jobDate: string
  dataFrom: string | null
  checkDeptId: string
  checkUsers: { userId: string; name: string | null }[]
  materialName: string
  relevanceNo: string
  checkListName: string
  auditMeta: { canAudit: boolean; canCancel: boolean; canRevert: boolean; refCode: string }
}

/**
 * Returns the whole answer, refusals included. Page size -1 asks for all rows at once, and because
 * the query is spread last, a case can override the paging, as the one with pageNum 'x' does.
 */
async function list(query: Record<string, string>, { user = USER_IN_TWO_SUBJECTS, subject = SUBJECT_HENGDA } = {}) {
  const token = standIn.standIn.issueSession(user, subject)
  const answer = await callStandIn(standIn.running, 'GET', '/mirt-line/checkList/list', { token, query: { pageNum: '1', pageSize: '-1', ...query } })
  return answer
}

/**
 * Asserts code 0 before reading the records, so a refused request fails on its code and not later
 * on missing data. Cases that expect a refusal have to call list instead.
 */
async function rows(query: Record<string, string>, who?: { user?: string; subject?: string }): Promise<Row[]> {
  const answer = await list(query, who)
  expect(answer.body).toMatchObject({ code: 0 })
  return (answer.body.data as { records: Row[] }).records
}

/**
 * Taken straight from the table definition, not through HTTP, so it gives expectations that do not
 * depend on the endpoint under test.
 */
const seed = CHECK_LISTS.seedRows()

describe('check-list list', () => {
  it('pages one kind of the session enterprise only, newest first', async () => {
    const token = standIn.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const page = async (pageNum: string) =>
      (await callStandIn(standIn.running, 'GET', '/mirt-line/checkList/list', { token, query: { pageNum, pageSize: '10', checkListType: '101' } })).body.data as {
        records: Row[]
        total: number
      }
    const [first, second] = [await page('1'), await page('2')]
    const own = seed.filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === '101')
    expect(first.total).toBe(own.length)
    expect(first.records).toHaveLength(10)
    // Page one is full with 10 rows, so this holds only while page two can take all the rest: the
    // enterprise may have at most 20 seeded lists of kind 101.
    expect(first.records.length + second.records.length).toBe(own.length)
    const ids = [...first.records, ...second.records].map((row) => row.id)
    // Together with the equal lengths above, equal id sets prove that no row is repeated or lost
    // at the border between the two pages.
    expect(new Set(ids)).toEqual(new Set(own.map((row) => row.id)))
    // The answer is not read for a creation time, so each id is looked up in the seed. Rows
    // sharing a createTime may come in either order, since only the times are compared.
    const created = [...first.records, ...second.records].map((row) => own.find((item) => item.id === row.id)!.createTime)
    expect(created).toEqual([...created].sort().reverse())
    const other = await rows({ checkListType: '101' }, { subject: SUBJECT_LIANCHUANG })
    expect(other.some((row) => ids.includes(row.id))).toBe(false)
  })

  it('seeds every verdict, status, audit state and source of each kind', () => {
    for (const kind of ['101', '102', '103']) {
      const own = seed.filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind)
      // More than ten rows means a page of ten cannot hold a whole kind, which the paging case
      // above and the first-page cases at the end rely on.
      expect(own.length).toBeGreaterThan(10)
      // An undefined in the expected set demands at least one row without the field, and set
      // equality also rejects a value not listed here.
      expect(new Set(own.map((row) => row.checkVerdict))).toEqual(new Set(['0', '1', undefined]))
      expect(new Set(own.map((row) => row.checkStatus))).toEqual(new Set([0, 1, undefined]))
      expect(new Set(own.map((row) => row.auditStatus))).toEqual(new Set([0, 1, 20, 21, 22, 100, 120, undefined]))
      expect(own.some((row) => row.dataFrom === undefined) && own.some((row) => row.dataFrom === '999') && own.some((row) => row.dataFrom === '100')).toBe(true)
      expect(own.some((row) => row.creator === undefined) && own.some((row) => row.creator === USER_IN_TWO_SUBJECTS)).toBe(true)
    }
    expect(seed.some((row) => row.checkUsers.some((user) => user.name === undefined))).toBe(true)
  })

  // Each case pairs a query with a predicate that must select the same rows from the unfiltered
  // list. Status 0 and source 100 are wider than plain equality: a row with a null status passes
  // the first, one with a null source the second.
  it.each([
    ['verdict', { checkVerdict: '0' }, (row: Row) => row.checkVerdict === '0'],
    ['status 0 (a missing status counts as not inspected)', { checkStatus: '0' }, (row: Row) => (row.checkStatus ?? 0) === 0],
    ['audit state 21', { auditStatus: '21' }, (row: Row) => row.auditStatus === 21],
    ['inspector', { checkUserIds: WANG_FANG }, (row: Row) => row.checkUsers.some((user) => user.userId === WANG_FANG)],
    ['no source ("100" also finds a missing one)', { dataFrom: '100' }, (row: Row) => row.dataFrom === null || row.dataFrom === '100'],
    ['source', { dataFrom: '102' }, (row: Row) => row.dataFrom === '102'],
  ])('filters by %s', async (_case, query, expected) => {
    const all = await rows({ checkListType: '101' })
    const found = await rows({ checkListType: '101', ...query })
    // Two empty lists would compare equal, so a filter that matches nothing in the seed has to
    // fail here.
    expect(found.length).toBeGreaterThan(0)
    // Comparing id arrays, not sets, also checks that filtering keeps the order of the full list.
    expect(found.map((row) => row.id)).toEqual(all.filter(expected).map((row) => row.id))
  })

  it('takes date pairs inclusively on the inspection and the job date', async () => {
    const all = await rows({ checkListType: '102' })
    // Using one day as both start and end finds rows only if both bounds are inclusive. The day
    // comes from a listed row, so at least one match is certain.
    const day = all[3]!.checkDate
    const onDay = await rows({ checkListType: '102', checkStartDate: day, checkEndDate: day })
    expect(onDay.map((row) => row.id)).toEqual(all.filter((row) => row.checkDate === day).map((row) => row.id))
    const job = all[5]!.jobDate
    // The far end date leaves the start as the only bound that matters. The expected rows are
    // found by comparing strings, which works because year-month-day text sorts in date order.
    const fromJob = await rows({ checkListType: '102', jobStartDate: job, jobEndDate: '2099-12-31' })
    expect(fromJob.map((row) => row.id)).toEqual(all.filter((row) => row.jobDate >= job).map((row) => row.id))
    // A range whose start lies after its end is a valid request with an empty result; rows would
    // fail if it were refused.
    expect(await rows({ checkListType: '102', checkStartDate: '2099-01-02', checkEndDate: '2099-01-01' })).toEqual([])
  })

  it('takes a department by its id or its node id as the same department', async () => {
    const all = await rows({ checkListType: '101' })
    const byId = await rows({ checkListType: '101', checkDeptId: '3201006' })
    const byNode = await rows({ checkListType: '101', checkDeptId: 'HD0301' })
    // All 101 lists of this enterprise belong to this one department, some stored with the id and
    // some with the node id. The filter must therefore drop nothing, and the set below proves that
    // both spellings occur.
    expect(byId.length).toBe(all.length)
    expect(new Set(byId.map((row) => row.checkDeptId))).toEqual(new Set(['3201006', 'HD0301']))
    expect(byNode.map((row) => row.id)).toEqual(byId.map((row) => row.id))
    expect(await rows({ checkListType: '101', checkDeptId: '3201007' })).toEqual([])
  })

  it('computes the audit rights for the session user', async () => {
    const mine = (await rows({ checkListType: '101' })).find((row) => row.id === CHECK_LIST_AWAITING_DEMO_AUDIT)!
    expect(mine.auditMeta).toMatchObject({ canAudit: true, canCancel: true, canRevert: false, refCode: mine.code })
    // The same record is read through another user's session, so the difference in rights can only
    // come from who is asking.
    const theirs = (await rows({ checkListType: '101' }, { user: WANG_FANG })).find((row) => row.id === CHECK_LIST_AWAITING_DEMO_AUDIT)!
    expect(theirs.auditMeta).toMatchObject({ canAudit: false, canCancel: false })
    // An empty list would pass this check too; the seed case above, which requires audit state 0
    // in each kind, keeps it meaningful.
    const closed = (await rows({ checkListType: '101', auditStatus: '0' })).every((row) => !row.auditMeta.canAudit && !row.auditMeta.canCancel)
    expect(closed).toBe(true)
  })

  // Apart from the two cases about the kind, each query carries a valid kind, so the named field
  // alone causes the refusal. 2026-02-30 has the right form but is no calendar day, so checking
  // the pattern is not enough.
  it.each([
    ['an unknown kind', { checkListType: '104' }],
    ['no kind', {}],
    ['a page that is no number', { checkListType: '101', pageNum: 'x' }],
    ['a date that is none', { checkListType: '101', checkStartDate: '2026-02-30', checkEndDate: '2026-03-01' }],
    ['a date in another form', { checkListType: '101', jobStartDate: '2026/03/01', jobEndDate: '2026-03-02' }],
    ['a status that is no number', { checkListType: '101', checkStatus: 'yes' }],
  ])('refuses %s', async (_case, query) => {
    const answer = await list(query)
    expect(answer.body.code).not.toBe(0)
  })

  it('refuses without a session', async () => {
    const answer = await callStandIn(standIn.running, 'GET', '/mirt-line/checkList/list', { query: { checkListType: '101' } })
    expect(answer.status).toBe(401)
  })
})

describe('check-list search', () => {
  async function search(searchName: string, checkListType = '101') {
    const token = standIn.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    return callStandIn(standIn.running, 'GET', '/mirt-line/app/checkList/search', { token, query: { checkListType, searchName, pageNum: '1', pageSize: '10' } })
  }

  it('finds the text in the name, the code, the material or the order number', async () => {
    const own = seed.filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === '101')
    // The sample needs an order number, because an empty text is contained in every string and
    // would make the check below pass for any row.
    const sample = own.find((row) => row.relevanceNo !== '')!
    for (const text of [sample.code, sample.relevanceNo, '轴承', '来料检验单']) {
      const found = ((await search(text)).body.data as { records: Row[] }).records
      expect(found.length).toBeGreaterThan(0)
      expect(found.every((row) => [row.checkListName, row.code, row.materialName, row.relevanceNo].some((value) => value.includes(text)))).toBe(true)
    }
    // An empty text matches everything: the total counts all matches while the records stop at the
    // page size of 10.
    const all = (await search('')).body.data as { total: number; records: Row[] }
    expect([all.total, all.records.length]).toEqual([own.length, 10])
  })

  it('refuses the kind -1 of a search opened without one', async () => {
    expect((await search('', '-1')).body.code).not.toBe(0)
  })
})

describe('organisation', () => {
  it('lists the people of the user department and below', async () => {
    const people = async (subject: string) => {
      const token = standIn.standIn.issueSession(USER_IN_TWO_SUBJECTS, subject)
      const answer = await callStandIn(standIn.running, 'GET', '/mirt-subject/subjectUserBaseNoPower/getStructureUserByUser', { token, query: { pageSize: '-1', pageNum: '-1' } })
      return ((answer.body.data as { records: { name: string; userId: string }[] }).records).map((person) => person.name)
    }
    // The user is the same in both calls; only the enterprise of the session changes whose people
    // are listed.
    expect(await people(SUBJECT_HENGDA)).toEqual(['张伟', '王芳', '李强', '赵敏'])
    expect(await people(SUBJECT_LIANCHUANG)).toEqual(['张伟'])
  })

  it('answers the department tree of the enterprise', async () => {
    const token = standIn.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const answer = await callStandIn(standIn.running, 'GET', '/mirt-subject/subjectStructure/byUser', { token })
    const tree = answer.body.data as { name: string; child?: { name: string }[] }[]
    expect(tree.map((node) => node.name)).toEqual(['总经办', '生产部', '质量部', '采购部', '销售部', '行政人事部'])
    expect(tree[2]!.child!.map((node) => node.name)).toEqual(['来料检验组', '过程检验组', '出货检验组'])
    // A department without children leaves the property out altogether instead of sending an empty
    // array.
    expect(tree[0]).not.toHaveProperty('child')
  })
})

describe('what a newcomer sees first', () => {
  // Any one of these makes a row odd. The name test also catches an empty name, not just a missing
  // one.
  const odd = (row: Row) =>
    row.checkUsers.some((user) => !user.name) || row.dataFrom === null || row.dataFrom === '999' || row.checkStatus === null || row.auditStatus === null

  // Two enterprises times three kinds give six cases, each reported under its own title.
  it.each([SUBJECT_HENGDA, SUBJECT_LIANCHUANG].flatMap((subject) => ['101', '102', '103'].map((kind) => [subject, kind] as const)))(
    '%s, kind %s: the first page holds ordinary check lists; the odd ones are further down, still there',
    async (subject, kind) => {
      const all = await rows({ checkListType: kind }, { subject })
      // Comparing codes with an empty list makes a failure print which check lists are odd, where
      // a count would not.
      expect(all.slice(0, 10).filter(odd).map((row) => row.code)).toEqual([])
      expect(all.some(odd)).toBe(true)
    },
  )

  it('has every odd case somewhere in the seed: a nameless inspector, no or an unknown source, no inspection or audit status', () => {
    const hengda = seed.filter((row) => row.subjectCode === SUBJECT_HENGDA)
    expect(hengda.some((row) => row.checkUsers.some((user) => user.name === undefined))).toBe(true)
    // The word stands for an absent source, so both odd kinds of source can be looked for in one
    // pass.
    expect(['missing', '999'].map((source) => hengda.some((row) => (row.dataFrom ?? 'missing') === source))).toEqual([true, true])
    expect([hengda.some((row) => row.checkStatus === undefined), hengda.some((row) => row.auditStatus === undefined)]).toEqual([true, true])
  })

  it('gives 联创 numbers and materials of its own: none of its codes is one of 恒达\'s', () => {
    const codesOf = (subject: string) =>
      new Set(seed.filter((row) => row.subjectCode === subject).flatMap((row) => [row.code, row.relevanceNo, row.batchNum, row.materialCode, row.returnOrderNo ?? ''].filter((code) => code !== '')))
    const hengda = codesOf(SUBJECT_HENGDA)
    expect([...codesOf(SUBJECT_LIANCHUANG)].filter((code) => hengda.has(code))).toEqual([])
  })
})
