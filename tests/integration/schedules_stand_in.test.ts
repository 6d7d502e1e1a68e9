import { describe, expect, it } from 'vitest'
import { SCHEDULES, SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { SCHEDULE_OF_WANG_FANG, SCHEDULE_WITH_ATTACHMENTS, SCHEDULE_WITH_COMPLETED_PERSON } from '../../server/seed/schedules'
import { useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The stand-in's schedule endpoints over HTTP, as 张伟 (manager of 质量部 in 恒达)
 * unless a test says otherwise. Tests share one server and each changes items of its own.
 */

const fixture = useStandIn({}, {})
const ZHANG = USER_IN_TWO_SUBJECTS
const user = (n: number) => `17580000000000100${String(n).padStart(2, '0')}`
type Row = Record<string, unknown>
type Body = { code: number; message: string; data: unknown }

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, options: { userId?: string; query?: Record<string, string>; form?: Record<string, string> } = {}) {
  // A session is issued for every call, so one test can switch between users without signing
  // anybody out.
  const token = fixture.standIn.issueSession(options.userId ?? ZHANG, SUBJECT_HENGDA)
  const answer = await callStandIn(fixture.running, method, `/mirt-line/lineScheduleBase/${path}`, { token, query: options.query, form: options.form })
  return answer.body as Body
}
/**
 * The row type is only asserted, not checked at run time, so read the code first where a refusal
 * is possible.
 */
const list = async (query: Record<string, string>, userId?: string) => (await call('GET', 'list/app', { userId, query })) as Body & { data: Row[] }
/** Uploads a file as the user; its address. */
async function upload(userId: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['pdf']), 'a.pdf')
  const token = fixture.standIn.issueSession(userId, SUBJECT_HENGDA)
  // No content type is set, because fetch adds the multipart one with its boundary itself; setting
  // it by hand would lose the boundary.
  const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await answer.json()) as { data: string }).data
}
/**
 * Type '1' asks for the persons in charge and '2' for the participants. Missing data reads as an
 * empty list.
 */
const persons = async (scheduleId: string, type: string) => ((await call('GET', 'scheduleParticipant', { query: { scheduleId, type } })).data ?? []) as Row[]

/**
 * A form that is accepted as it stands. Tests lay single changes over it, so a refusal can be put
 * down to that one change.
 */
const FORM = {
  id: '', annex: '', countdown: '0', countdownStartTime: '', description: '', endTime: '2027-01-05 10:00:00', reminder: '', reminderTime: '',
  startTime: '2027-01-05 09:00:00', urgency: '', title: '新的日程', directorIds: user(3), userIds: '', type: '1',
}

describe('the stand-in schedule', () => {
  it('lists own items with meetings as type-3 rows, and managed members\' items narrowed by choice', async () => {
    const own = await list({ self: '1' })
    const types = new Set(own.data.map((row) => row.type))
    expect([...types].sort()).toEqual([1, 2, 3])
    // Meeting rows are exempt, since a schedule id is only required of the other types.
    expect(own.data.every((row) => row.type === 3 || typeof row.scheduleId === 'string')).toBe(true)
    expect(own.data.find((row) => row.type === 3)?.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

    const managed = await list({ self: '0' })
    // the odd item, without times and of a type of its own, is a managed member's
    expect(managed.data.filter((row) => row.type === 4 && row.startTime === '').map((row) => row.title)).toEqual(['旧系统导入事项'])
    const ids = managed.data.map((row) => row.scheduleId)
    expect(ids).toContain(SCHEDULE_OF_WANG_FANG)
    expect(ids).not.toContain(SCHEDULES.seedRows().find((row) => row.title === '部门培训安排')!.id) // 周婷 of 采购部 is not managed
    const onlyLi = await list({ self: '0', userIds: user(3) })
    // Some rows but fewer than before shows that the choice really filtered, without tying the
    // test to exact seed counts.
    expect(onlyLi.data.length).toBeGreaterThan(0)
    expect(onlyLi.data.length).toBeLessThan(managed.data.length)
    // Asking for a person outside the managed ones is refused with 4003, while a user who manages
    // nobody simply gets an empty list.
    expect((await list({ self: '0', userIds: user(6) })).code).toBe(4003)
    expect((await list({ self: '0' }, user(2))).data).toEqual([]) // staff manage nobody
  })

  it('gives detail and persons, and no data for an unknown item', async () => {
    const detail = (await call('GET', 'detail', { query: { scheduleId: SCHEDULE_WITH_ATTACHMENTS } })).data as Row
    expect(detail).toMatchObject({ userId: ZHANG, status: 0, type: 1, urgency: 2, reminderTime: 15, reminder: 1, countdown: 1 })
    expect((JSON.parse(detail.annex as string) as { name: string }[]).map((f) => f.name)).toEqual(['检验记录.xlsx', '检验记录.xlsx'])
    expect((await persons(SCHEDULE_WITH_ATTACHMENTS, '1')).map((p) => p.userName)).toEqual(['张伟', '李强'])
    expect((await persons(SCHEDULE_WITH_ATTACHMENTS, '2'))[0]).toMatchObject({ deleted: false, type: 2, userName: '王芳' })
    // An unknown id is answered without data; the fallback treats undefined and null alike.
    expect((await call('GET', 'detail', { query: { scheduleId: '2758000000000089999' } })).data ?? null).toBeNull()
  })

  it('completes for a person in charge once; the item is done when all are', async () => {
    const id = SCHEDULE_OF_WANG_FANG // 王芳 and 张伟 in charge
    // This user is not in charge of the item, so any code but 0 will do.
    expect((await call('GET', 'complete', { userId: user(4), query: { scheduleId: id } })).code).not.toBe(0)
    expect((await call('GET', 'complete', { query: { scheduleId: id } })).code).toBe(0)
    expect((await call('GET', 'complete', { query: { scheduleId: id } })).code).toBe(4009)
    // One of the two persons has completed, so the item stays at status 0; it turns to 1 only
    // after the second has.
    expect(((await call('GET', 'detail', { query: { scheduleId: id } })).data as Row).status).toBe(0)
    expect((await call('GET', 'complete', { userId: user(2), query: { scheduleId: id } })).code).toBe(0)
    expect(((await call('GET', 'detail', { query: { scheduleId: id } })).data as Row).status).toBe(1)
  })

  it('adds with the form\'s checks and defaults, updates and deletes for the creator only while nothing is done', async () => {
    for (const [change, code] of [
      [{ title: '' }, 4001],
      [{ title: ' \u3000 ' }, 4001],
      [{ endTime: FORM.startTime }, 4001],
      [{ startTime: '2027-02-30 09:00:00' }, 400],
      [{ directorIds: '' }, 4001],
      [{ urgency: '7' }, 400],
    ] as const) {
      expect((await call('POST', 'add', { form: { ...FORM, ...change } })).code).toBe(code)
    }
    const added = await call('POST', 'add', { form: FORM })
    expect(added.code).toBe(0)
    const id = added.data as string
    // The form sent an empty reminder and reminderTime, which give 0 for both. The update below
    // sends reminderTime '30' and still an empty reminder, yet reminder becomes 1: the server
    // derives the flag from the time.
    expect((await call('GET', 'detail', { query: { scheduleId: id } })).data).toMatchObject({ countdown: 0, type: 1, urgency: 1, reminderTime: 0, reminder: 0, annex: '[]', userId: ZHANG })

    const annex = JSON.stringify([{ name: 'a.pdf', url: await upload(ZHANG), id: null }])
    // This user is the person in charge but not the creator, and that is not enough to change the
    // item.
    expect((await call('POST', 'update', { userId: user(3), form: { ...FORM, id } })).code).toBe(4003)
    // an attachment only by the whole address of an upload of the user's own
    for (const url of ['/x/a.pdf', await upload(user(3))]) {
      const refused = await call('POST', 'update', { form: { ...FORM, id, annex: JSON.stringify([{ name: 'a.pdf', url, id: null }]) } })
      // The message is compared as well, because code 4001 also stands for the form checks above.
      expect([refused.code, refused.message]).toEqual([4001, '附件不存在，请重新上传'])
    }
    expect((await call('POST', 'update', { form: { ...FORM, id, annex, reminderTime: '30', title: '改过的' } })).code).toBe(0)
    expect((await call('GET', 'detail', { query: { scheduleId: id } })).data).toMatchObject({ title: '改过的', annex, reminder: 1 })

    // A completed person blocks the deletion with 4009, whereas a user who is not the creator gets
    // 4003.
    expect((await call('DELETE', 'delete', { form: { scheduleIds: SCHEDULE_WITH_COMPLETED_PERSON } })).code).toBe(4009)
    expect((await call('DELETE', 'delete', { userId: user(3), form: { scheduleIds: id } })).code).toBe(4003)
    expect((await call('DELETE', 'delete', { form: { scheduleIds: id } })).code).toBe(0)
    expect((await call('GET', 'detail', { query: { scheduleId: id } })).data ?? null).toBeNull()
  })
})
