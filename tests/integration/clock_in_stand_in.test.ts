import { afterEach, describe, expect, it } from 'vitest'
import { CLOCK_RECORDS, OFFICE_LOCATIONS, OUT_CLOCK_RECORDS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* The stand-in's clock-in endpoints: the range is its own, from the coordinates; the day's clocks decide the next kind. */
const fixture = useStandIn()

const STATUS = '/mirt-line/lineClockDataRecord/userClockInfo'
const ADD_CLOCK = '/mirt-line/clock/clockRecord/addClock'
const ADD_OUT_CLOCK = '/mirt-line/userOutClockRecord/addOutClock'

const HENGDA = OFFICE_LOCATIONS.find((office) => office.subjectCode === SUBJECT_HENGDA)!
/**
 * Kept as strings because query and form fields are sent as text.
 */
const AT_OFFICE = { latitude: String(HENGDA.latitude), longitude: String(HENGDA.longitude) }
/** About 440 m and 660 m north of the office. */
const INSIDE_EDGE = { latitude: String(HENGDA.latitude + 0.004), longitude: String(HENGDA.longitude) }
const OUTSIDE_EDGE = { latitude: String(HENGDA.latitude + 0.006), longitude: String(HENGDA.longitude) }

/** 2027-03-15 09:00 Beijing time. */
const MORNING = Date.parse('2027-03-15T09:00:00+08:00')

afterEach(() => {
  fixture.standIn.state.now = Date.now
})

/**
 * Time stands still at the given moment until the next call, so minute counts come out exact
 * however long the requests take.
 */
function at(epochMs: number): void {
  fixture.standIn.state.now = () => epochMs
}

const session = (userId: string, subjectCode = SUBJECT_HENGDA): string => fixture.standIn.issueSession(userId, subjectCode)

function status(token: string, query: Record<string, string>) {
  return callStandIn(fixture.running, 'GET', STATUS, { token, query })
}

async function upload(token: string, name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name)
  // No content type is set by hand: fetch has to write it itself, with the boundary that separates
  // the form's parts.
  const response = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  const body = (await response.json()) as { code: number; data: string }
  // Fails here if the upload is refused, rather than later with a picture address that makes no
  // sense.
  expect(body.code).toBe(0)
  return body.data
}

describe('clock status', () => {
  it('is in range within 500 m of the enterprise’s own place and gives that place', async () => {
    const token = session('1758000000000010002')
    // Before the first clock the next kind is 1 and the worked time is the string '0', not a
    // number.
    expect((await status(token, AT_OFFICE)).body.data).toEqual({
      timeLong: '0',
      clockTypeCode: 1,
      rangeType: 1,
      addressName: HENGDA.name,
      detailsAddress: HENGDA.address.address,
      addressId: '9301',
    })
    // The two edges lie on either side of the 500 m limit: 0.004 degrees of latitude is roughly
    // 440 m and in range, 0.006 is roughly 660 m and out of range.
    expect((await status(token, INSIDE_EDGE)).body.data).toMatchObject({ rangeType: 1 })
    expect((await status(token, OUTSIDE_EDGE)).body.data).toMatchObject({ rangeType: 2 })
    // the same person in the other enterprise is far from that one's place
    const other = session(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    // The coordinates are unchanged, but the session's enterprise decides which place they are
    // measured against, so the answer names place 9302.
    expect((await status(other, AT_OFFICE)).body.data).toMatchObject({ rangeType: 2, addressId: '9302' })
  })

  // An empty and a missing latitude are both refused here, unlike in an outside clock, which
  // accepts empty ones. 91 is a number but lies beyond the 90 degrees of latitude, and '120.7,5'
  // must not pass as 120.7.
  it.each([
    [{ latitude: 'abc', longitude: AT_OFFICE.longitude }, 'latitude'],
    [{ latitude: '', longitude: AT_OFFICE.longitude }, 'latitude'],
    [{ longitude: AT_OFFICE.longitude }, 'latitude'],
    [{ latitude: '91', longitude: AT_OFFICE.longitude }, 'latitude'],
    [{ latitude: AT_OFFICE.latitude, longitude: '120.7,5' }, 'longitude'],
  ])('refuses coordinates that are not ones: %j', async (query, name) => {
    const answer = await status(session('1758000000000010002'), query)
    // The HTTP status and the code in the body are both 400, and the message names the field at
    // fault.
    expect([answer.status, answer.body.code, answer.body.message]).toEqual([400, 400, `参数格式错误：${name}`])
  })

  it('needs a session', async () => {
    // The coordinates are valid, so the 401 can only come from the missing session.
    expect((await callStandIn(fixture.running, 'GET', STATUS, { query: AT_OFFICE })).status).toBe(401)
  })
})

describe('office clock', () => {
  it('starts the day with the first clock, moves its end with later ones, and starts anew the next day', async () => {
    const token = session('1758000000000010003')
    at(MORNING)
    const first = await callStandIn(fixture.running, 'POST', ADD_CLOCK, { token, form: { ...AT_OFFICE, rangeType: '1', clockPosition: '星湖街328号' } })
    expect(first.body).toMatchObject({ code: 0, data: { clockTypeCode: 1 } })

    // 125 minutes after 09:00 is 11:05 on the same day, so the status counts 125 minutes and
    // offers the second kind.
    at(MORNING + 125 * 60_000)
    expect((await status(token, AT_OFFICE)).body.data).toMatchObject({ clockTypeCode: 2, timeLong: '125' })
    const second = await callStandIn(fixture.running, 'POST', ADD_CLOCK, { token, form: { ...AT_OFFICE, rangeType: '1' } })
    expect(second.body).toMatchObject({ code: 0, data: { clockTypeCode: 2 } })
    // the worked time still counts from the first clock
    at(MORNING + 200 * 60_000)
    // 200 minutes from the first clock; counted from the second it would be 75.
    expect((await status(token, AT_OFFICE)).body.data).toMatchObject({ clockTypeCode: 2, timeLong: '200' })

    // Exactly 24 hours later is 09:00 on the next day in Beijing. The day before no longer counts,
    // so the kind returns to 1 and the time to 0.
    at(MORNING + 24 * 3600_000)
    expect((await status(token, AT_OFFICE)).body.data).toMatchObject({ clockTypeCode: 1, timeLong: '0' })
  })

  it('refuses a clock from out of range whatever range and place it claims, and records nothing', async () => {
    const token = session('1758000000000010004')
    const before = fixture.standIn.state.table(CLOCK_RECORDS).size
    // The form claims range 1 and the office's name and id, while its coordinates lie about 660 m
    // away. The coordinates decide.
    const answer = await callStandIn(fixture.running, 'POST', ADD_CLOCK, {
      token,
      form: { ...OUTSIDE_EDGE, rangeType: '1', addressName: HENGDA.name, addressId: '9301' },
    })
    expect([answer.body.code, answer.body.message]).toEqual([4009, '你未在打卡范围内，无法打卡'])
    expect(fixture.standIn.state.table(CLOCK_RECORDS).size).toBe(before)
    // The kind is still 1, so the refused clock did not start the day either.
    expect((await status(token, AT_OFFICE)).body.data).toMatchObject({ clockTypeCode: 1 })
  })
})

describe('outside clock', () => {
  it('records the remark, the own photo and an empty position as sent', async () => {
    const token = session('1758000000000010005')
    const address = await upload(token, 'site.jpg')
    // Exactly 50 characters, the longest remark accepted; the table below refuses 51.
    const remark = '客'.repeat(50)
    const answer = await callStandIn(fixture.running, 'POST', ADD_OUT_CLOCK, {
      token,
      form: { latitude: '', longitude: '', clockPicture: address, clockPosition: '', clockRemarks: remark },
    })
    expect(answer.body.code).toBe(0)
    const id = (answer.body.data as { id: string }).id
    // Empty coordinates are stored as null, while an empty position text stays an empty string.
    // The single picture address is stored as a list of one.
    expect(fixture.standIn.state.table(OUT_CLOCK_RECORDS).get(SUBJECT_HENGDA, id)).toMatchObject({
      userId: '1758000000000010005',
      latitude: null,
      longitude: null,
      clockPosition: '',
      clockRemarks: remark,
      clockPicture: [address],
    })
  })

  it.each([
    ['a remark of 51 characters', async () => ({ clockRemarks: '客'.repeat(51) }), 4001, '打卡说明不能超过50个字'],
    ['a photo another user uploaded', async () => ({ clockPicture: await upload(session('1758000000000010006'), 'other.jpg') }), 4003, '打卡照片须为本人上传的图片'],
    ['an address that is no upload', async () => ({ clockPicture: `${fixture.running.apiBase}/files/${'0'.repeat(32)}/x.jpg` }), 4003, '打卡照片须为本人上传的图片'],
    ['a position that is no number', async () => ({ latitude: '北纬31度' }), 400, '参数格式错误：latitude'],
  ])('refuses %s', async (_case, fields, code, message) => {
    const token = session('1758000000000010007')
    const before = fixture.standIn.state.table(OUT_CLOCK_RECORDS).size
    // The row's fields are spread last and replace valid defaults, so each request has one thing
    // wrong with it and the expected code can be traced to that field.
    const answer = await callStandIn(fixture.running, 'POST', ADD_OUT_CLOCK, {
      token,
      form: { ...AT_OFFICE, clockPicture: '', clockPosition: '星湖街328号', clockRemarks: '', ...(await fields()) },
    })
    expect([answer.body.code, answer.body.message]).toEqual([code, message])
    // The unchanged size shows that the request was refused before anything was stored.
    expect(fixture.standIn.state.table(OUT_CLOCK_RECORDS).size).toBe(before)
  })
})
