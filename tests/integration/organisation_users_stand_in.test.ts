/*
 * Checks two user lists that a server answers over HTTP, one marking who is busy in a time range
 * and one without that mark, and then the plain functions for overlap, busy people and date-time
 * texts. List requests carry a session token, and the enterprise of that session decides which
 * members and meetings count. The clock is set once before the tests, so the literal dates in them
 * keep matching the seed meetings. The last group calls the functions directly with its own slots
 * and needs no server data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { busyUserIds, overlapsRange, type MeetingSlot } from '../../server/endpoints/member_busy'
import { isDateTimeText } from '../../server/endpoints/organisation_users'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The organisation user lists of the person pickers on the stand-in, over HTTP. The
 * seed meetings fall on days counted from the serving day: here the server's clock
 * stands on 2027-01-05 (day 0), so the first meeting to be started (09:00-10:30, with
 * a declined attendee) is on 2027-01-06 and a cancelled one on 2027-01-12 16:00-17:00.
 */

const WANG_FANG = '1758000000000010002'
const LI_QIANG = '1758000000000010003'
const ZHAO_MIN = '1758000000000010004'
const SUN_LEI = '1758000000000010005'
const ZHENG_LI = '1758000000000010008'
const CHEN_JING = '1758000000000010009'

const fixture = useStandIn()
beforeAll(() => {
  // The offset is written out, so the instant is 04:00 UTC on that day whatever time zone the test
  // machine runs in.
  fixture.standIn.state.now = () => Date.parse('2027-01-05T12:00:00+08:00')
})

const IDLE_PATH = '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds'
const ALL_PATH = '/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds'
/**
 * Page number and size both at -1 ask for the whole list without paging. They are texts because
 * the same object also serves as the query of the GET list.
 */
const ALL = { pageNum: '-1', pageSize: '-1' }

interface UserRow {
  userId: string
  name: string
  phone: string
  avatarUrl: string
  structureName: string
  /**
   * 1 marks a busy member and 0 a free one, the reverse of what the name suggests. The all-users
   * list leaves the key out, hence optional.
   */
  idle?: number
}

/**
 * A function and not a constant, because the session can be issued only once the fixture is up,
 * while module-level code runs before the hooks.
 */
const inHengda = () => fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)

/**
 * The default token is evaluated on each call, so a call that passes none gets a newly issued
 * Hengda session.
 */
async function idleList(json: Record<string, unknown>, token = inHengda()) {
  return callStandIn(fixture.running, 'POST', IDLE_PATH, { token, json })
}

/**
 * The cast checks nothing at run time: an answer whose data is null throws here and fails the
 * calling test.
 */
const rowsOf = (data: unknown) => (data as { records: UserRow[] }).records

describe('the idle-state list', () => {
  it('lists every active member of the enterprise with the busy ones at 1', async () => {
    // The range lies wholly inside the 09:00-10:30 meeting, so neither end of the meeting falls
    // within it. A rule that looked only for a start or an end inside the range would find nobody
    // busy.
    const answer = await idleList({ ...ALL, startTime: '2027-01-06 09:30:00', endTime: '2027-01-06 10:00:00' })
    expect(answer.body.code).toBe(0)
    const rows = rowsOf(answer.body.data)
    expect((answer.body.data as { total: number }).total).toBe(9)
    // toEqual also compares the order, so the sequence of members is pinned here, not just who is
    // in the list.
    expect(rows.map((row) => row.name)).toEqual(['张伟', '王芳', '李强', '赵敏', '孙磊', '周婷', '吴昊', '郑丽', '陈静'])
    // the recorder and the attendees who did not decline (吴昊 declined)
    expect(rows.filter((row) => row.idle === 1).map((row) => row.userId)).toEqual([WANG_FANG, LI_QIANG, SUN_LEI, ZHENG_LI, CHEN_JING])
    expect(rows.every((row) => row.idle === 0 || row.idle === 1)).toBe(true)
    const wang = rows.find((row) => row.userId === WANG_FANG)!
    expect(wang).toMatchObject({ phone: '13912340001', structureName: expect.any(String) })
    expect(wang.avatarUrl).toMatch(/^data:image\/svg\+xml/)
    // A member without a picture gets an empty text, not null. If the row were missing, the
    // optional chain would give undefined and the check would still fail.
    expect(rows.find((row) => row.userId === USER_IN_TWO_SUBJECTS)?.avatarUrl).toBe('')
  })

  // The first range begins at 10:30, the moment the meeting ends, and sharing only that moment
  // does not make anyone busy. The second equals the cancelled meeting's own hours, so only the
  // cancellation can keep its people free.
  it.each([
    ['touching the meeting\'s end', '2027-01-06 10:30:00', '2027-01-06 11:00:00', []],
    ['over a cancelled meeting only', '2027-01-12 16:00:00', '2027-01-12 17:00:00', []],
    ['without times', '', '', []],
  ])('a range %s', async (_what, startTime, endTime, busy) => {
    const rows = rowsOf((await idleList({ ...ALL, startTime, endTime })).body.data)
    expect(rows.filter((row) => row.idle === 1).map((row) => row.userId)).toEqual(busy)
  })

  it('filters by a part of the name or of the phone, and pages when asked', async () => {
    const byName = rowsOf((await idleList({ ...ALL, startTime: '', endTime: '', query: '王' })).body.data)
    expect(byName.map((row) => row.name)).toEqual(['王芳'])
    const byPhone = rowsOf((await idleList({ ...ALL, startTime: '', endTime: '', query: '1391234000' })).body.data)
    expect(byPhone).toHaveLength(7)
    // Page 2 of size 4 holds members 5 to 8 of the nine, while total stays at 9 because it counts
    // the matches and not the rows of the page. The page values are numbers here and texts in ALL,
    // and the endpoint takes both.
    const paged = (await idleList({ pageNum: 2, pageSize: 4, startTime: '', endTime: '' })).body.data as { records: UserRow[]; total: number }
    expect([paged.records.map((row) => row.name), paged.total]).toEqual([['孙磊', '周婷', '吴昊', '郑丽'], 9])
  })

  // Format errors answer 400 and name the field, and a reversed range has its own code 4002. A
  // single filled time is checked even when the other is empty. 2027-02-30 has the right shape, so
  // matching digits is not enough to refuse it.
  it.each([
    ['a time without minutes', { startTime: '2027-01-05 10', endTime: '' }, 400, '参数格式错误：startTime'],
    ['an impossible day', { startTime: '', endTime: '2027-02-30 10:00:00' }, 400, '参数格式错误：endTime'],
    ['an end before the start', { startTime: '2027-01-05 10:00:00', endTime: '2027-01-05 09:00:00' }, 4002, '结束时间不能早于开始时间'],
  ])('refuses %s', async (_what, times, code, message) => {
    const answer = await idleList({ ...ALL, ...times })
    expect([answer.body.code, answer.body.message]).toEqual([code, message])
  })

  it('answers the other enterprise with its own members and meetings; refuses without a session or an enterprise', async () => {
    // The same user as in the Hengda session, so only the enterprise held by the session can
    // account for the different members.
    const lianchuang = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    const rows = rowsOf((await idleList({ ...ALL, startTime: '2027-01-05 12:00:00', endTime: '2027-01-05 13:00:00' }, lianchuang)).body.data)
    expect(rows.map((row) => row.name)).toEqual(['张伟', '黄志明', '林晓燕', '何俊', '马超'])
    expect(rows.filter((row) => row.idle === 1).map((row) => row.name)).toEqual(['张伟'])
    // A missing session is refused by the HTTP status. A session without an enterprise is refused
    // by the code in the body, which is why the two checks read different fields.
    expect((await callStandIn(fixture.running, 'POST', IDLE_PATH, { json: ALL })).status).toBe(401)
    const noEnterprise = await idleList(ALL, fixture.standIn.issueSession(USER_WITHOUT_SUBJECT, null))
    expect(noEnterprise.body.code).toBe(4010)
  })
})

describe('the all-users list', () => {
  it('answers the same records without idle, filtered by the query', async () => {
    const all = await callStandIn(fixture.running, 'GET', ALL_PATH, { token: inHengda(), query: ALL })
    const rows = rowsOf(all.body.data)
    expect(rows).toHaveLength(9)
    // Looks for the key itself, so a row carrying idle with a null value would fail as well.
    expect(rows.some((row) => 'idle' in row)).toBe(false)
    const found = await callStandIn(fixture.running, 'GET', ALL_PATH, { token: inHengda(), query: { ...ALL, query: '周' } })
    expect(rowsOf(found.body.data).map((row) => row.name)).toEqual(['周婷'])
  })
})

describe('the busy rule', () => {
  // Two spans overlap when each starts before the other ends, with strict comparisons. Against the
  // meeting 09:00-10:00, a range ending at 09:00 does not count but one ending at 09:01 does. The
  // last row covers a range that encloses the whole meeting.
  it.each([
    ['09:00', '10:00', '08:00', '09:00', false],
    ['09:00', '10:00', '08:00', '09:01', true],
    ['09:00', '10:00', '09:59', '11:00', true],
    ['09:00', '10:00', '10:00', '11:00', false],
    ['09:00', '10:00', '08:00', '12:00', true],
  ])('meeting %s-%s against %s-%s: %s', (ms, me, rs, re, overlaps) => {
    const day = (time: string) => `2027-01-05 ${time}:00`
    expect(overlapsRange({ start: day(ms), end: day(me) }, { start: day(rs), end: day(re) })).toBe(overlaps)
  })

  it('counts only meetings of the enterprise that are not cancelled', () => {
    const slots: MeetingSlot[] = [
      { subjectCode: SUBJECT_HENGDA, cancelled: false, start: '2027-01-05 09:00:00', end: '2027-01-05 10:30:00', people: [WANG_FANG, LI_QIANG] },
      { subjectCode: SUBJECT_HENGDA, cancelled: true, start: '2027-01-05 09:00:00', end: '2027-01-05 12:00:00', people: [ZHAO_MIN] },
      { subjectCode: SUBJECT_LIANCHUANG, cancelled: false, start: '2027-01-05 09:00:00', end: '2027-01-05 12:00:00', people: [USER_IN_TWO_SUBJECTS] },
    ]
    // The range covers all three slots, so time excludes none of them: only the cancelled flag and
    // the enterprise code can keep people out of the result.
    const range = { start: '2027-01-05 08:00:00', end: '2027-01-05 23:00:00' }
    expect([...busyUserIds(slots, SUBJECT_HENGDA, range)]).toEqual([WANG_FANG, LI_QIANG])
  })

  // The text must have the exact shape and also name a real moment: 29 February passes in 2024, a
  // leap year, and fails in 2023. Hour 24 and the "T" separator are refused.
  it.each([
    ['2027-01-05 09:00:00', true],
    ['2024-02-29 23:59:59', true],
    ['2023-02-29 10:00:00', false],
    ['2027-13-01 10:00:00', false],
    ['2027-01-05 24:00:00', false],
    ['2027-01-05T09:00:00', false],
  ])('%s is a date-time text: %s', (text, valid) => {
    expect(isDateTimeText(text)).toBe(valid)
  })
})
