import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's check-list detail, content, audit flow and single actions. */

const standIn = useStandIn()
const WANG_FANG = '1758000000000010002'
/**
 * Joins prefix, kind and the number padded to four digits: `seedId('101', 1)` gives
 * 189000010001010001. Another prefix reaches the rows of another enterprise.
 */
const seedId = (kind: string, n: number, prefix = '18900001000') => `${prefix}${kind}${String(n).padStart(4, '0')}`
/**
 * The `!` only quiets the compiler. An id without a seed row gives undefined, and the test then
 * breaks at the first property it reads.
 */
const seedRow = (id: string) => CHECK_LISTS.seedRows().find((row) => row.id === id)!

function call(method: string, path: string, input: { query?: Record<string, string>; form?: Record<string, string | string[]> }, user = USER_IN_TWO_SUBJECTS) {
  // The subject is fixed here, so a test that needs a session in another enterprise has to issue
  // its own token and use `callStandIn` directly.
  const token = standIn.standIn.issueSession(user, SUBJECT_HENGDA)
  return callStandIn(standIn.running, method, path, { token, ...input })
}

describe('answers', () => {
  it('gives the header of an id or a code: 48 keys, "inNum" a text', async () => {
    const id = seedId('101', 1)
    const byId = await call('GET', '/mirt-line/checkList/detail', { query: { id } })
    const byCode = await call('GET', '/mirt-line/checkList/detail', { query: { code: seedRow(id).code } })
    const data = byId.body.data as Record<string, unknown>
    expect(Object.keys(data)).toHaveLength(48)
    expect(data).toMatchObject({ id, inNum: String(seedRow(id).quantity), creatorName: '张伟', auditMeta: { refCode: seedRow(id).code } })
    expect(byCode.body.data).toEqual(data)
    // Keys are sorted because their order in the answer does not matter. Mapping over the seed's
    // users also pins how many users the answer holds.
    expect((data.checkUsers as Record<string, unknown>[]).map((user) => Object.keys(user).sort())).toEqual(
      seedRow(id).checkUsers.map(() => ['avatarUrl', 'jobNumber', 'name', 'phone', 'structureId', 'subjectCode', 'userId']),
    )
    expect(Object.keys(data.tcheckContentVo as object)).toHaveLength(33)
  })

  it('gives the content with real rates and the items under "tCheckContentItemVoList"', async () => {
    const id = seedId('102', 3) // rejected goods: defects recorded
    const data = (await call('GET', '/mirt-line/checkContent/detail', { query: { checkListId: id } })).body.data as Record<string, unknown>
    expect(Object.keys(data)).toHaveLength(29)
    // The two names differ only in the case of the second letter, and property names are
    // case-sensitive, so a client reading the wrong one would find no items.
    expect(data).not.toHaveProperty('tcheckContentItemVoList')
    expect((data.tCheckContentItemVoList as unknown[]).length).toBe(3)
    const row = seedRow(id)
    // each grade's share of all defects
    expect(data.majorDefect).toBeCloseTo((row.majorDefectTotal * 100) / (row.criticalDefectTotal + row.majorDefectTotal + row.lightDefectTotal), 2)
    // The share above is compared to two decimals, so a difference below 0.005 passes: 33.33 is
    // accepted for one defect in three, 33.3 is not.
    expect(data.inspectNum).toBe(row.quantity)
  })

  it('gives the flow in groups, with states 0 to 4 and attachments as JSON texts that open', async () => {
    const code = seedRow(seedId('101', 5)).code
    const groups = (await call('GET', '/mirt-line/auditFlow/groupItem', { query: { busType: '12', refCode: code } })).body.data as Record<string, unknown>[][]
    // The outer array is the order of the groups and the inner one the nodes within a group, so
    // both grouping and order are pinned.
    expect(groups.map((group) => group.map((node) => node.status))).toEqual([[2], [2, 2], [3, 0]])
    expect(groups.flat().every((node) => Object.keys(node).length === 18)).toBe(true)
    // The value is the four-letter text, not a null. `JSON.parse` turns it into null, so a reader
    // must expect null as well as an array.
    expect(groups[1]![1]!.attachment).toBe('null')
    const [file] = JSON.parse(groups[0]![0]!.attachment as string) as { name: string; url: string }[]
    expect(file!.name).toBe('尺寸复检报告.pdf')
    const download = await fetch(file!.url)
    expect(download.status).toBe(200)
    expect((await download.text()).startsWith('%PDF-')).toBe(true)
    // This second check list supplies state 1, which the first flow does not contain.
    const waiting = (await call('GET', '/mirt-line/auditFlow/groupItem', { query: { busType: '12', refCode: seedRow(seedId('101', 2)).code } })).body.data as { status: number }[][]
    expect(waiting.map((group) => group.map((node) => node.status))).toEqual([[1], [0]])
  })
})

describe('refusals', () => {
  // Its prefix belongs to the other enterprise. The cases below expect 4004 for it, the same code
  // as for an id that does not exist.
  const other = seedId('101', 1, '18900002000') // 联创's
  it.each([
    ['an unknown id', 'GET', '/mirt-line/checkList/detail', { query: { id: '999' } }, 4004],
    ['an unknown code', 'GET', '/mirt-line/checkList/detail', { query: { code: 'LLJY0000' } }, 4004],
    ["another enterprise's header", 'GET', '/mirt-line/checkList/detail', { query: { id: other } }, 4004],
    ['neither id nor code', 'GET', '/mirt-line/checkList/detail', { query: {} }, 4001],
    ["another enterprise's content", 'GET', '/mirt-line/checkContent/detail', { query: { checkListId: other } }, 4004],
    ['a busType of another kind', 'GET', '/mirt-line/auditFlow/groupItem', { query: { busType: '13', refCode: seedRow(seedId('101', 5)).code } }, 400],
    ["another user's submit", 'POST', '/mirt-line/checkList/submit', { form: { ids: [seedId('101', 4)] } }, 4003],
    ['submitting one not inspected', 'POST', '/mirt-line/checkList/submit', { form: { ids: [seedId('101', 1)] } }, 4009],
    ['deleting one in audit', 'DELETE', '/mirt-line/checkList/delete', { form: { ids: [seedId('101', 2)] } }, 4009],
    ["deleting another user's", 'DELETE', '/mirt-line/checkList/delete', { form: { ids: [seedId('101', 4)] } }, 4003],
    ['deleting with one id of another enterprise', 'DELETE', '/mirt-line/checkList/delete', { form: { ids: [seedId('101', 1), other] } }, 4004],
    ["cancelling another submitter's audit", 'POST', '/mirt-line/checkList/cancel', { form: { ids: [seedId('101', 3)] } }, 4003],
    ['cancelling one not in audit', 'POST', '/mirt-line/checkList/cancel', { form: { ids: [seedId('101', 1)] } }, 4009],
    ['copying an approved one', 'POST', '/mirt-line/checkList/copy', { form: { id: seedId('101', 4) } }, 4009],
  ])('%s', async (_name, method, path, input, code) => {
    const answer = await call(method, path, input)
    // The expected number is the `code` in the answer's body, not the HTTP status.
    expect(answer.body.code).toBe(code)
    // Compares every seed row of this enterprise with the table. A deleted row is caught too,
    // since `find(...)?.auditStatus` is then undefined and differs from the seed.
    expect(CHECK_LISTS.seedRows().filter((row) => row.subjectCode === SUBJECT_HENGDA).every((row) => standIn.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, row.id)?.auditStatus === row.auditStatus)).toBe(true)
  })

  it('changes none of several ids when one is refused', async () => {
    const mine = seedId('102', 5)
    // The permitted id comes first on purpose: a submit that handled ids one after another would
    // already have changed it on reaching the refused one.
    const answer = await call('POST', '/mirt-line/checkList/submit', { form: { ids: [mine, seedId('102', 4)] } })
    expect(answer.body.code).toBe(4003)
    expect(standIn.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, mine)?.auditStatus).toBe(1)
  })

  it('lets an inspector of another enterprise see nothing of this one', async () => {
    // The same user is signed in, but in the other subject, so the refusal must come from the
    // session's subject and not from who is asking.
    const token = standIn.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    const answer = await callStandIn(standIn.running, 'GET', '/mirt-line/checkList/detail', { token, query: { id: seedId('101', 1) } })
    expect(answer.body.code).toBe(4004)
    // The counter-check: the same id opens for another user whose session is in this enterprise,
    // so the 4004 above does not mean a missing row.
    expect((await call('GET', '/mirt-line/checkList/detail', { query: { id: seedId('101', 1) } }, WANG_FANG)).body.code).toBe(0)
  })
})
