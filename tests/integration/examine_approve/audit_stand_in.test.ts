import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { AUDIT_TASKS } from '../../../server/seed/audit_tasks'
import { CHECK_LISTS, type SeedAuditNode } from '../../../server/seed/check_lists'
import { decide } from '../../../server/endpoints/audit_flow'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's audit decisions: who may decide, how the flow moves, and the batch as a whole. */

const standIn = useStandIn()
/**
 * The second approver in these flows: his group opens once 张伟 has approved.
 */
const SUN_LEI = '1758000000000010005'
/** The seed's check lists of a kind in 恒达 waiting for 张伟's first audit (then 孙磊's); the server is shared by the file, so each test takes its own. */
const waiting = (kind: string) =>
  CHECK_LISTS.seedRows()
    .filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind && row.auditStatus === 20 && row.auditNodes[0]?.auditUser === USER_IN_TWO_SUBJECTS)
    .map((row) => row.code)
/**
 * Needs four waiting lists of kind '101' in the seed. The default '' keeps the constants typed as
 * strings if there are fewer.
 */
const [WAITING = '', SECOND_CASES = '', THIRD_CASES = '', BATCH = ''] = waiting('101')
/**
 * A check list whose flow is already complete (100), used to make one code of a batch fail.
 */
const APPROVED = CHECK_LISTS.seedRows().find((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === '101' && row.auditStatus === 100)!.code

/**
 * Issues a session on every call, so the same user can act in different enterprises just by
 * passing another subject.
 */
function tokenOf(user = USER_IN_TWO_SUBJECTS, subject = SUBJECT_HENGDA): string {
  return standIn.standIn.issueSession(user, subject)
}

function post(path: string, json: unknown, token = tokenOf()) {
  return callStandIn(standIn.running, 'POST', path, { token, json })
}

/**
 * A valid approval of WAITING; over is spread last and wins. Passing pass: undefined therefore
 * replaces true, and JSON leaves the key out, which gives the "missing pass" case.
 */
const body = (over: Record<string, unknown> = {}) => ({ attachment: '[]', busType: 12, historyData: null, pass: true, refCode: WAITING, remark: null, ...over })

/**
 * Returns the approval groups in flow order, each an array of nodes. Node status reads 0 not
 * reached, 1 waiting, 2 approved, 3 rejected. The busType must match the kind of the code, so
 * callers pass '13' or '11' for other kinds.
 */
async function flow(code: string, busType = '12', token = tokenOf()): Promise<{ status: number; remark: string | null; attachment: string }[][]> {
  const answer = await callStandIn(standIn.running, 'GET', '/mirt-line/auditFlow/groupItem', { token, query: { busType, refCode: code } })
  return answer.body.data as { status: number; remark: string | null; attachment: string }[][]
}

/**
 * Uses fetch directly because the body is multipart. No Content-Type is set: fetch adds it
 * together with the boundary it generates.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['photo bytes'], { type: 'image/jpeg' }), '现场照片.jpg')
  const answer = await fetch(`${standIn.running.apiBase}/mirt-support/common/file`, { method: 'POST', body: form, headers: { Authorization: token } })
  return ((await answer.json()) as { data: string }).data
}

describe('one audit', () => {
  it('approves the waiting node with opinion and uploaded attachment, moves the flow on and the task to the done stage', async () => {
    const token = tokenOf()
    // The file has to be stored first, since an attachment whose address the server does not know
    // is refused with 4004.
    const url = await upload(token)
    const attachment = JSON.stringify([{ name: '现场照片.jpg', url, id: null }])
    expect((await post('/mirt-line/auditFlow/audit', body({ remark: '同意入库', attachment }), token)).body).toMatchObject({ code: 0 })
    // One approval moves both groups: the first from 1 to 2, the second from 0 to 1.
    const [[first], [second]] = (await flow(WAITING)) as [[{ status: number; remark: string; attachment: string }], [{ status: number }]]
    expect([first.status, second.status]).toEqual([2, 1])
    expect(first.remark).toBe('同意入库')
    // The attachment travels as JSON text inside the JSON body, so it needs a parse of its own.
    expect(JSON.parse(first.attachment)).toMatchObject([{ name: '现场照片.jpg' }])

    // Stage '6' is the done list. The page size '-1' asks for the list unpaged, so the task's
    // position does not matter.
    const done = await callStandIn(standIn.running, 'GET', '/mirt-line/auditFlow/list', { token, query: { pageNum: '1', pageSize: '-1', stage: '6' } })
    expect((done.body.data as { records: { refCode: string }[] }).records.map((task) => task.refCode)).toContain(WAITING)
    const detail = await callStandIn(standIn.running, 'GET', '/mirt-line/checkList/detail', { token, query: { code: WAITING } })
    // The flow still waits for someone, but no longer for this user, so canAudit is false for his
    // token.
    expect((detail.body.data as { auditMeta: { canAudit: boolean } }).auditMeta.canAudit).toBe(false)

    // The next approver may decide now; a rejection ends the flow as rejected.
    expect((await post('/mirt-line/auditFlow/audit', body({ pass: false, remark: '' }), tokenOf(SUN_LEI))).body).toMatchObject({ code: 0 })
    // The rejection marks 孙磊's node 3 and leaves the earlier approval at 2.
    expect((await flow(WAITING)).map((group) => group.map((node) => node.status))).toEqual([[2], [3]])
  })

  // Rows without a refCode of their own use WAITING, whose flow the test above has ended. They
  // still get their input codes rather than 4003, so bad input is noticed before the question of
  // whose turn it is.
  it.each([
    ['a second audit', body({ refCode: SECOND_CASES }), 4003, true],
    ['a wrong busType', body({ busType: 13 }), 400, false],
    ['an unknown code', body({ refCode: 'LLJY000' }), 4004, false],
    ['a missing pass', body({ pass: undefined }), 4001, false],
    ['a null pass', body({ pass: null }), 4001, false],
    ['the text "true" as pass', body({ pass: 'true' }), 400, false],
    ['the text "false" as pass', body({ pass: 'false' }), 400, false],
    ['a number as pass', body({ pass: 1 }), 400, false],
    ['an attachment not stored here', body({ attachment: JSON.stringify([{ name: 'a.jpg', url: 'http://x/api/files/nope/a.jpg' }]) }), 4004, false],
    ['an attachment text that is not a list', body({ attachment: '{' }), 400, false],
  ])('refuses %s', async (_name, json, code, auditFirst) => {
    // The first audit uses up 张伟's node. The identical second one then finds no node waiting for
    // him and gets 4003.
    if (auditFirst) expect((await post('/mirt-line/auditFlow/audit', body({ refCode: SECOND_CASES }))).body).toMatchObject({ code: 0 })
    expect((await post('/mirt-line/auditFlow/audit', json)).body).toMatchObject({ code })
  })

  it('refuses a non-approver and a malformed body; an audit in another enterprise reaches only that enterprise\'s record', async () => {
    const json = body({ refCode: THIRD_CASES })
    // 孙磊 is an approver of this list, but in the second group. Being named later in the flow is
    // not enough while the first group waits.
    expect((await post('/mirt-line/auditFlow/audit', json, tokenOf(SUN_LEI))).body).toMatchObject({ code: 4003 })
    // In 联创 the code of 恒达's check list is no record; 联创's own waiting one is audited there.
    const lianchuang = tokenOf(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    expect((await post('/mirt-line/auditFlow/audit', json, lianchuang)).body).toMatchObject({ code: 4004, message: '记录不存在' })
    const own = CHECK_LISTS.seedRows().find((row) => row.subjectCode === SUBJECT_LIANCHUANG && row.checkListType === '101' && row.auditStatus === 20 && row.auditNodes[0]?.auditUser === USER_IN_TWO_SUBJECTS)!
    expect((await post('/mirt-line/auditFlow/audit', body({ refCode: own.code }), lianchuang)).body).toMatchObject({ code: 0 })
    // An array where an object is expected fails at the HTTP level, so the status is compared here
    // instead of the body's code.
    expect((await post('/mirt-line/auditFlow/audit', [json])).status).toBe(400)
    // The flow is still at its start: none of the refused requests left a trace on the record.
    expect((await flow(THIRD_CASES)).map((group) => group.map((node) => node.status))).toEqual([[1], [0]])
  })
})

describe('batch', () => {
  const [second = ''] = waiting('102')

  it('audits every code of every element, or none when one is refused', async () => {
    // BATCH could be approved by itself and stands before the failing APPROVED in the same
    // element. If codes were applied one by one, it would be changed by the time the refusal came.
    const refused = await post('/mirt-line/auditFlow/auditBatch', [body({ refCode: `${BATCH},${APPROVED}` }), body({ busType: 13, refCode: second })])
    expect(refused.body).toMatchObject({ code: 4009 })
    // Still 1, so the refusal undid or prevented the valid part too.
    expect((await flow(BATCH))[0]![0]!.status).toBe(1)

    // The same two valid codes pass once the completed one is left out, which also shows that the
    // refused batch did not use them up.
    expect((await post('/mirt-line/auditFlow/auditBatch', [body({ refCode: BATCH }), body({ busType: 13, refCode: second })])).body).toMatchObject({ code: 0 })
    expect((await flow(BATCH))[0]![0]!.status).toBe(2)
    expect((await flow(second, '13'))[0]![0]!.status).toBe(2)
    // An empty batch is refused as missing input, not accepted as a success with nothing to do.
    expect((await post('/mirt-line/auditFlow/auditBatch', [])).body).toMatchObject({ code: 4001 })
  })
})

describe('a flow of two approvers', () => {
  /** 恒达's outgoing check lists waiting for 张伟, then 孙磊, whose task is "待审批" (1): what a batch takes. */
  const [CHAIN = '', REJECTED_LATER = ''] = AUDIT_TASKS.seedRows()
    .filter((task) => task.subjectCode === SUBJECT_HENGDA && task.busType === 11 && task.status === 1)
    .map((task) => task.refCode)
    .filter((code) => waiting('103').includes(code))

  // Looks a code up in one user's list of a stage and gives undefined when it is not there, which
  // the tests use to prove absence. The status filter is left out of the query unless given.
  async function taskOf(code: string, stage: string, user = USER_IN_TWO_SUBJECTS, status?: string) {
    const query: Record<string, string> = { pageNum: '1', pageSize: '-1', stage, ...(status === undefined ? {} : { status }) }
    const answer = await callStandIn(standIn.running, 'GET', '/mirt-line/auditFlow/list', { token: tokenOf(user), query })
    return (answer.body.data as { records: { refCode: string; status: number }[] }).records.find((task) => task.refCode === code)
  }

  it('keeps the task waiting for the next approver, who finds it under "待审批" and approves it in a batch', async () => {
    // Fails early with a clear cause if the seed has no list that is both waiting for 张伟 and a
    // task of status 1.
    expect(CHAIN).not.toBe('')
    expect((await post('/mirt-line/auditFlow/audit', body({ busType: 11, refCode: CHAIN }))).body).toMatchObject({ code: 0 })
    // 张伟 handled it: done, as he decided; 孙磊 has it waiting, with its status unchanged.
    expect(await taskOf(CHAIN, '6')).toMatchObject({ status: 2 })
    // The filter '1' matters: a batch takes tasks of status 1, so the second approver must find
    // his under it.
    expect(await taskOf(CHAIN, '5', SUN_LEI, '1')).toMatchObject({ status: 1 })
    expect(await taskOf(CHAIN, '6', SUN_LEI)).toBeUndefined()

    const batch = await post('/mirt-line/auditFlow/auditBatch', [body({ busType: 11, refCode: CHAIN, remark: '同意出库' })], tokenOf(SUN_LEI))
    expect(batch.body).toMatchObject({ code: 0 })
    expect(await taskOf(CHAIN, '5', SUN_LEI)).toBeUndefined()
    // Once the flow is complete, both approvers see the same final status 2 in their done lists.
    for (const user of [USER_IN_TWO_SUBJECTS, SUN_LEI]) expect(await taskOf(CHAIN, '6', user)).toMatchObject({ status: 2 })
    expect((await flow(CHAIN, '11')).map((group) => group.map((node) => node.status))).toEqual([[2], [2]])
  })

  it('ends "已驳回" for every approver when the next one rejects', async () => {
    expect((await post('/mirt-line/auditFlow/audit', body({ busType: 11, refCode: REJECTED_LATER }))).body).toMatchObject({ code: 0 })
    expect((await post('/mirt-line/auditFlow/audit', body({ busType: 11, refCode: REJECTED_LATER, pass: false }), tokenOf(SUN_LEI))).body).toMatchObject({ code: 0 })
    // 张伟 approved, yet his done task also turns to 3: the task shows the result of the flow, not
    // his own decision.
    for (const user of [USER_IN_TWO_SUBJECTS, SUN_LEI]) expect(await taskOf(REJECTED_LATER, '6', user)).toMatchObject({ status: 3 })
  })
})

describe('flow rule', () => {
  // Builds an open node (20) by default. The id doubles as user and order number, so it must be
  // numeric text. Method 2 is countersign and 3 is or-sign.
  const node = (id: string, groupNum: number, auditMethod: number, status = 20): SeedAuditNode => ({
    id, auditUser: id, auditUserName: id, structureId: '', structureName: '', postId: '', postName: '', auditMethod, auditType: 1, groupNum, orderNum: Number(id), status,
  })
  const states = (nodes: SeedAuditNode[]) => nodes.map((item) => item.status)

  // Node 1 is decided each time, with node 2 beside it in group 1 and node 3 in group 2. Approval
  // sets it to 100: under countersign node 2 stays 20, under or-sign it closes as 4. A rejection
  // sets node 1 to 1 and closes both others as 4, across the group border.
  it.each([
    ['countersign waits for the rest of the group', [node('1', 1, 2), node('2', 1, 2), node('3', 2, 1)], '1', true, [100, 20, 20]],
    ['or-sign closes the rest of the group', [node('1', 1, 3), node('2', 1, 3), node('3', 2, 1)], '1', true, [100, 4, 20]],
    ['a rejection closes every open node', [node('1', 1, 2), node('2', 1, 2), node('3', 2, 1)], '1', false, [1, 4, 4]],
  ])('%s', (_name, nodes, id, pass, expected) => {
    // These are the statuses stored on the nodes, a different scale from the 0 to 3 that the
    // groups endpoint returns.
    expect(states(decide(nodes, id, pass, {}))).toEqual(expected)
  })
})
