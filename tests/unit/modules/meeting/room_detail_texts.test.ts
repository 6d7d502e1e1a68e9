/*
 * Checks how a room record turns into the rows, photos and booking time of its detail view.
 * Records are built through `fromJson`, so the cases cover absent fields as well as filled ones,
 * and the display functions are then called on them directly.
 */
import { describe, expect, it } from 'vitest'
import { MeetingRoomModel } from '@/app/modules/meeting/meeting_model/meeting_room_model'
import { RoomReserveInfoModel } from '@/app/modules/meeting/meeting_model/room_reserve_info_model'
import { bookingTimeText, pictureNumberAfter, roomInfoRows, roomPicturesOf } from '@/app/modules/meeting/meeting_manage_detail_page/room_detail_texts'

/**
 * Indexing the rows by label lets a case name just the rows it cares about, with a missing arrow
 * read as false. The order of the rows is not compared this way, which is why the label list has a
 * test of its own.
 */
const info = (json: Record<string, unknown>) => Object.fromEntries(roomInfoRows(MeetingRoomModel.fromJson(json)).map((row) => [row.label, [row.value, row.arrow ?? false]]))

describe('room detail information rows', () => {
  // Absent and empty differ for the remark: absent gives "-", while an empty text stays empty. An
  // absent range falls to the specified members, with the arrow.
  it.each([
    ['an empty record', {}, { 所在城市: ['', false], 备注: ['-', false], 允许预定: ['已关闭', false], 可用范围: ['指定成员', true] }],
    ['booking on, open to all, an empty remark kept', { canReserve: 1, usableRange: '100', remark: '' }, { 备注: ['', false], 允许预定: ['已开启', false], 可用范围: ['全部成员', false] }],
    ['booking off, specified members', { canReserve: 0, usableRange: '101', remark: '仅限例会' }, { 备注: ['仅限例会', false], 允许预定: ['已关闭', false], 可用范围: ['指定成员', true] }],
    ['the region run together, a missing part empty', { provinceName: '江苏省', countyName: '苏州工业园区' }, { 所在城市: ['江苏省苏州工业园区', false] }],
  ])('%s', (_what, json, expected) => {
    expect(info(json)).toMatchObject(expected)
  })

  it('keeps the row order of the card', () => {
    expect(roomInfoRows(new MeetingRoomModel()).map((row) => row.label)).toEqual(['所在地点', '所在城市', '备注', '允许预定', '可用范围'])
  })
})

describe('room detail photos and bookings', () => {
  it('splits the photos, dropping empty parts; none for "null"', () => {
    expect(roomPicturesOf(MeetingRoomModel.fromJson({ picture: 'a.jpg,,b.jpg' }))).toEqual(['a.jpg', 'b.jpg'])
    expect(roomPicturesOf(MeetingRoomModel.fromJson({ picture: 'null' }))).toEqual([])
    expect(roomPicturesOf(new MeetingRoomModel())).toEqual([])
  })

  it('counts the photo on show from 1, round in both directions', () => {
    // The index starts at 0 and the number at 1, so index 5 of 3 photos gives 2 + 1 = 3. A plain %
    // keeps the sign in JavaScript and would turn -1 into 0 instead of 3; with no photos it would
    // give NaN instead of 1.
    expect([0, 1, 2, 3, -1, 5].map((index) => pictureNumberAfter(index, 3))).toEqual([1, 2, 3, 1, 3, 3])
    expect(pictureNumberAfter(0, 0)).toBe(1)
  })

  it('writes the booking time as sent', () => {
    expect(bookingTimeText(RoomReserveInfoModel.fromJson({ startTime: '09:00', endTime: '10:00' }))).toBe('09:00-10:00')
    expect(() => RoomReserveInfoModel.fromJson({ startTime: 900 })).toThrow()
  })
})
