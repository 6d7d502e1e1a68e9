import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ANY_ENTERPRISE, ApiFailure, Params, Refusals, defineTable, ok, pageOf, requireRight, requireState, type EndpointRegistry, type Member } from '../../server/kit'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { startStandIn, type RunningStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* The stand-in's feature kit: params reader, paging, tables with their seed, member and refusals. */

function refusalOf(run: () => unknown): { code: number; message: string; status: number } | 'no refusal' {
  // Turns a thrown ApiFailure into plain data that a matcher can compare. A run that throws
  // nothing gives a text instead, so a check expecting a status or code fails rather than passing
  // by accident.
  try {
    run()
    return 'no refusal'
  } catch (error) {
    // Other errors pass through, so a crash such as a TypeError fails the test instead of counting
    // as a refusal.
    if (!(error instanceof ApiFailure)) throw error
    return { code: error.code, message: error.message, status: error.status }
  }
}

describe('the params reader', () => {
  const query = (values: Record<string, unknown>) => Params.of('query', values)
  const json = (values: unknown) => Params.of('json', values)
  const form = (values: Record<string, unknown>) => Params.of('form', values)

  // Each row holds a title, the params, a reader and the expected value. List readers give texts,
  // never numbers: 189000010001010002 is beyond 2^53, so a detour through a JavaScript number
  // could change its last digits. The printed form "[12, 15]" and the JSON form '["12","15"]' must
  // give the same list. In the JSON row 12.0 is simply the number 12; only the form row really
  // tests the text "12.0".
  it.each([
    ['query text', query({ a: 'x' }), (p: Params) => p.text('a'), 'x'],
    ['absent text falls back', query({}), (p: Params) => p.text('a', 'd'), 'd'],
    ['a JSON number as text', json({ a: 12 }), (p: Params) => p.text('a'), '12'],
    ['empty optional text', form({ a: '' }), (p: Params) => p.optionalText('a'), undefined],
    ['required is trimmed', form({ a: ' x ' }), (p: Params) => p.required('a'), 'x'],
    ['integer from text', query({ n: '12' }), (p: Params) => p.integer('n'), 12],
    ['integer from a whole decimal', json({ n: 12.0 }), (p: Params) => p.integer('n'), 12],
    ['integer from the text "12.0"', form({ n: '12.0' }), (p: Params) => p.integer('n'), 12],
    ['integer falls back on empty', query({ n: '' }), (p: Params) => p.integer('n', 3), 3],
    ['number from a whole JSON number', json({ n: 3 }), (p: Params) => p.number('n'), 3],
    ['number from text', query({ n: '-31.25' }), (p: Params) => p.number('n'), -31.25],
    ['bool from "1"', form({ b: '1' }), (p: Params) => p.bool('b'), true],
    ['bool from JSON false', json({ b: false }), (p: Params) => p.bool('b'), false],
    ['list from repeated fields', form({ ids: ['12', '15'] }), (p: Params) => p.list('ids'), ['12', '15']],
    ['list from the printed list', form({ ids: '[12, 15]' }), (p: Params) => p.list('ids'), ['12', '15']],
    ['list from a one-element printed list', form({ ids: '[12]' }), (p: Params) => p.list('ids'), ['12']],
    ['ids beyond 2^53 in a printed list keep every digit', form({ ids: '[189000010001010002, 189000010001010003]' }), (p: Params) => p.ids('ids'), ['189000010001010002', '189000010001010003']],
    ['list from JSON list text', query({ ids: '["12","15"]' }), (p: Params) => p.list('ids'), ['12', '15']],
    ['list from a JSON list of numbers', json({ ids: [12, 15] }), (p: Params) => p.ids('ids'), ['12', '15']],
    ['list from joined text', query({ ids: '12,15' }), (p: Params) => p.ids('ids'), ['12', '15']],
    ['list of one text', form({ ids: '12' }), (p: Params) => p.ids('ids'), ['12']],
    ['empty list', form({ ids: '[]' }), (p: Params) => p.ids('ids'), []],
    ['absent list', form({}), (p: Params) => p.ids('ids'), []],
    ['codes in a printed list', form({ refCode: '[QC-001, QC-002]' }), (p: Params) => p.ids('refCode'), ['QC-001', 'QC-002']],
    ['a JSON body that is a list has no params', json([1, 2]), (p: Params) => p.names, []],
  ])('%s', (_name, params, read, expected) => {
    expect(read(params)).toEqual(expected)
  })

  // Malformed input is refused with HTTP status 400 and the name of the parameter. The last row
  // differs: a blank required text is well formed, so it is refused with status 200 and uses the
  // label passed to required. 2 ** 60 is whole but above the largest safe integer, and '1e400'
  // turns into Infinity as a JavaScript number.
  it.each([
    ['a repeated query parameter', query({ a: ['1', '2'] }), (p: Params) => p.text('a'), 400, '参数重复：a'],
    ['a repeated form field for a number', form({ n: ['1', '2'] }), (p: Params) => p.integer('n'), 400, '参数重复：n'],
    ['a JSON list for a text', json({ a: ['x'] }), (p: Params) => p.text('a'), 400, '参数格式错误：a'],
    ['a JSON object for a text', json({ a: { x: 1 } }), (p: Params) => p.optionalText('a'), 400, '参数格式错误：a'],
    ['a JSON true for a text', json({ a: true }), (p: Params) => p.text('a'), 400, '参数格式错误：a'],
    ['letters for an integer', query({ n: '12abc' }), (p: Params) => p.integer('n'), 400, '参数格式错误：n'],
    ['a fraction for an integer', query({ n: '12.5' }), (p: Params) => p.integer('n'), 400, '参数格式错误：n'],
    ['an unsafe integer', json({ n: 2 ** 60 }), (p: Params) => p.integer('n'), 400, '参数格式错误：n'],
    ['an overflowing number', query({ n: '1e400' }), (p: Params) => p.number('n'), 400, '参数格式错误：n'],
    ['"yes" for a flag', form({ b: 'yes' }), (p: Params) => p.bool('b'), 400, '参数格式错误：b'],
    ['an id with a blank inside', form({ ids: '[1 2, 3]' }), (p: Params) => p.ids('ids'), 400, '参数格式错误：ids'],
    ['objects in a JSON list of ids', json({ ids: [{ id: 1 }] }), (p: Params) => p.ids('ids'), 400, '参数格式错误：ids'],
    ['a blank required text', form({ name: '  ' }), (p: Params) => p.required('name', '名称'), 200, '名称不能为空'],
  ])('refuses %s', (_name, params, read, status, message) => {
    // The read happens inside the callback, because a throw outside it would escape refusalOf.
    expect(refusalOf(() => read(params))).toMatchObject({ status, message })
  })
})

describe('paging', () => {
  // Rows 1 to 23 leave an uneven last page: at size 10 there are 3 pages and the third holds 21,
  // 22 and 23.
  const rows = Array.from({ length: 23 }, (_, index) => index + 1)
  // The edge rules: "-1" for both values returns everything as page 1 of 1 with size 23, size 0
  // returns the total with no records and 0 pages, and a page past the end keeps its number but
  // has no records.
  it.each([
    ['the first page by default', {}, { records: rows.slice(0, 10), total: 23, size: 10, current: 1, pages: 3 }],
    ['page and size as texts', { pageNum: '3', pageSize: '10' }, { records: [21, 22, 23], total: 23, size: 10, current: 3, pages: 3 }],
    ['page and size as numbers', { pageNum: 2, pageSize: 5 }, { records: [6, 7, 8, 9, 10], total: 23, current: 2, pages: 5 }],
    ['"-1"/"-1": every row', { pageNum: '-1', pageSize: '-1' }, { records: rows, total: 23, size: 23, current: 1, pages: 1 }],
    ['size 0: only the count', { pageNum: '1', pageSize: '0' }, { records: [], total: 23, pages: 0 }],
    ['a page past the end', { pageNum: '9', pageSize: '10' }, { records: [], total: 23, current: 9 }],
  ])('%s', (_name, values, expected) => {
    // Fields a row leaves out, such as size in some of them, go unchecked, while records must
    // match in full and in order.
    expect(pageOf(rows, Params.of('json', values))).toMatchObject(expected)
  })

  it('maps the rows of the page only', () => {
    // Records which rows reach the mapper. Page 2 at size 2 covers rows 3 and 4, so any other
    // entry would mean that mapping ran before the page was cut.
    const seen: number[] = []
    const page = pageOf(rows, { pageNum: 2, pageSize: 2 }, (row) => {
      seen.push(row)
      return { id: String(row) }
    })
    expect(page.records).toEqual([{ id: '3' }, { id: '4' }])
    expect(seen).toEqual([3, 4])
  })

  // Although "-1" is accepted together with size "-1", page 0 and size -5 are refused. A repeated
  // value is reported as a repetition, not as a bad format.
  it.each([
    [{ pageNum: '0', pageSize: '10' }, '参数格式错误：pageNum'],
    [{ pageNum: '1', pageSize: '-5' }, '参数格式错误：pageSize'],
    [{ pageNum: '1', pageSize: ['10', '20'] }, '参数重复：pageSize'],
  ])('refuses %j', (values, message) => {
    expect(refusalOf(() => pageOf(rows, Params.of('query', values)))).toMatchObject({ status: 400, message })
  })
})

/* A small resource built the way feature endpoints are: its table, a tied seed, and endpoints. */

interface Room {
  readonly id: string
  readonly subjectCode: string
  roomName: string
  /**
   * Only rooms with status 1 can be deleted or receive a seeded booking.
   */
  status: number
  /**
   * User id of the creator; the delete endpoint compares it with the caller's userId.
   */
  createBy: string
}

interface Booking {
  readonly id: string
  readonly subjectCode: string
  readonly roomId: string
  /**
   * A copy taken when the seed is built, so renaming a room in a running server does not change
   * it.
   */
  readonly roomName: string
}

const ROOMS = defineTable<Room>('test rooms', {
  // The highest id, 601, belongs to the second enterprise, yet new rooms in either one continue
  // from it, starting at 602.
  seed: () => [
    { id: '501', subjectCode: SUBJECT_HENGDA, roomName: '一号会议室', status: 1, createBy: USER_IN_TWO_SUBJECTS },
    { id: '502', subjectCode: SUBJECT_HENGDA, roomName: '二号会议室', status: 2, createBy: USER_IN_TWO_SUBJECTS },
    { id: '503', subjectCode: SUBJECT_HENGDA, roomName: '培训室', status: 1, createBy: '1758000000000010002' },
    { id: '601', subjectCode: SUBJECT_LIANCHUANG, roomName: '联创会议室', status: 1, createBy: USER_IN_TWO_SUBJECTS },
  ],
})

// Tied to the rooms: one booking per free room, carrying the room's own id and name.
const BOOKINGS = defineTable<Booking>('test bookings', {
  firstId: 9000n,
  // Reads the rooms' seed rather than a server's live table, so deleted or renamed rooms still
  // appear here unchanged. Numbering follows the filter: 501, 503 and 601 get bookings 9000, 9001
  // and 9002.
  seed: () =>
    ROOMS.seedRows()
      .filter((room) => room.status === 1)
      .map((room, index) => ({ id: String(9000 + index), subjectCode: room.subjectCode, roomId: room.id, roomName: room.roomName })),
})

function roomEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meetingRoom/list', (request, { state }) => {
    const member = request.member()
    const name = request.params.text('roomName')
    // Filtering before paging makes the total count matching rooms only. A request without
    // roomName lists every room of the enterprise.
    return ok(pageOf(state.table(ROOMS).where(member, (room) => room.roomName.includes(name)), request.params))
  })
  api.endpoint('/mirt-line/meetingRoom/delete', (request, { state }) => {
    const member = request.member()
    const rooms = state.table(ROOMS)
    // Fetches all chosen rooms at once and refuses the whole request if one id is unknown or
    // belongs to another enterprise: "[501, 601]" from the first enterprise deletes nothing.
    const chosen = rooms.getAll(member, request.params.ids('ids'))
    // Every room is checked before the first one is removed. With 501 and 502, room 501 passes and
    // 502 fails on its status; removing inside this loop would already have lost 501.
    for (const room of chosen) {
      // The right is checked before the state, so someone who is neither creator nor manager gets
      // the rights refusal whatever the status.
      requireRight(room.createBy === member.userId || member.isManager, '删除')
      requireState(room.status === 1, '删除')
    }
    for (const room of chosen) rooms.remove(member, room.id)
    return ok(null)
  })
  api.endpoint('/mirt-line/meetingRoom/add', (request, { state }) => {
    const member = request.member()
    // Enterprise and creator come from the session's member, not from the request, so a caller
    // cannot add a room for someone else.
    const room = state.table(ROOMS).insert({ subjectCode: member.subjectCode, roomName: request.params.required('roomName', '会议室名称'), status: 1, createBy: member.userId })
    return ok(room.id)
  })
  // Stores nothing; it echoes the caller's member so that a test can inspect it.
  api.endpoint('/mirt-line/meeting/add', (request) => ok(whoIs(request.member())))
}

function whoIs(member: Member) {
  return { userId: member.userId, subjectCode: member.subjectCode, name: member.name, department: member.structure?.name, isManager: member.isManager }
}

describe('endpoints built from the kit, over HTTP', () => {
  // Assigned in beforeAll, which is why the helpers below are functions: they read it only when a
  // test calls them.
  let running: RunningStandIn
  beforeAll(async () => {
    running = await startStandIn({ endpointModules: [roomEndpoints] })
  })
  afterAll(async () => {
    await running.close()
  })
  // Both helpers open a session for the same user, so differences between their answers come from
  // the enterprise alone.
  const inHengda = () => running.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  const inLianchuang = () => running.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
  const rooms = () => running.standIn.state.table(ROOMS)

  it('the member is the session user in the session enterprise; a session without one is refused', async () => {
    const hengda = await callStandIn(running, 'POST', '/mirt-line/meeting/add', { token: inHengda(), json: {} })
    expect(hengda.body.data).toEqual({ userId: USER_IN_TWO_SUBJECTS, subjectCode: SUBJECT_HENGDA, name: '张伟', department: '质量部', isManager: true })
    const lianchuang = await callStandIn(running, 'POST', '/mirt-line/meeting/add', { token: inLianchuang(), json: {} })
    expect(lianchuang.body.data).toMatchObject({ subjectCode: SUBJECT_LIANCHUANG, department: '品质部', isManager: false })
    const none = await callStandIn(running, 'POST', '/mirt-line/meeting/add', { token: running.standIn.issueSession(USER_WITHOUT_SUBJECT), json: {} })
    // Business refusals travel with HTTP status 200; the refusal is visible only in the body's
    // code.
    expect(none).toMatchObject({ status: 200, body: { code: 4010, message: '请先加入企业' } })
  })

  it('lists and pages one enterprise only, with the filter applied before paging', async () => {
    const all = await callStandIn(running, 'GET', '/mirt-line/meetingRoom/list', { token: inHengda(), query: { pageNum: '-1', pageSize: '-1' } })
    expect((all.body.data as { records: Room[] }).records.map((room) => room.id)).toEqual(['501', '502', '503'])
    // The filter matches 501 and 502 but not 503, so page 2 at size 1 is 502 with a total of 2.
    // Paging first would have counted 3.
    const page = await callStandIn(running, 'GET', '/mirt-line/meetingRoom/list', { token: inHengda(), query: { roomName: '会议室', pageNum: '2', pageSize: '1' } })
    expect(page.body.data).toMatchObject({ records: [{ id: '502' }], total: 2, pages: 2 })
    const repeated = await callStandIn(running, 'GET', '/mirt-line/meetingRoom/list', { token: inHengda(), query: { roomName: ['a', 'b'] } })
    expect(repeated).toMatchObject({ status: 400, body: { code: 400, message: '参数重复：roomName' } })
  })

  it('refuses another enterprise\'s record, a record not the member\'s, and a record in the wrong state, touching nothing', async () => {
    const staff = running.standIn.issueSession('1758000000000010003', SUBJECT_HENGDA)
    const cases: [string, string | string[], string, number, string][] = [
      ['another enterprise', '601', inHengda(), 4004, '记录不存在'],
      ['one of them of another enterprise', '[501, 601]', inHengda(), 4004, '记录不存在'],
      ['no such id', '999', inHengda(), 4004, '记录不存在'],
      ['not the staff member\'s own', ['503'], staff, 4003, '无权删除'],
      ['a room in use', ['501', '502'], inHengda(), 4009, '当前状态不允许删除'],
    ]
    for (const [name, ids, token, code, message] of cases) {
      const answer = await callStandIn(running, 'DELETE', '/mirt-line/meetingRoom/delete', { token, form: { ids } })
      // The case name is part of the comparison so that a failure shows which case broke.
      expect({ name, code: answer.body.code, message: answer.body.message }).toEqual({ name, code, message })
    }
    // Looks across all enterprises after all five refusals, so a partial delete in any of them
    // would show up here.
    expect(rooms().where(ANY_ENTERPRISE).map((room) => room.id)).toEqual(['501', '502', '503', '601'])
  })

  it('deletes by repeated fields or by the printed list, and new rows get the next ids', async () => {
    const token = inHengda()
    const first = await callStandIn(running, 'POST', '/mirt-line/meetingRoom/add', { token, form: { roomName: '三号会议室' } })
    const second = await callStandIn(running, 'POST', '/mirt-line/meetingRoom/add', { token, form: { roomName: '四号会议室' } })
    expect([first.body.data, second.body.data]).toEqual(['602', '603'])
    expect(rooms().get(SUBJECT_HENGDA, '602')).toMatchObject({ subjectCode: SUBJECT_HENGDA, createBy: USER_IN_TWO_SUBJECTS })
    const blank = await callStandIn(running, 'POST', '/mirt-line/meetingRoom/add', { token, form: { roomName: ' ' } })
    expect(blank.body).toMatchObject({ code: 4001, message: '会议室名称不能为空' })

    expect((await callStandIn(running, 'DELETE', '/mirt-line/meetingRoom/delete', { token, form: { ids: ['602', '603'] } })).body.code).toBe(0)
    expect((await callStandIn(running, 'DELETE', '/mirt-line/meetingRoom/delete', { token, form: { ids: '[501]' } })).body.code).toBe(0)
    // Besides the deletions, this shows that the blank name stored no row. Room 501 stays gone for
    // the tests that follow.
    expect(rooms().where(SUBJECT_HENGDA).map((room) => room.id)).toEqual(['502', '503'])
  })

  it('each server starts from its own copy of the seed; the seed itself never changes', async () => {
    // The new id and enterprise are ignored: the lookup below still finds the room under its old
    // id and enterprise, with only the name changed.
    rooms().update(SUBJECT_HENGDA, '503', { roomName: '改名', id: 'x', subjectCode: SUBJECT_LIANCHUANG } as Partial<Room>)
    expect(rooms().get(SUBJECT_HENGDA, '503').roomName).toBe('改名')
    expect(ROOMS.seedRows().find((room) => room.id === '503')?.roomName).toBe('培训室')
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // silently skipped.
    expect(() => ((ROOMS.seedRows()[0] as Room).roomName = 'x')).toThrow()
    const other = await startStandIn({ endpointModules: [] })
    try {
      // The first server has by now lost 501 and renamed 503, yet the new one shows both as
      // seeded. It also has the table without loading any endpoints.
      expect(other.standIn.state.table(ROOMS).where(SUBJECT_HENGDA).map((room) => room.roomName)).toEqual(['一号会议室', '二号会议室', '培训室'])
    } finally {
      await other.close()
    }
  })

  it('a tied seed carries the same records: each booking names its room by id and name', () => {
    const bookings = running.standIn.state.table(BOOKINGS).where(ANY_ENTERPRISE)
    expect(bookings.map((booking) => [booking.roomId, booking.roomName, booking.subjectCode])).toEqual([
      ['501', '一号会议室', SUBJECT_HENGDA],
      ['503', '培训室', SUBJECT_HENGDA],
      ['601', '联创会议室', SUBJECT_LIANCHUANG],
    ])
    // The three seeded bookings end at 9002, so the next id is 9003.
    expect(running.standIn.state.table(BOOKINGS).insert({ subjectCode: SUBJECT_HENGDA, roomId: '502', roomName: '二号会议室' }).id).toBe('9003')
  })

  it('shared refusals keep their codes and messages', () => {
    // Without an action word the message falls back to a general one; a given word is placed at
    // its end.
    expect(refusalOf(() => requireRight(false))).toMatchObject({ code: 4003, message: '无权操作' })
    expect(refusalOf(() => requireState(false, '提交'))).toMatchObject({ code: 4009, message: '当前状态不允许提交' })
    expect(refusalOf(() => requireState(true))).toBe('no refusal')
    expect(Refusals.notFound().envelope).toEqual({ code: 4004, message: '记录不存在' })
  })
})
