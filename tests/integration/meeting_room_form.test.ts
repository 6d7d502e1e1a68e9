/*
 * Follows a meeting room from record to form fields, from fields to the posted form, and from the
 * answer to toasts, events and navigation. `openForm` places the form above '/meeting', so a
 * successful save leaves that page alone on the stack while a refusal leaves both. What was sent
 * is read from the request log, and what was stored from the server's table or through
 * `roomRecord`. The last group posts straight to the endpoints, so the server's checks are reached
 * without the form's own checks stopping the request first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingRoomDetail, RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { AddmeetingRoomBinding } from '@/app/modules/meeting/add_meeting_room_page/add_meeting_room_binding'
import { AddMeetingRoomController } from '@/app/modules/meeting/add_meeting_room_page/add_meeting_room_controller'
import type { CityPickerModel } from '@/app/modules/meeting/add_meeting_room_page/province_address_page/city_picker_model'
import type { CityResult } from '@/app/modules/meeting/add_meeting_room_page/province_address_page/province_model'
import { MeetingRoomModel } from '@/app/modules/meeting/meeting_model/meeting_room_model'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { keyValueStore } from '@/app/platform/key_value_store'
import { ANY_ENTERPRISE } from '../../server/kit'
import { PROVINCES, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { MEETING_ROOMS, ROOM_HD_DUSHU, ROOM_HD_TAIHU, ROOM_HD_VIDEO, ROOM_HD_XUANWU, ROOM_LC_TIANYI } from '../../server/seed/meeting_rooms'
import { ProbeController, probeRoute } from '../support/navigation'
import { busyTexts, openPage, stackNames, usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The room form against the stand-in: what it sends on add and edit, the events, the
 * person picker, the photo slots, and the stand-in's checks of the two endpoints.
 * As 张伟 (manager) in 恒达 unless a test says otherwise.
 */
const fixture = useStandIn()
const toasts = recordToasts()
// The form page renders nothing, as the tests use its controller. '/meetingselectperson' is a
// probe, so the test itself supplies the picker's result.
usePages(() => [probeRoute('/meeting'), { name: '/addmeetingroom', binding: () => new AddmeetingRoomBinding(), page: () => ({ render: () => null }) }, probeRoute('/meetingselectperson')])

const ZHANG = USER_IN_TWO_SUBJECTS
const WANG = '1758000000000010002'
const LI = '1758000000000010003'
const SUN = '1758000000000010005'
/** 黄志明, a member of 联创 only. */
const HUANG = '1758000000000010010'
const ADD = '/mirt-line/meetingRoom/add'
const UPDATE = '/mirt-line/meetingRoom/update'
const UPLOAD = '/mirt-support/common/file'

afterEach(() => {
  // splice empties the stack before any entry is finished, and reverse ends them from the top
  // down, so each test starts without pages.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

type Body = { code: number; message: string; data: unknown }

/**
 * Reads as ZHANG with a session of its own, independent of the user signed in to the form. The
 * result is the model the form takes, so it can be passed to `openForm` as it is.
 */
async function roomRecord(id: string): Promise<MeetingRoomModel> {
  const token = fixture.standIn.issueSession(ZHANG, SUBJECT_HENGDA)
  const body = (await callStandIn(fixture.running, 'GET', '/mirt-line/meetingRoom/detail', { token, query: { id } })).body as Body
  return MeetingRoomModel.fromJson(body.data)
}

/**
 * An empty model opens the form for adding; one read from the server opens it for editing.
 */
async function openForm(room = new MeetingRoomModel(), { userId = ZHANG, provinces = true } = {}): Promise<AddMeetingRoomController> {
  await fixture.signIn(userId, SUBJECT_HENGDA)
  // The province list has to be settled before the page opens, because the form loads it then. The
  // other branch removes it explicitly, as an earlier test may have stored one.
  if (provinces) await keyValueStore.write('address_info', PROVINCES.seedRows())
  else await keyValueStore.remove('address_info')
  await openPage('/meeting', ProbeController)
  const c = await openPage('/addmeetingroom', AddMeetingRoomController, { args: room, above: true })
  // Until this resolves the region sheet could still lack its columns.
  await c.addressLoaded
  return c
}

/** Opens the region sheet and gives its picker model and "确定" (which hands the result over, then closes the sheet, as the sheet does). */
function regionSheet(c: AddMeetingRoomController): { sheet: RouteEntry; model: CityPickerModel; confirm: () => void } {
  const sheet = c.openCityPicker()
  const props = sheet.props.contentProps as { model: CityPickerModel; onConfirm: (result: CityResult) => void }
  return { sheet, model: props.model, confirm: () => {
      // The result is read when confirm is called and not when the sheet opens, so wheels turned
      // in between count.
      props.onConfirm(props.model.result)
      Navigation.remove(sheet)
    },
  }
}

/**
 * Both event types write to one array, which keeps their relative order. Call `off` when done, or
 * the listeners go on recording.
 */
function listen(): { fired: string[]; off: () => void } {
  const fired: string[] = []
  const offs = [
    Constants.eventBus.on(RefreshMeetingRoomList, () => void fired.push('list')),
    Constants.eventBus.on(RefreshMeetingRoomDetail, () => void fired.push('detail')),
  ]
  return { fired, off: () => offs.forEach((off) => off()) }
}

const sentForms = (path: string) => fixture.standIn.requestLog.list(path).map((entry) => entry.form ?? {})

describe('adding a room', () => {
  it('sends a name, the capacity "1" and the first region as picked at once, toasts, reloads the lists and closes', async () => {
    const c = await openForm()
    expect(c.isAdd.value).toBe(true)
    expect(c.capacity.value).toBe('1')
    // The trailing space is deliberate: the posted form and the stored room must both keep it.
    c.roomName.value = '新会议室 '
    // Confirming without turning a wheel takes the first entry of each column.
    regionSheet(c).confirm()
    expect(c.addressText.value).toBe('上海市上海市黄浦区')
    const events = listen()
    expect(await c.submitButtonClicked()).toBe(true)
    await vi.waitFor(() => expect(events.fired).toEqual(['list']))
    events.off()

    const [form] = sentForms(ADD)
    // toEqual ignores the order of object keys, so the entries are compared as an array to fix the
    // order of the fields as well.
    expect(Object.entries(form)).toEqual([
      ['canReserve', '1'], ['maxNum', '1'], ['roomName', '新会议室 '], ['usableRange', '100'], ['cityCode', '310100'], ['countyCode', '310101'],
      ['currentAddr', ''], ['equipment', ''], ['picture', ''], ['provinceCode', '310000'], ['remark', ''], ['specificAddress', ''], ['usableUser', ''],
    ])
    expect(toasts.texts).toEqual(['提交成功'])
    expect(stackNames()).toEqual(['/meeting'])
    const stored = fixture.standIn.state.table(MEETING_ROOMS).where(SUBJECT_HENGDA, (room) => room.roomName === '新会议室 ')
    // The form sent region codes only. The three names, the creator and the enterprise were filled
    // in by the server.
    expect(stored).toMatchObject([{ provinceName: '上海市', cityName: '上海市', countyName: '黄浦区', creator: ZHANG, subjectCode: SUBJECT_HENGDA, maxNum: 1, canReserve: 1 }])
  })

  it('checks name, capacity and city in that order and sends nothing until all hold', async () => {
    const c = await openForm()
    // Clears the preset '1', which would otherwise satisfy the capacity check and hide its
    // message.
    c.capacityTyped('')
    await c.submitButtonClicked()
    c.roomName.value = 'A'
    await c.submitButtonClicked()
    // The plus button turns the empty capacity into 1, so the third attempt gets as far as the
    // city.
    c.addButtonClicked()
    await c.submitButtonClicked()
    expect(toasts.texts).toEqual(['请输入会议室名称', '请输入最多容纳人数', '请选择所在城市'])
    expect(c.capacity.value).toBe('1')
    expect(sentForms(ADD)).toEqual([])
  })

  it('without a stored province list the sheet is empty and saving stops at the city', async () => {
    const c = await openForm(new MeetingRoomModel(), { provinces: false })
    c.roomName.value = 'A'
    const { model, confirm } = regionSheet(c)
    // The sheet still opens with three empty columns, and confirming them leaves the address text
    // empty.
    expect(model.columns()).toEqual([[], [], []])
    confirm()
    expect(c.addressText.value).toBe('')
    await c.submitButtonClicked()
    expect(toasts.texts).toEqual(['请选择所在城市'])
  })

  it('a refusal keeps every value and fires nothing; each sheet starts at the first province, "取消" keeps the region', async () => {
    const c = await openForm()
    c.roomName.value = 'B'
    c.location.value = '一楼'
    c.equipment.rows[0].value = '投影仪'
    let sheet = regionSheet(c)
    // The province is turned first because the cities depend on it: index 1 gives 江苏省, then index
    // 2 its third city, 苏州市. The county wheel is left where it stands.
    sheet.model.turn(0, 1)
    sheet.model.turn(1, 2)
    sheet.confirm()
    expect(c.addressText.value).toBe('江苏省苏州市虎丘区')
    sheet = regionSheet(c)
    // A reopened sheet shows the first province again and not the region chosen before. Removing
    // it unconfirmed leaves cityCode at 320500.
    expect(sheet.model.result.toJson()).toMatchObject({ province: '上海市', cityCode: '310100' })
    Navigation.remove(sheet.sheet)
    expect(c.cityCode.value).toBe('320500')

    // A county of 上海市 is put under 苏州市. The form's own check is satisfied by the chosen city, so
    // the request goes out and the server refuses it.
    c.countyCode.value = '310101'
    const events = listen()
    expect(await c.submitButtonClicked()).toBe(false)
    events.off()
    expect(toasts.texts).toEqual(['所在城市无效'])
    expect(events.fired).toEqual([])
    expect(stackNames()).toEqual(['/meeting', '/addmeetingroom'])
    expect(busyTexts()).toEqual([])
    expect(c.params()).toMatchObject({ roomName: 'B', currentAddr: '一楼', equipment: '投影仪', cityCode: '320500', countyCode: '310101' })
  })
})

describe('editing a room', () => {
  it('fills the form from the record, preselects its members in the picker and sends the id first with both events', async () => {
    const room = await roomRecord(ROOM_HD_TAIHU)
    const c = await openForm(room)
    expect(c.isAdd.value).toBe(false)
    expect(c.equipment.rows.map((row) => row.toJson())).toEqual([{ title: '设备1', value: '投影仪' }, { title: '设备2', value: '白板' }])
    expect(c.addressText.value).toBe('江苏省苏州市苏州工业园区')
    expect(c.capacity.value).toBe('8')
    expect(c.allMembers.value).toBe(false)
    // Three members are shown as two names and the total. With two, as after the picker below,
    // both names appear without a count.
    expect(c.memberSummary()).toBe('已选择张伟、孙磊等3人')

    // Not awaited yet: it resolves only once Navigation.back delivers the picker's result.
    const chosen = c.chooseMembers()
    await Navigation.settled()
    expect(Navigation.top?.name).toBe('/meetingselectperson')
    expect(Navigation.top?.args).toEqual({ type: '3', isPersonState: false, idList: room.usableUser, names: '张伟、孙磊、郑丽' })
    Navigation.back({ checkUserNames: '王芳、孙磊', checkUserIds: `${WANG},${SUN}`, selectPersonList: [] })
    await chosen
    expect(c.memberSummary()).toBe('已选择王芳、孙磊')
    expect(c.allMembers.value).toBe(false)

    const events = listen()
    expect(await c.submitButtonClicked()).toBe(true)
    await vi.waitFor(() => expect(events.fired).toEqual(['list', 'detail']))
    events.off()
    const [form] = sentForms(UPDATE)
    expect(Object.keys(form)[0]).toBe('id')
    expect(form).toMatchObject({ id: ROOM_HD_TAIHU, usableRange: '101', usableUser: `${WANG},${SUN}`, equipment: '投影仪,白板', maxNum: '8', countyCode: '320571' })
    // A successful edit shows no toast, unlike adding, which reports 提交成功.
    expect(toasts.texts).toEqual([])
    expect(stackNames()).toEqual(['/meeting'])
    const detail = await roomRecord(ROOM_HD_TAIHU)
    expect(detail.usableUserList?.map((entry) => entry.name)).toEqual(['王芳', '孙磊'])
  })

  it('an absent booking switch reads off and is sent as 0; "全部成员" sends no member ids', async () => {
    const c = await openForm(await roomRecord(ROOM_HD_DUSHU))
    expect(c.canReserve.value).toBe(0)
    // A room without equipment still gets one empty row to type in.
    expect(c.equipment.rows.map((row) => row.toJson())).toEqual([{ title: '设备1', value: '' }])
    // A member id is set under the limited choice first, so the later switch to everyone has
    // something to drop.
    c.selectSomePersonButtonClicked()
    c.memberIds.value = WANG
    c.selectAllPersonButtonClicked()
    expect(await c.submitButtonClicked()).toBe(true)
    expect(sentForms(UPDATE)[0]).toMatchObject({ canReserve: '0', usableRange: '100', usableUser: '' })
  })

  it('photos: the record fills the slots; an upload fills its slot, a failed one keeps the old photo; the close icon empties a slot', async () => {
    const room = await roomRecord(ROOM_HD_XUANWU)
    const c = await openForm(room)
    const [p1, p2, p3] = (room.picture ?? '').split(',')
    expect(c.photos.value).toEqual([p1, p2, p3])
    const file = { path: '/documents/compress_image_1.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) }

    // The fault hits a single request: the same upload succeeds right afterwards without anything
    // being disarmed.
    fixture.standIn.faults.arm({ kind: 'http500', path: UPLOAD, body: { code: 500, message: '上传失败' } })
    // Slots count from 1, so slot 2 is photos.value[1].
    expect(await c.uploadPhoto(2, file)).toBe(false)
    expect(c.photos.value).toEqual([p1, p2, p3])
    expect(toasts.texts).toEqual(['上传失败'])

    expect(await c.uploadPhoto(2, file)).toBe(true)
    const uploaded = c.photos.value[1]
    expect(uploaded).toMatch(/\/api\/files\/[0-9a-f]{32}\/compress_image_1\.jpg$/)
    c.deleteImageButtonClicked(1)
    // The emptied first slot leaves no blank entry in the list: the two remaining addresses are
    // joined by one comma.
    expect(c.params().picture).toBe(`${uploaded},${p3}`)
    // the stand-in takes the photo the room had and the one this user uploaded
    expect(await c.submitButtonClicked()).toBe(true)
    expect((await roomRecord(ROOM_HD_XUANWU)).picture).toBe(`${uploaded},${p3}`)
  })

  it('a record with more than three photos shows the first three and sends the rest after them', async () => {
    const room = await roomRecord(ROOM_HD_XUANWU)
    room.picture = 'a,b,c,d,e'
    const c = await openForm(room)
    expect(c.photos.value).toEqual(['a', 'b', 'c'])
    // Emptying slot 2 removes b. The hidden d and e do not move up into the free slot but follow
    // after a and c.
    c.deleteImageButtonClicked(2)
    expect(c.params().picture).toBe('a,c,d,e')
  })
})

describe('the stand-in\'s room form endpoints', () => {
  // Passes every check as it stands, so a refusal below must come from the changes a case makes.
  const VALID = {
    canReserve: '1', maxNum: '10', roomName: '测试室', usableRange: '100', cityCode: '320500', countyCode: '320505', currentAddr: '', equipment: '',
    picture: '', provinceCode: '320000', remark: '', specificAddress: '', usableUser: '',
  }

  async function post(path: string, changes: Record<string, string>, userId = ZHANG, subject = SUBJECT_HENGDA): Promise<{ status: number; body: Body }> {
    const token = fixture.standIn.issueSession(userId, subject)
    // The changes are spread last, so they override the valid values and can also add fields such
    // as id.
    const answer = await callStandIn(fixture.running, 'POST', path, { token, form: { ...VALID, ...changes } })
    return { status: answer.status, body: answer.body as Body }
  }

  // Each row gives a title, the changes, the expected code and the message. A value of the wrong
  // form gets 400, while a well-formed one out of range gets its own code: maxNum '1.5' gives 400
  // but '0' gives 4301.
  it.each<[string, Record<string, string>, number, string]>([
    ['a blank name', { roomName: '  ' }, 4001, '会议室名称不能为空'],
    ['capacity 0', { maxNum: '0' }, 4301, '最多容纳人数应为1至999999的整数'],
    ['capacity 1000000', { maxNum: '1000000' }, 4301, '最多容纳人数应为1至999999的整数'],
    ['capacity 1.5', { maxNum: '1.5' }, 400, '参数格式错误：maxNum'],
    ['booking 2', { canReserve: '2' }, 400, '参数格式错误：canReserve'],
    ['range 102', { usableRange: '102' }, 400, '参数格式错误：usableRange'],
    ['no city', { cityCode: '', countyCode: '' }, 4001, '所在城市不能为空'],
    ['a city of another province', { cityCode: '330200', countyCode: '330212' }, 4302, '所在城市无效'],
    ['an unknown province', { provinceCode: '999999' }, 4302, '所在城市无效'],
    ['no county for a city with areas', { countyCode: '' }, 4302, '所在城市无效'],
    ['a county of another city', { countyCode: '320102' }, 4302, '所在城市无效'],
    ['a county for a city without areas', { provinceCode: '460000', cityCode: '460400', countyCode: '460105' }, 4302, '所在城市无效'],
    ['a member of another enterprise', { usableRange: '101', usableUser: `${WANG},${HUANG}` }, 4303, '指定成员不属于本企业'],
    ['a photo from elsewhere', { picture: 'https://example.com/a.jpg' }, 4305, '图片地址无效'],
    ['a photo address of no stored file', { picture: `/api/files/${'0'.repeat(32)}/a.jpg` }, 4305, '图片地址无效'],
  ])('refuses %s', async (_, changes, code, message) => {
    const before = fixture.standIn.state.table(MEETING_ROOMS).size
    const { body } = await post(ADD, changes)
    expect([body.code, body.message]).toEqual([code, message])
    // An unchanged table size shows that the refused request stored no room.
    expect(fixture.standIn.state.table(MEETING_ROOMS).size).toBe(before)
  })

  it('takes a photo only from the user who uploaded it', async () => {
    // Sixteen times "ab" makes 32 hex digits, the same form as the ids in uploaded file addresses.
    const id = 'ab'.repeat(16)
    // The file is put into the store directly with WANG as owner. The same address is then refused
    // for ZHANG and accepted for WANG.
    fixture.standIn.state.files.add({ id, fileName: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('jpeg'), ownerId: WANG })
    const picture = `${fixture.running.origin}/api/files/${id}/a.jpg`
    expect((await post(ADD, { picture })).body.message).toBe('图片地址无效')
    expect((await post(ADD, { picture }, WANG)).body.code).toBe(0)
    // a photo of another room of the seed is nobody's upload
    const seeded = (await roomRecord(ROOM_HD_VIDEO)).picture!
    expect((await post(ADD, { picture: seeded })).body.message).toBe('图片地址无效')
  })

  it('takes names, members, creator and enterprise from its own records, whatever the form claims', async () => {
    // Several rules in one request: '12.0' counts as the integer 12, the repeated member is kept
    // once, and a city without areas may leave the county empty. The claimed province name,
    // creator and enterprise are ignored.
    const { body } = await post(ADD, {
      provinceCode: '460000', cityCode: '460400', countyCode: '', maxNum: '12.0', usableRange: '101', usableUser: `${WANG},${WANG},${SUN}`,
      provinceName: '伪造省', creator: LI, subjectCode: SUBJECT_LIANCHUANG,
    } as Record<string, string>)
    expect(body.code, body.message).toBe(0)
    const room = fixture.standIn.state.table(MEETING_ROOMS).get(SUBJECT_HENGDA, body.data as string)
    expect(room).toMatchObject({ provinceName: '海南省', cityName: '儋州市', countyName: '', maxNum: 12, usableUser: `${WANG},${SUN}`, creator: ZHANG, subjectCode: SUBJECT_HENGDA })
    const detail = await roomRecord(room.id)
    expect(detail.usableUserList?.map((entry) => entry.name)).toEqual(['王芳', '孙磊'])
  })

  it('lets only the creator or a manager change a room, and only one of the own enterprise', async () => {
    const added = await post(ADD, { roomName: '王芳的会议室' }, WANG)
    const id = added.body.data as string
    const outcomes = []
    // In turn: neither creator nor manager, the creator, a manager, a room of another enterprise,
    // and an empty id. WANG and SUN succeed for different reasons, since only WANG created the
    // room.
    for (const [userId, subject, roomId] of [[LI, SUBJECT_HENGDA, id], [WANG, SUBJECT_HENGDA, id], [SUN, SUBJECT_HENGDA, id], [ZHANG, SUBJECT_HENGDA, ROOM_LC_TIANYI], [ZHANG, SUBJECT_HENGDA, '']] as const) {
      const { body } = await post(UPDATE, { id: roomId, roomName: `改名${userId.slice(-2)}` }, userId, subject)
      outcomes.push(body.message)
    }
    expect(outcomes).toEqual(['无权编辑', '操作成功', '操作成功', '会议室不存在', 'id不能为空'])
    // Each attempt names the room after the last two digits of its user id, so 05 shows that SUN's
    // change was the last one applied. Editing leaves the creator as WANG.
    expect(fixture.standIn.state.table(MEETING_ROOMS).get(ANY_ENTERPRISE, id)).toMatchObject({ roomName: '改名05', creator: WANG })
  })
})
