import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS, type SeedAuditNode } from '../../../server/seed/check_lists'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's audit decisions ("/mirt-line/auditFlow/auditBatch") and the upload's size limit. The server lives for the file: each test decides on rows of its own. */

const fixture = useStandIn({ config: { uploads: { maxFileBytes: 1024 * 1024 } } })
const SUN_LEI = '1758000000000010005' // the second approver of 恒达's audits
const BATCH = '/mirt-line/auditFlow/auditBatch'

/**
 * Kind and place make up the id: seedId('102', 2) gives 189000010001020002, the place padded to
 * four digits. The kind also settles the busType a record carries here: 12 for 101, 13 for 102, 11
 * for 103.
 */
const seedId = (kind: string, n: number) => `18900001000${kind}${String(n).padStart(4, '0')}`
const table = () => fixture.standIn.state.table(CHECK_LISTS)
const stored = (id: string) => table().find(SUBJECT_HENGDA, id)
const codeOf = (id: string) => stored(id)!.code

/**
 * Each call gets a session of its own, so acting as the second approver takes no more than another
 * user argument. The body is typed unknown, which lets malformed bodies through to the server.
 */
function decide(body: unknown, user = USER_IN_TWO_SUBJECTS) {
  const token = fixture.standIn.issueSession(user, SUBJECT_HENGDA)
  return callStandIn(fixture.running, 'POST', BATCH, { token, json: body })
}

/**
 * The attachment is JSON text, not an array, so a record without attachments holds the string
 * '[]'. Extra is spread last and therefore overrides the defaults.
 */
const record = (refCode: string, busType: number, pass: boolean, extra: Record<string, unknown> = {}) => ({
  attachment: '[]',
  busType,
  historyData: null,
  pass,
  refCode,
  remark: null,
  ...extra,
})

async function uploaded(name: string): Promise<string> {
  const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  const form = new FormData()
  form.append('file', new Blob(['png-bytes']), name)
  // No Content-Type is set with this form: fetch writes it itself, with the multipart boundary the
  // server needs to split the body.
  const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await answer.json()) as { data: string }).data
}

describe('audit decisions', () => {
  it('moves an audit group by group to 审核通过, keeping the remark and the attachments as sent', async () => {
    const id = seedId('102', 2)
    const url = await uploaded('复检照片.png')
    const attachment = JSON.stringify([{ name: '复检照片.png', url, id: null }])
    expect((await decide([record(codeOf(id), 13, true, { attachment, remark: '同意' })])).body).toMatchObject({ code: 0 })
    // Stored nodes read 100 once approved and 20 while waiting. One of the two groups has
    // approved, so the audit as a whole stays at 20.
    expect([stored(id)!.auditStatus, stored(id)!.auditNodes.map((node) => node.status)]).toEqual([20, [100, 20]])

    // The flow answers the decision as sent, and the next approver is asked now.
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const flow = (await callStandIn(fixture.running, 'GET', '/mirt-line/auditFlow/groupItem', { token, query: { busType: '13', refCode: codeOf(id) } })).body.data as Record<string, unknown>[][]
    // The flow names each attachment by the id of the file stored here.
    const fileId = /\/api\/files\/([\w.-]+)\//.exec(url)?.[1]
    expect(fileId).toBeTruthy()
    const recorded = JSON.stringify([{ name: '复检照片.png', url, id: fileId }])
    // The flow uses other numbers than the table: the stored 100 comes out as 2 and the stored 20
    // as 1. A node nobody has decided on has the text 'null' as its attachment, not a null.
    expect(flow.map((group) => group.map((node) => [node.status, node.remark, node.attachment]))).toEqual([[[2, '同意', recorded]], [[1, null, 'null']]])
    expect((await decide([record(codeOf(id), 13, true)])).body.message).toBe('无权审批')

    expect((await decide([record(codeOf(id), 13, true)], SUN_LEI)).body.code).toBe(0)
    expect(stored(id)!.auditStatus).toBe(100)
  })

  it('takes several codes and kinds at once; a rejection sends the check list back', async () => {
    const [a, b, c] = [seedId('101', 2), seedId('101', 3), seedId('103', 3)]
    expect((await decide([record(`${codeOf(a)},${codeOf(b)}`, 12, false), record(codeOf(c), 11, true)])).body.code).toBe(0)
    expect([a, b, c].map((id) => stored(id)!.auditStatus)).toEqual([1, 1, 20])
  })

  it('ends an edit audit, a deletion audit and an any-one group as they were meant', async () => {
    const [edit, deletion, anyOne] = [seedId('103', 6), seedId('103', 7), seedId('102', 3)]
    const first = stored(anyOne)!.auditNodes[0]!
    // Two nodes in the same group with auditMethod 3 make an any-one group. They are copies of the
    // seeded first node with ids of their own, and the second goes to the other approver.
    const pair: SeedAuditNode[] = [
      { ...first, id: `${anyOne}91`, auditMethod: 3, groupNum: 1, orderNum: 1 },
      { ...first, id: `${anyOne}92`, auditMethod: 3, groupNum: 1, orderNum: 2, auditUser: SUN_LEI, auditUserName: '孙磊' },
    ]
    table().update(SUBJECT_HENGDA, anyOne, { auditNodes: pair })
    const deletionCode = codeOf(deletion)
    // A rejected edit audit ends at 100, unlike the ordinary rejection in the test above, which
    // ends at 1.
    expect((await decide([record(codeOf(edit), 11, false)])).body.code).toBe(0)
    expect((await decide([record(deletionCode, 11, true), record(codeOf(anyOne), 13, true)])).body.code).toBe(0)
    expect(stored(edit)!.auditStatus).toBe(100)
    expect([stored(deletion)!.auditStatus, stored(deletion)!.auditNodes.map((node) => node.status)]).toEqual([22, [100, 20]])
    expect((await decide([record(deletionCode, 11, true)], SUN_LEI)).body.code).toBe(0)
    // An approved deletion audit closes the check list (已关闭), its flow fully approved.
    expect([stored(deletion)!.auditStatus, stored(deletion)!.auditNodes.map((node) => node.status)]).toEqual([120, [100, 100]])
    // The other approver of the or-sign group is closed (4) once one approved.
    expect([stored(anyOne)!.auditStatus, stored(anyOne)!.auditNodes.map((node) => node.status)]).toEqual([100, [100, 4]])
  })

  it('refuses the whole body when any record or code is refused', async () => {
    const waiting = seedId('102', 6) // 编辑审核中, waiting for the demo user
    // This record is valid by itself. It comes first in several bodies below, so a server that
    // applied records one by one would leave its mark on the row.
    const ok = record(codeOf(waiting), 13, true)
    const approved = codeOf(seedId('102', 4))
    const cases: [string, unknown, string][] = [
      ['an empty list', [], '审批内容不能为空'],
      ['an object, not a list', ok, '参数格式错误'],
      ['a record of another kind', [ok, record(codeOf(seedId('101', 6)), 13, true)], '参数格式错误：busType'],
      ['a check list no audit waits on', [ok, record(approved, 13, true)], '当前状态不允许审批'],
      ['an unknown code', [ok, record('GCJY00000000999', 13, true)], '记录不存在'],
      ['a code twice', [ok, record(codeOf(waiting), 13, false)], '参数格式错误：refCode'],
      ['no codes', [record('', 13, true)], 'refCode不能为空'],
      ['an unknown busType', [record(codeOf(waiting), 14, true)], '参数格式错误：busType'],
      ['an attachment that is not a list', [record(codeOf(waiting), 13, true, { attachment: '{"url":1}' })], '参数格式错误：attachment'],
      ['an attachment from elsewhere', [record(codeOf(waiting), 13, true, { attachment: JSON.stringify([{ name: 'x.png', url: 'https://example.com/x.png', id: null }]) })], '附件不存在'],
      ['a remark over 100 characters', [record(codeOf(waiting), 13, true, { remark: '长'.repeat(101) })], '参数格式错误：remark'],
    ]
    const answered: [string, unknown][] = []
    for (const [label, body] of cases) answered.push([label, (await decide(body)).body.message])
    expect(answered).toEqual(cases.map(([label, , message]) => [label, message]))
    // Had the valid record been applied from one of these bodies, the first node would no longer
    // be 20.
    expect(stored(waiting)!.auditNodes.map((node) => node.status)).toEqual([20, 20])
  })

  it('refuses an upload over the size limit with its own message', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const form = new FormData()
    // 1048577 bytes, one more than the configured 1048576.
    form.append('file', new Blob([new Uint8Array(1024 * 1024 + 1)]), 'big.png')
    const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
    expect((await answer.json()) as unknown).toMatchObject({ code: 413, message: '文件大于1MB' })
  })
})
