import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_LIANCHUANG_STAFF } from '../../server/seed'
import { useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* The stand-in's applications, business counts and requirements, for the session's member. The tests share one server. */

const fixture = useStandIn()

const get = (token: string, path: string) => callStandIn(fixture.running, 'GET', path, { token })
/**
 * Sends the fields as a form and not as JSON. Refusals of these calls are read from `code` and
 * `message` in the body.
 */
const postForm = (token: string, path: string, form: Record<string, string>) => callStandIn(fixture.running, 'POST', path, { token, form })

type App = { id: string; applicationCode: string; applicationStatus: number; subjectCode: string; applicationType: string }
/**
 * Keeps the order of the answer, so comparing the result with `toEqual` checks the order as well
 * as the members.
 */
const codes = (apps: unknown) => (apps as App[]).map((app) => app.applicationCode)

describe('applications', () => {
  it('lists the enterprise’s applications with the member’s status, the added ones in the order added, and their counts', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const all = (await get(token, '/mirt-subject/app/subjectApplicationInfo/all')).body.data as App[]
    // A lower bound on the number of types, so the seed may gain further types without breaking
    // this.
    expect(new Set(all.map((app) => app.applicationType)).size).toBeGreaterThanOrEqual(3)
    expect(all.every((app) => app.subjectCode === SUBJECT_HENGDA)).toBe(true)
    // The order here matters: the added list and the counts must both follow it. The full list has
    // an order of its own, so that comparison sorts both sides, and it sorts a copy of `added`
    // because `sort` works in place and would spoil the later checks.
    const added = ['02ZL07', '02ZL09', '04OA01', '04OA02', '04OA07', '05SC01']
    expect(all.filter((app) => app.applicationStatus === 1).map((app) => app.applicationCode).sort()).toEqual([...added].sort())
    expect(codes((await get(token, '/mirt-subject/app/applicationInformation/all')).body.data)).toEqual(added)

    const counts = (await get(token, '/mirt-line/statisticsData/appBusinessCount')).body.data as { addition?: App; name: string; nodeId: string; value: number }[]
    // A row without an application becomes `null` and stays in the comparison, so an extra figure
    // of that kind would fail here. Equality therefore also shows that this enterprise has none.
    expect(counts.map((row) => row.addition?.applicationCode ?? null)).toEqual(added)
    // The incoming inspections not inspected yet, the unread meeting messages.
    expect(counts[0].value).toBeGreaterThan(0)
    expect(counts.find((row) => row.addition?.applicationCode === '04OA02')?.value).toBe(2)
    // An added application with nothing to count still has its row, with 0.
    expect(counts.find((row) => row.addition?.applicationCode === '05SC01')?.value).toBe(0)
  })

  it('gives every application its own icon, served at its address like a stored file, in the lists and the counts alike', async () => {
    // The same user in both enterprises, so only the session's enterprise changes between the
    // rounds.
    for (const subject of [SUBJECT_HENGDA, SUBJECT_LIANCHUANG]) {
      const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, subject)
      const all = (await get(token, '/mirt-subject/app/subjectApplicationInfo/all')).body.data as (App & { applicationIcon: string })[]
      const icons = new Map(all.map((app) => [app.applicationCode, app.applicationIcon]))
      // Compares distinct icons with the number of applications, not with the size of the map. A
      // repeated code would shrink the map and fail as surely as a shared icon would. The second
      // argument names the enterprise in a failure.
      expect(new Set(icons.values()).size, subject).toBe(all.length)
      for (const icon of icons.values()) {
        expect(icon.startsWith(`${fixture.running.origin}/api/files/`), icon).toBe(true)
        // A plain `fetch` without the session token: the address alone has to be enough to load
        // the icon.
        const answer = await fetch(icon)
        // Matches only the start of the content type, which leaves room for a parameter such as a
        // charset after it.
        expect([answer.status, answer.headers.get('content-type')], icon).toEqual([200, expect.stringMatching(/^image\/svg\+xml/)])
        expect(await answer.text()).toMatch(/^<svg /)
      }
      const counts = (await get(token, '/mirt-line/statisticsData/appBusinessCount')).body.data as { addition?: App & { applicationIcon: string } }[]
      // Rows without an application have no icon to compare and are skipped.
      for (const { addition } of counts) if (addition) expect(addition.applicationIcon).toBe(icons.get(addition.applicationCode))
    }
  })

  it('adds an application once, and refuses one added already, unknown, of another enterprise or missing', async () => {
    const token = fixture.standIn.issueSession(USER_LIANCHUANG_STAFF, SUBJECT_LIANCHUANG)
    const all = (await get(token, '/mirt-subject/app/subjectApplicationInfo/all')).body.data as App[]
    // The application must exist and still be unadded (status 0), since the rest of the test adds
    // it and then tries to add it again.
    const schedule = all.find((app) => app.applicationCode === '04OA01')!
    expect(schedule.applicationStatus).toBe(0)

    const added = await postForm(token, '/mirt-subject/app/applicationInformation/add', { id: schedule.id })
    expect(added.body.code).toBe(0)
    // 02ZL07 was there before the call; the new one goes behind it.
    expect(codes((await get(token, '/mirt-subject/app/applicationInformation/all')).body.data)).toEqual(['02ZL07', '04OA01'])
    const counts = (await get(token, '/mirt-line/statisticsData/appBusinessCount')).body.data as { addition?: App; name: string; nodeId: string; value: number }[]
    expect(counts.map((row) => row.addition?.applicationCode ?? null)).toEqual(['02ZL07', '04OA01', null])
    // 联创's figure of no application comes last, without `addition`
    expect(counts.at(-1)).toEqual({ name: '待处理工单', nodeId: 'LC-APP-9001', value: 4 })

    // A second session, in the other enterprise, supplies an id that exists but does not belong to
    // the session's enterprise.
    const hengdaApp = (await get(fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA), '/mirt-subject/app/subjectApplicationInfo/all')).body.data as App[]
    // The first row relies on the successful add above. An id of another enterprise gets the same
    // code and message as an id that does not exist, and an empty id has an answer of its own.
    for (const [id, code, message] of [
      [schedule.id, 4009, '该应用已添加到工作台'],
      ['5999', 4004, '记录不存在'],
      [hengdaApp[0].id, 4004, '记录不存在'],
      ['', 4001, '应用不能为空'],
    ] as const) {
      const answer = await postForm(token, '/mirt-subject/app/applicationInformation/add', { id })
      expect([answer.body.code, answer.body.message]).toEqual([code, message])
    }
    // None of the four refusals changed the list.
    expect(codes((await get(token, '/mirt-subject/app/applicationInformation/all')).body.data)).toEqual(['02ZL07', '04OA01'])
  })

  it('asks for a session', async () => {
    // With an empty token the refusal shows in the HTTP status itself, not only in a code in the
    // body.
    const answer = await get('', '/mirt-line/statisticsData/appBusinessCount')
    expect(answer.status).toBe(401)
  })
})

describe('requirements', () => {
  const description = '需要一个生产排程应用，按订单交期自动排产。'
  // The limit of 400 counts whole characters, not UTF-16 units: 399 characters and one emoji have
  // a JavaScript length of 401 and still pass, while 401 plain characters do not. Blanks alone
  // count as no description. The two bounds are judged as a pair: 0 to 1 and 1 to 5 are accepted,
  // but 0 to 5 is not. An empty upper bound goes with 5, yet a lower bound of 1 without the other
  // field is refused.
  it.each([
    ['a range with its description', { description, budgetStart: '0', budgetEnd: '1' }, 0, ''],
    ['no upper bound', { description: '  ' + description, budgetStart: '5', budgetEnd: '' }, 0, ''],
    ['400 characters', { description: '需'.repeat(399) + '😀', budgetStart: '1', budgetEnd: '5' }, 0, ''],
    ['no description', { description: '', budgetStart: '1', budgetEnd: '5' }, 4001, '需求描述不能为空'],
    ['blanks only', { description: '   ', budgetStart: '1', budgetEnd: '5' }, 4001, '需求描述不能为空'],
    ['401 characters', { description: '需'.repeat(401), budgetStart: '1', budgetEnd: '5' }, 4001, '需求描述不能超过400个字'],
    ['no range', { description, budgetStart: '', budgetEnd: '' }, 4001, '预算范围不能为空'],
    ['a range not offered', { description, budgetStart: '0', budgetEnd: '5' }, 4001, '预算范围不正确'],
    ['a lower bound alone', { description, budgetStart: '1' }, 4001, '预算范围不正确'],
  ])('%s', async (_case, form, code, message) => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // The cast is needed because one row leaves out `budgetEnd`, which makes the field optional in
    // the type inferred for the table.
    const answer = await postForm(token, '/mirt-brov/brovRequirementBase/add', form as Record<string, string>)
    expect(answer.body.code).toBe(code)
    // The empty message in the accepted rows is only a filler and is not compared.
    if (code !== 0) expect(answer.body.message).toBe(message)
  })
})
