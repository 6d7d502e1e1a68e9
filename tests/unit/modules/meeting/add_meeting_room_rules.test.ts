/*
 * Pins the rules behind the add-room form: the capacity field, the equipment rows, the photo
 * slots, the check before saving and the parameters sent. Most are plain functions from text to
 * text, while EquipmentRows keeps its list between calls, so its tests build a new one each time.
 * Equipment and pictures travel as comma-joined text, which is why both are tested in the reading
 * and the writing direction.
 */
import { describe, expect, it } from 'vitest'
import {
  capacityMinus,
  capacityPlus,
  EquipmentRows,
  photoSlotsOf,
  pictureText,
  roomFormCheck,
  roomParams,
  typedCapacity,
  type RoomFormValues,
} from '@/app/modules/meeting/add_meeting_room_page/add_meeting_room_rules'

describe('the capacity', () => {
  // Empty text stays empty so the field can be cleared while typing; zeros become "1", and a
  // seventh digit is cut off: "1234567" gives "123456".
  it.each([
    ['0', '1'],
    ['1', '1'],
    ['00', '1'],
    ['', ''],
    ['2', '2'],
    ['12', '12'],
    ['1234567', '123456'],
  ])('typing %j gives %j', (typed, capacity) => {
    expect(typedCapacity(typed)).toBe(capacity)
  })

  // Both buttons stop at the limits 1 and 999999. On an empty field "+" starts at 1 and "−" leaves
  // it empty.
  it.each([
    ['', '1', ''],
    ['1', '2', '1'],
    ['5', '6', '4'],
    ['999999', '999999', '999998'],
  ])('%j: "+" gives %j, "−" gives %j', (capacity, plus, minus) => {
    expect(capacityPlus(capacity)).toBe(plus)
    expect(capacityMinus(capacity)).toBe(minus)
  })
})

describe('the equipment rows', () => {
  it('never repeat a title: 1–3, delete 2, the next is 4; the first row stays', () => {
    const rows = new EquipmentRows()
    rows.add()
    rows.add()
    rows.delete(rows.rows[1])
    // Deleting the first row is ignored, so rows 1 and 3 remain. Numbering the next one by row
    // count would give a second 设备3; it must go past the last title, to 4.
    rows.delete(rows.rows[0])
    rows.add()
    expect(rows.rows.map((r) => r.title)).toEqual(['设备1', '设备3', '设备4'])
  })

  it('join every row in order, empty ones too, and come back from the text without the empty parts', () => {
    const rows = new EquipmentRows()
    rows.add()
    rows.add()
    rows.rows[0].value = 'a'
    rows.rows[2].value = 'b'
    expect(rows.text()).toBe('a,,b')

    const again = new EquipmentRows()
    again.fill('a,,b')
    // Titles are numbered afresh from the parts that were kept, so "b" moves from the third row to
    // 设备2.
    expect(again.rows.map((r) => r.toJson())).toEqual([{ title: '设备1', value: 'a' }, { title: '设备2', value: 'b' }])
    again.add()
    expect(again.rows.at(-1)?.title).toBe('设备3')
  })

  it.each([[''], ['null']])('an equipment text %j keeps the one empty first row', (text) => {
    const rows = new EquipmentRows()
    rows.fill(text)
    expect(rows.rows.map((r) => r.toJson())).toEqual([{ title: '设备1', value: '' }])
    expect(rows.text()).toBe('')
  })

  it('a leading empty row leaves no trace in the text', () => {
    const rows = new EquipmentRows()
    rows.add()
    rows.rows[1].value = 'x'
    // A plain join of "" and "x" would give ",x"; the separator goes in once there is text before
    // it.
    expect(rows.text()).toBe('x')
  })
})

describe('the photo slots', () => {
  // Three slots are shown. With five addresses u4 and u5 wait in further and are appended again on
  // sending, so saving an old room loses no picture.
  it.each<[string, string[], string[], string]>([
    ['', ['', '', ''], [], ''],
    ['u1', ['u1', '', ''], [], 'u1'],
    ['u1,u3', ['u1', 'u3', ''], [], 'u1,u3'],
    ['u1,u2,u3,u4,u5', ['u1', 'u2', 'u3'], ['u4', 'u5'], 'u1,u2,u3,u4,u5'],
  ])('%j fills %j, keeps %j and is sent back as %j', (picture, slots, further, sent) => {
    const filled = photoSlotsOf(picture)
    expect(filled).toEqual({ slots, further })
    expect(pictureText(filled.slots, filled.further)).toBe(sent)
  })

  it('sends the filled slots in slot order: slots 1 and 3 become two addresses', () => {
    expect(pictureText(['u1', '', 'u3'])).toBe('u1,u3')
    expect(pictureText(['', '', ''])).toBe('')
  })
})

describe('saving', () => {
  // The checks run in the order name, capacity, city, and the first failure is reported. The text
  // "null" counts as empty, but a single space passes because nothing is trimmed.
  it.each([
    ['', '', '', '请输入会议室名称'],
    ['null', '1', '320500', '请输入会议室名称'],
    ['A', '', '', '请输入最多容纳人数'],
    ['A', '1', '', '请选择所在城市'],
    [' ', '1', '320500', null],
  ])('name %j, capacity %j, city %j: %j', (name, capacity, city, message) => {
    expect(roomFormCheck(name, capacity, city)).toBe(message)
  })

  const values: RoomFormValues = {
    id: '',
    canReserve: 1,
    maxNum: '1',
    roomName: ' A ',
    allMembers: true,
    cityCode: '320500',
    countyCode: '',
    currentAddr: '',
    equipment: '',
    picture: '',
    provinceCode: '320000',
    remark: '',
    specificAddress: '',
    memberIds: 'u1,u2',
  }

  it('sends the keys in the back end\'s order, the id first only when editing, texts untrimmed', () => {
    const order = ['canReserve', 'maxNum', 'roomName', 'usableRange', 'cityCode', 'countyCode', 'currentAddr', 'equipment', 'picture', 'provinceCode', 'remark', 'specificAddress', 'usableUser']
    const add = roomParams(values)
    // Key order is compared through Object.keys because toEqual on the objects would ignore it.
    expect(Object.keys(add)).toEqual(order)
    // The values hold memberIds "u1,u2", yet with allMembers set the range is "100" and no ids are
    // sent. They go out with range "101".
    expect(add).toMatchObject({ canReserve: 1, roomName: ' A ', usableRange: '100', usableUser: '' })
    const edit = roomParams({ ...values, id: '42', allMembers: false, canReserve: 0 })
    expect(Object.keys(edit)).toEqual(['id', ...order])
    expect(edit).toMatchObject({ id: '42', canReserve: 0, usableRange: '101', usableUser: 'u1,u2' })
  })
})
