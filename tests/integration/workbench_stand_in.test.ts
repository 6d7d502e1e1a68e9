import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* What the stand-in checks itself on the shell's and the workbench's paths. */

const fixture = useStandIn()

/**
 * Reads `fixture.running` at each call, so nothing is looked up while the module loads.
 */
const get = (token: string, path: string, query?: Record<string, string>) => callStandIn(fixture.running, 'GET', path, { token, query })

describe('enterprise exchange', () => {
  it('moves the session: later answers are that enterprise’s', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, null)
    // The same query succeeds further down once an enterprise is set, so 4010 here comes from the
    // session's null enterprise alone.
    expect((await get(token, '/mirt-line/auditFlow/list', { pageNum: '1', pageSize: '0', stage: '5' })).body).toMatchObject({ code: 4010, message: '请先加入企业' })

    const subjects = (await get(token, '/mirt-cas/common/user/subject')).body.data as { subjectCode: string }[]
    expect(subjects.map((s) => s.subjectCode)).toEqual([SUBJECT_HENGDA, SUBJECT_LIANCHUANG])

    // Both rounds share one token, so the second exchange leaves a session already in the first
    // enterprise. The totals differ (3, then 1), so an answer stuck on the former enterprise would
    // fail.
    for (const [subjectCode, pending, role] of [
      [SUBJECT_HENGDA, 3, 101],
      [SUBJECT_LIANCHUANG, 1, 102],
    ] as const) {
      const exchanged = await get(token, '/mirt-cas/common/user/exchange/subject', { subjectCode })
      expect(exchanged.body).toMatchObject({ code: 0, data: { subjectCode, role, userId: USER_IN_TWO_SUBJECTS } })
      const tasks = await get(token, '/mirt-line/auditFlow/list', { pageNum: '1', pageSize: '0', stage: '5' })
      // Page size 0 asks for the count alone: `total` is still 3 or 1, and the empty array matches
      // only an empty `records`.
      expect(tasks.body.data).toMatchObject({ total: pending, records: [] })
    }
  })

  it.each([
    ['an enterprise the user is not in', USER_WITHOUT_PASSWORD, SUBJECT_LIANCHUANG],
    ['an enterprise that does not exist', USER_IN_TWO_SUBJECTS, 'XXXX0000'],
    ['any enterprise, for a user in none', USER_WITHOUT_SUBJECT, SUBJECT_HENGDA],
  ])('refuses %s and leaves the session where it was', async (_what, userId, subjectCode) => {
    const token = fixture.standIn.issueSession(userId, userId === USER_WITHOUT_SUBJECT ? null : SUBJECT_HENGDA)
    const answer = await get(token, '/mirt-cas/common/user/exchange/subject', { subjectCode })
    expect(answer.body).toMatchObject({ code: 4003, message: '无权进入该企业' })
    // Reading the applications shows which enterprise the session still holds. The user in no
    // enterprise is left out, as that session began with null.
    if (userId !== USER_WITHOUT_SUBJECT) expect((await get(token, '/mirt-subject/app/subjectApplicationInfo/all')).body.data).toContainEqual(expect.objectContaining({ subjectCode: SUBJECT_HENGDA }))
  })
})

describe('workbench values', () => {
  it('answers the figures of the period for the enterprise’s own nodes only, in the order asked', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    // Four ids go in and two rows come out: HD-S0101 belongs to the other enterprise, and LC-W01
    // is the parent node of the two answered. W0102 stays before W0101, as asked.
    const answer = await get(token, '/mirt-line/statisticsData/workbenchBlockValue', { nodeIds: 'LC-W0102,HD-S0101,LC-W01,LC-W0101', stagingTimeType: '2' })
    expect(answer.body.data).toEqual([
      { nodeId: 'LC-W0102', name: '待审核检验单', parentNodeId: 'LC-W01', value: '14' },
      { nodeId: 'LC-W0101', name: '超期未检', parentNodeId: 'LC-W01', value: '9' },
    ])
  })

  it.each([['3'], ['0'], ['本周']])('refuses the period %s', async (stagingTimeType) => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const answer = await get(token, '/mirt-line/statisticsData/workbenchBlockValue', { nodeIds: 'HD-S0101', stagingTimeType })
    expect(answer.body.code).toBe(400)
  })

  it('counts the member’s own unread messages and marks the applications the member added', async () => {
    const token = fixture.standIn.issueSession(USER_WITHOUT_PASSWORD, SUBJECT_HENGDA)
    expect((await get(token, '/mirt-line/lineMessageBase/firstPage/unread')).body.data).toEqual([
      { messageType: 1000, unread: 0 },
      { messageType: 1001, unread: 1 },
      { messageType: 1002, unread: 0 },
      { messageType: 1003, unread: 0 },
    ])
    const apps = (await get(token, '/mirt-subject/app/subjectApplicationInfo/all')).body.data as { applicationCode: string; applicationStatus: number; userId: string }[]
    expect(apps.filter((app) => app.applicationStatus === 1).map((app) => app.applicationCode)).toEqual(['02ZL07', '04OA07'])
    // `every` also holds for an empty list; the two codes expected above rule that out.
    expect(apps.every((app) => app.userId === USER_WITHOUT_PASSWORD)).toBe(true)
  })

  it('gives the template as the JSON text of its blocks with their node trees', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const data = (await get(token, '/mirt-line/lineWorkbenchTemplate/mySelfDetail')).body.data as { pageTemplate: string; subjectCode: string }
    // `pageTemplate` is a string inside the already parsed body, so it needs a second parse. Each
    // node is then reduced to its id and child count, such as "HD-S01:3".
    const blocks = JSON.parse(data.pageTemplate) as { name: string; child: { nodeId: string; child: unknown[] }[] }[]
    expect(blocks.map((block) => [block.name, block.child.map((node) => `${node.nodeId}:${node.child.length}`)])).toEqual([
      ['数据台', ['HD-S01:3', 'HD-S02:3', 'HD-S03:3']],
      ['预警中心', ['HD-W01:4', 'HD-W02:3']],
    ])
  })
})
