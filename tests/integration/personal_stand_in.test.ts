import { describe, expect, it } from 'vitest'
import { MEMBERS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { callStandIn } from '../support/stand_in_http'
import { useStandIn } from '../support/stand_in'

/* The stand-in's personal endpoints: the exchange, the own record's update and its refusals. */

const fixture = useStandIn()

const OWN_RECORD = '2758000000000020001' // 张伟 in 恒达
const OWN_RECORD_ELSEWHERE = '2758000000000020010' // 张伟 in 联创
const COLLEAGUE_RECORD = '2758000000000020002' // 王芳 in 恒达
const UPDATE = '/mirt-subject/subjectUserBase/update'

function storeFile(id: string, ownerId: string, contentType = 'image/jpeg'): string {
  fixture.standIn.state.files.add({ id, fileName: 'a.jpg', contentType, data: Buffer.from([1, 2, 3]), ownerId })
  return `${fixture.running.origin}/api/files/${id}/a.jpg`
}

describe('enterprise exchange', () => {
  it('moves the session into the enterprise, whose record every later answer is', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const exchanged = await callStandIn(fixture.running, 'GET', '/mirt-cas/common/user/exchange/subject', { token, query: { subjectCode: SUBJECT_LIANCHUANG } })
    expect(exchanged.body).toMatchObject({ code: 0, data: { id: OWN_RECORD_ELSEWHERE, subjectCode: SUBJECT_LIANCHUANG, subjectName: '宁波联创电子科技有限公司', role: 102 } })
    // Sends the same token as before the exchange: the session behind it has moved, so the caller
    // needs no new one.
    const detail = await callStandIn(fixture.running, 'GET', '/mirt-subject/subjectUserBase/detail', { token })
    expect(detail.body.data).toMatchObject({ id: OWN_RECORD_ELSEWHERE, jobNumber: 'LC0107' })
  })

  it('refuses an enterprise the user does not belong to and keeps the session where it was', async () => {
    const token = fixture.standIn.issueSession('1758000000000010002', SUBJECT_HENGDA)
    const refused = await callStandIn(fixture.running, 'GET', '/mirt-cas/common/user/exchange/subject', { token, query: { subjectCode: SUBJECT_LIANCHUANG } })
    // The answer carries its refusal in the body's code. The detail read below then shows that the
    // session was not moved before the check failed.
    expect(refused.body.code).toBe(4003)
    const detail = await callStandIn(fixture.running, 'GET', '/mirt-subject/subjectUserBase/detail', { token })
    expect(detail.body.data).toMatchObject({ subjectCode: SUBJECT_HENGDA })
  })

  it('lists the enterprises and records of a user in none as empty', async () => {
    // A session without an enterprise. The two lists answer with code 0 and an empty array, while
    // the member information, which needs an enterprise, answers 4010.
    const token = fixture.standIn.issueSession(USER_WITHOUT_SUBJECT, null)
    for (const path of ['/mirt-cas/common/user/subject', '/mirt-subject/subjectUserBase/detail/List']) {
      expect((await callStandIn(fixture.running, 'GET', path, { token })).body).toMatchObject({ code: 0, data: [] })
    }
    expect((await callStandIn(fixture.running, 'GET', '/mirt-brov/brovMember/getMemberInfo', { token })).body.code).toBe(4010)
  })
})

describe('own record update', () => {
  const readOwn = () => fixture.standIn.state.table(MEMBERS).find(SUBJECT_HENGDA, OWN_RECORD)

  // Most rows also carry a valid gender "2", so a handler that applied fields one by one before
  // refusing would be caught. The first two rows differ in where the record lives: a colleague's
  // in the session's enterprise gives 4003, while the user's own in another enterprise gives 4004.
  it.each([
    ['a colleague’s record', { id: COLLEAGUE_RECORD, gender: '2' }, 4003],
    ['the own record of another enterprise', { id: OWN_RECORD_ELSEWHERE, gender: '2' }, 4004],
    ['no id', { gender: '2' }, 4001],
    ['nothing to change', { id: OWN_RECORD }, 4001],
    ['a malformed e-mail address', { id: OWN_RECORD, email: 'zhangwei@hengda' }, 4021],
    ['an unknown sex', { id: OWN_RECORD, gender: '3' }, 4022],
    ['another enterprise code', { id: OWN_RECORD, subjectCode: SUBJECT_LIANCHUANG, gender: '2' }, 4024],
    ['another job number', { id: OWN_RECORD, jobNumber: 'HD9999', gender: '2' }, 4024],
    ['another name', { id: OWN_RECORD, name: '张三', gender: '2' }, 4024],
    ['an avatar address of no stored file', { id: OWN_RECORD, avatarUrl: 'https://elsewhere.example.com/a.jpg' }, 4023],
  ])('refuses %s and changes nothing', async (_what, form, code) => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // A copy, because the row may be changed in place; without it the comparison below could match
    // an object with itself.
    const before = { ...readOwn() }
    const answer = await callStandIn(fixture.running, 'POST', UPDATE, { token, form })
    expect(answer.body.code).toBe(code)
    expect(readOwn()).toEqual(before)
  })

  it('refuses a picture uploaded by someone else, takes one of the user’s own', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // The three files have the same content and differ in owner or type, so each refusal has one
    // cause: here the owner, next the content type. The last file has both right and is accepted.
    const foreign = storeFile('a'.repeat(32), '1758000000000010002')
    expect((await callStandIn(fixture.running, 'POST', UPDATE, { token, form: { id: OWN_RECORD, avatarUrl: foreign } })).body.code).toBe(4023)
    const notAPicture = storeFile('c'.repeat(32), USER_IN_TWO_SUBJECTS, 'application/pdf')
    expect((await callStandIn(fixture.running, 'POST', UPDATE, { token, form: { id: OWN_RECORD, avatarUrl: notAPicture } })).body.code).toBe(4023)
    const own = storeFile('b'.repeat(32), USER_IN_TWO_SUBJECTS)
    expect((await callStandIn(fixture.running, 'POST', UPDATE, { token, form: { id: OWN_RECORD, avatarUrl: own } })).body.code).toBe(0)
    expect(readOwn()?.avatarUrl).toBe(own)
  })

  it('takes the whole record sent back as read, with its fields unchanged', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const detail = (await callStandIn(fixture.running, 'GET', '/mirt-subject/subjectUserBase/detail', { token })).body.data as Record<string, unknown>
    // Form values are text, so null becomes an empty string and a number its digits. The endpoint
    // has to see such values as unchanged.
    const form = Object.fromEntries(Object.entries(detail).map(([key, value]) => [key, value === null ? '' : String(value)]))
    // The enterprise code and job number are sent too, but equal to the stored ones, so they do
    // not lead to the 4024 that a different value gets.
    const answer = await callStandIn(fixture.running, 'POST', UPDATE, { token, form: { ...form, gender: '2' } })
    expect(answer.body.code).toBe(0)
    expect(readOwn()).toMatchObject({ gender: '2', subjectCode: SUBJECT_HENGDA, jobNumber: 'HD0001' })
  })
})
