import { describe, expect, it } from 'vitest'
import { AUDIT_TASK_WITHOUT_CHECK_LIST, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { chinaCalendarDay } from '../../../server/kit/local_time'
import { AUDIT_TASKS, auditTaskSeed } from '../../../server/seed/audit_tasks'
import { CHECK_LISTS, checkListSeed } from '../../../server/seed/check_lists'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The stand-in's audit tasks and task dictionaries, as the to-do centre asks for them. */

const standIn = useStandIn()
const SUN_LEI = '1758000000000010005'

interface Task {
  id: string
  code: string
  refCode: string
  busType: number
  status: number
  outdated: boolean
  sendTime: string
  title: string
}

/**
 * The two defaults apply independently: passing just a user keeps the default enterprise, and the
 * reverse. A session is issued for each request, so a test can switch identity between calls
 * without signing out.
 */
async function call(path: string, query: Record<string, string>, { user = USER_IN_TWO_SUBJECTS, subject = SUBJECT_HENGDA } = {}) {
  const token = standIn.standIn.issueSession(user, subject)
  return callStandIn(standIn.running, 'GET', path, { token, query })
}

/**
 * A page size of -1 asks for the whole list at once, which the comparisons of complete lists below
 * depend on. `query` is spread last, so a caller may override the paging. The code is asserted
 * before unwrapping, so a refusal fails here and not later as missing records.
 */
async function tasks(query: Record<string, string>, who?: { user?: string; subject?: string }): Promise<Task[]> {
  const answer = await call('/mirt-line/auditFlow/list', { pageNum: '1', pageSize: '-1', ...query }, who)
  expect(answer.body).toMatchObject({ code: 0 })
  return (answer.body.data as { records: Task[] }).records
}

describe('task dictionaries', () => {
  it('answers every dictionary as a list of code, name and integer status; "TASK_STATUS" lacks "22"', async () => {
    const names: Record<string, (string | null)[]> = {}
    for (const dictCode of ['TASK_TYPE', 'TASK_STATUS', 'PENDING_TASK_STATUS', 'COMPLETE_TASK_STATUS']) {
      const answer = await call('/mirt-line/dictItem/list', { dictCode, pageNum: '-1', pageSize: '-1' })
      const records = (answer.body.data as { records: { code: string; name: string | null; status: unknown }[] }).records
      // `Number.isInteger` is false for a string such as "1", so a status sent as text fails here.
      expect(records.every((item) => typeof item.code === 'string' && Number.isInteger(item.status))).toBe(true)
      names[dictCode] = records.map((item) => item.code)
      // Exactly one item of this dictionary has a null name, so whoever displays it must cope with
      // that.
      if (dictCode === 'COMPLETE_TASK_STATUS') expect(records.filter((item) => item.name === null)).toHaveLength(1)
    }
    // Sorting takes the answer's order out of the check. The kinds must match exactly, and 14 is
    // not among them although the list below holds a task of that kind. For the statuses
    // `arrayContaining` tolerates extra codes, hence the separate check on "22".
    expect(names.TASK_TYPE?.sort()).toEqual(['11', '12', '13'])
    expect(names.TASK_STATUS).toEqual(expect.arrayContaining(['-1', '0', '1', '2', '3', '4', '19', '20', '21']))
    expect(names.TASK_STATUS).not.toContain('22')
  })

  it('refuses an unknown or missing dictionary and a call without a session', async () => {
    // These two refusals are read from the code in the body, 400 for an unknown name and 4001 for
    // an empty one, whereas the call without a session is recognised by its HTTP status.
    expect((await call('/mirt-line/dictItem/list', { dictCode: 'TASK_COLOUR', pageNum: '-1', pageSize: '-1' })).body).toMatchObject({ code: 400 })
    expect((await call('/mirt-line/dictItem/list', { dictCode: '', pageNum: '-1', pageSize: '-1' })).body).toMatchObject({ code: 4001 })
    const anonymous = await callStandIn(standIn.running, 'GET', '/mirt-line/dictItem/list', { query: { dictCode: 'TASK_TYPE' } })
    expect(anonymous.status).toBe(401)
  })
})

describe('task list', () => {
  const seedTasks = AUDIT_TASKS.seedRows()

  it('gives the demo user more than a page of pending tasks of each kind, one of 14, overdue ones and statuses besides 1', async () => {
    const pending = await tasks({ stage: '5' })
    // More than ten of each kind, because the paging test below asks for a page of ten and expects
    // further rows beyond it.
    for (const busType of [11, 12, 13]) expect(pending.filter((task) => task.busType === busType).length).toBeGreaterThan(10)
    expect(pending.filter((task) => task.busType === 14).map((task) => task.id)).toEqual([AUDIT_TASK_WITHOUT_CHECK_LIST])
    expect(pending.some((task) => task.outdated) && pending.some((task) => !task.outdated)).toBe(true)
    expect(new Set(pending.map((task) => task.status)).size).toBeGreaterThan(2)
    const done = await tasks({ stage: '6' })
    expect(done.length).toBeGreaterThan(0)
    expect(done.some((task) => pending.some((other) => other.id === task.id))).toBe(false)
  })

  it('ties each task to its check list: code and refCode are the list code, the kind follows the list, the waiting node is the user', async () => {
    const lists = CHECK_LISTS.seedRows()
    // Maps a list's type to the task's kind. The numbers do not run in parallel (101 gives 12, 103
    // gives 11), so the kind cannot be computed from the type.
    const kinds: Record<string, number> = { '101': 12, '102': 13, '103': 11 }
    for (const task of await tasks({ stage: '5' })) {
      // Kind 14 has no entry in `kinds`, so the comparison below cannot apply to it.
      if (task.busType === 14) continue
      const list = lists.find((row) => row.code === task.refCode && row.subjectCode === SUBJECT_HENGDA)
      expect(list, task.refCode).toBeDefined()
      expect([task.code, task.busType]).toEqual([list!.code, kinds[list!.checkListType]])
      // `find` takes the first node with status 20; its auditor must be the user who asked for the
      // list.
      expect(list!.auditNodes.find((node) => node.status === 20)?.auditUser).toBe(USER_IN_TWO_SUBJECTS)
    }
  })

  it('filters on the server: status, kind, overdue state and sending days, newest first', async () => {
    const all = await tasks({ stage: '5' })
    // Each query is paired with the same condition written locally. The server's answer must equal
    // the unfiltered list put through that condition, with the same ids in the same order.
    const cases: [Record<string, string>, (task: Task) => boolean][] = [
      [{ status: '20' }, (task) => task.status === 20],
      [{ busType: '13' }, (task) => task.busType === 13],
      [{ outdated: 'true' }, (task) => task.outdated],
      [{ outdated: 'false' }, (task) => !task.outdated],
    ]
    for (const [query, holds] of cases) {
      const found = await tasks({ stage: '5', ...query })
      // Without this, a filter that matched nothing on either side would pass as two equal empty
      // lists.
      expect(found.length, JSON.stringify(query)).toBeGreaterThan(0)
      expect(found.map((task) => task.id)).toEqual(all.filter(holds).map((task) => task.id))
    }
    // Uses the day of the fourth task as both ends of the range, so the end day has to be included
    // for anything to be found.
    const day = all[3]!.sendTime.slice(0, 10)
    const sameDay = await tasks({ stage: '5', sendTimeFrom: day, sendTimeTo: day })
    expect(sameDay.length).toBeGreaterThan(0)
    expect(sameDay.every((task) => task.sendTime.startsWith(day))).toBe(true)
    // The times are text with the year first, so sorting them as strings sorts them by time. Just
    // the times are compared, so tasks sent in the same second may stand in either order.
    expect(all.map((task) => task.sendTime)).toEqual([...all.map((task) => task.sendTime)].sort().reverse())
  })

  it('pages the tasks and keeps enterprises and users apart', async () => {
    const first = await call('/mirt-line/auditFlow/list', { pageNum: '1', pageSize: '10', stage: '5', busType: '12' })
    const data = first.body.data as { records: Task[]; total: number }
    expect(data.records).toHaveLength(10)
    // The total counts all matches and not the rows of the page, so it exceeds the ten records
    // returned.
    expect(data.total).toBeGreaterThan(10)
    expect(await tasks({ stage: '5' }, { user: SUN_LEI })).toEqual([])
    const lianchuang = await tasks({ stage: '5' }, { subject: SUBJECT_LIANCHUANG })
    const lianchuangIds = new Set(seedTasks.filter((task) => task.subjectCode === SUBJECT_LIANCHUANG).map((task) => task.id))
    expect(lianchuang.length).toBeGreaterThan(0)
    expect(lianchuang.every((task) => lianchuangIds.has(task.id))).toBe(true)
  })

  it('answers both stages without one (the search) and refuses another stage, a bad overdue state or date, and one date alone', async () => {
    const both = await tasks({ title: '冷轧钢板' })
    expect(both.length).toBeGreaterThan(0)
    expect(both.every((task) => task.title.includes('冷轧钢板'))).toBe(true)
    // Well-formed text is not enough for a date: 30 February has the right shape but does not
    // exist. A range needs both ends, so either one alone is refused.
    const refused: Record<string, string>[] = [
      { stage: '7' },
      { stage: '5', outdated: 'maybe' },
      { stage: '5', sendTimeFrom: '2024-02-30', sendTimeTo: '2024-03-01' },
      { stage: '5', sendTimeFrom: '2024-03-01' },
      { stage: '5', sendTimeTo: '2024-03-01' },
      { stage: '5', busType: 'twelve' },
    ]
    for (const query of refused) {
      const answer = await call('/mirt-line/auditFlow/list', { pageNum: '1', pageSize: '10', ...query })
      expect(answer.body, JSON.stringify(query)).toMatchObject({ code: 400 })
    }
  })
})

describe('seeded times', () => {
  it('never lie ahead of the moment the seed is read, whatever the day and time; the day itself has check lists', async () => {
    const dayText = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    // New Year's Day makes earlier days fall in the previous year, and 30 June is the end of a
    // month. At 00:05:00 just five minutes of the day have passed, which is the tightest case for
    // the day's own check lists.
    for (const today of [new Date(2026, 0, 1), new Date(2027, 5, 30), chinaCalendarDay()]) {
      for (const moment of ['00:05:00', '11:00:00', '23:59:59']) {
        const lists = checkListSeed(today, moment)
        const times = [
          ...lists.flatMap((list) => [list.createTime, list.modifyTime, list.submitTime ?? '', ...list.auditNodes.map((node) => node.operateTime ?? '')]),
          ...auditTaskSeed(lists, today).flatMap((task) => [task.sendTime, task.updateTime]),
        ]
        // A missing time was replaced by an empty string, which sorts before any other text and so
        // never counts as late.
        expect(times.filter((time) => time > `${dayText(today)} ${moment}`), `${dayText(today)} ${moment}`).toEqual([])
        const ofTheDay = lists.filter((list) => list.checkDate === dayText(today))
        // Requires creation, modification and submission in that order. A list not yet submitted
        // falls back to its own modification time, which makes the second comparison hold.
        expect(ofTheDay.map((list) => list.createTime <= list.modifyTime && list.modifyTime <= (list.submitTime ?? list.modifyTime))).not.toContain(false)
        // Also proves that the day has lists at all; the order check above would pass on an empty
        // array.
        expect(new Set(ofTheDay.map((list) => list.checkListType))).toEqual(new Set(['101', '102', '103']))
      }
    }
    // What the to-do centre lists, against the China clock of the running server.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
    // `now` adds eight hours to the epoch before printing it as UTC, which gives the China wall
    // clock whatever the machine's time zone. Cutting at 19 characters drops the milliseconds and
    // the Z, so it compares with `sendTime` as text.
    const listed = [...(await tasks({ stage: '5' })), ...(await tasks({ stage: '6' }))]
    expect(listed.filter((task) => task.sendTime > now)).toEqual([])
  })

  it('count the China day: late evening UTC is the next day there', () => {
    const day = (at: string) => {
      const date = chinaCalendarDay(Date.parse(at))
      return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    }
    // 15:59 UTC is 23:59 in China and 16:00 is already midnight of the next day. 23:00 on 31
    // December is 07:00 on 1 January, so the year moves too.
    expect([day('2026-12-27T15:59:00Z'), day('2026-12-27T16:00:00Z'), day('2026-12-31T23:00:00Z')]).toEqual([
      [2026, 12, 27],
      [2026, 12, 28],
      [2027, 1, 1],
    ])
  })
})
