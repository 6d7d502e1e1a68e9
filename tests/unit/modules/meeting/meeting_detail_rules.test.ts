/*
 * Tests the rules of the meeting detail page, and with it the attendee tabs, the room card and
 * dialling. readMeetingDetail turns the raw answer into a record, one ordered attendee list and
 * two file lists; the other functions derive texts, badges and visible parts from a record or a
 * single value. Many cases leave fields out, because the page must still produce a text or a clear
 * null for them. A null result means that nothing is shown or dialled.
 */
import { describe, expect, it } from 'vitest'
import { MeetingRecordsModel } from '@/app/modules/meeting/meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '@/app/modules/meeting/meeting_model/meeting_room_model'
import { attendeeTabsOf } from '@/app/modules/meeting/meeting_person_page/meeting_person_page_controller'
import {
  attendeeBadge,
  detailBar,
  detailLengthText,
  detailTimeText,
  meetingPersonNum,
  readMeetingDetail,
  recorderNames,
  showsMinutes,
  summaryReadLine,
} from '@/app/modules/meeting/meeting_records_detail_page/meeting_detail_rules'
import { roomAddressText, roomCapacityText, roomEquipmentText, roomPictureOf, roomStatusBadge } from '@/app/modules/meeting/meeting_widget/meeting_room_card_texts'
import { dialAddress } from '@/app/utils/phone_call'

/**
 * The name defaults to the id, so cases about order and counts need to give just one text.
 */
const person = (userId: string, userName = userId) => ({ userId, userName, phone: '13800000000' })
const record = (json: Record<string, unknown>) => MeetingRecordsModel.fromJson(json)

describe('the attendee summary and card', () => {
  // The invited count is the sum of the three lists, here 2 + 1 + 3 = 6; a missing list counts as
  // 0.
  it.each([
    [{ confirmList: [person('a'), person('b')], rejectList: [person('c')], unconfirmList: [person('d'), person('e'), person('f')] }, '与会人员 (邀请6人,2人确认,1人拒绝)'],
    [{ confirmList: [person('a')] }, '与会人员 (邀请1人,1人确认,0人拒绝)'],
    [{}, '与会人员 (邀请0人,0人确认,0人拒绝)'],
  ])('%j reads %s', (json, text) => {
    expect(meetingPersonNum(record(json))).toBe(text)
  })

  it('orders confirmed, declined, unanswered, writes each status in the record and picks the badges', () => {
    const meeting = record({ confirmList: [person('a'), person('b')], rejectList: [person('c')], unconfirmList: [person('d')] })
    // The persons carry no status of their own, so the values 1, 2 and 3 must come from the list
    // each one is in.
    const detail = readMeetingDetail(meeting.toJson(), '')
    expect(detail.attendees.map((p) => [p.userId, p.status])).toEqual([['a', 1], ['b', 1], ['c', 2], ['d', 3]])
    // The status is also set on the person inside the record's list, not just in the combined one.
    expect(detail.record.rejectList?.[0].status).toBe(2)
    expect(detail.attendees.map((p) => attendeeBadge(p.status))).toEqual(['icon_selected', 'icon_selected', 'icon_meeting_person_reject', null])
  })

  it('the tabs page lists confirmed, unanswered and declined with their counts, missing lists empty', () => {
    const tabs = attendeeTabsOf(record({ confirmList: [person('a'), person('b')], unconfirmList: [] }))
    // The tabs put unanswered before declined, unlike the combined attendee list, so labels and
    // lists have to be changed together.
    expect(tabs.labels).toEqual(['已确认(2)', '未确认(0)', '已拒绝(0)'])
    expect(tabs.lists.map((list) => list.map((p) => p.userId))).toEqual([['a', 'b'], [], []])
  })
})

describe('the bar', () => {
  const lists = { confirmList: [person('yes')], rejectList: [person('no')], unconfirmList: [person('maybe')] }
  // A bar appears in state 1 alone. The creator gets theirs first; others may answer until they
  // are in the confirmed or declined list, and someone in no list may answer too. Two empty ids
  // are equal but do not make a creator, so that case gives "answer".
  it.each([
    [1, 'me', 'me', 'creator'],
    [1, 'other', 'maybe', 'answer'],
    [1, 'other', 'stranger', 'answer'],
    [1, 'other', 'yes', null],
    [1, 'other', 'no', null],
    [1, 'other', '', 'answer'],
    [1, '', '', 'answer'],
    [0, 'me', 'me', null],
    [2, 'other', 'maybe', null],
    [3, 'other', 'stranger', null],
    [undefined, 'me', 'me', null],
  ])('status %s, creator %s, user %s: %s', (status, creator, user, bar) => {
    expect(detailBar(record({ ...lists, status, creator }), user)).toBe(bar)
  })
})

describe('the texts of the detail', () => {
  it('writes time, length, recorders and the minutes line, absent values empty', () => {
    const full = record({ meetingDate: '2026-12-27', startTime: '09:00', endTime: '10:30', meetingLength: 90, recorderList: [person('1', 'A'), person('2', 'B')] })
    expect([detailTimeText(full), detailLengthText(full), recorderNames(full)]).toEqual(['2026-12-27 09:00~10:30', '90分钟', 'A,B'])
    const empty = record({ startTime: 'null' })
    // Separators and units stay when values are absent, and a start time of "null" is treated as
    // empty.
    expect([detailTimeText(empty), detailLengthText(empty), recorderNames(empty)]).toEqual([' ~', '分钟', ''])
    // Only 0 among these values gives the forbidding line; an absent summaryRead reads like 1.
    expect([summaryReadLine(0), summaryReadLine(1), summaryReadLine(undefined)]).toEqual(['· 会议纪要禁止查询', '· 会议纪要可以查询', '· 会议纪要可以查询'])
  })

  // The minutes need an ended meeting and summaryRead 1. An absent value hides them here, unlike
  // in the line above, so the two rules cannot share one test of the value.
  it.each([
    [3, 1, true],
    [3, 0, false],
    [3, undefined, false],
    [2, 1, false],
  ])('status %s with summaryRead %s shows the minutes: %s', (status, summaryRead, shown) => {
    expect(showsMinutes(record({ status, summaryRead }))).toBe(shown)
  })

  it('reads attachments from fileObj and the minutes with their own record id', () => {
    // The two lists take their ids from different places: an attachment keeps the id inside
    // fileObj ("obj1"), while a minutes file takes the id of its own entry ("m1"), even though its
    // fileObj holds null.
    const detail = readMeetingDetail(
      {
        generalFileList: [{ fileType: '100', id: 'g1', fileObj: JSON.stringify({ name: 'a.pdf', url: 'http://x/a.pdf', id: 'obj1' }) }],
        summaryFileList: [{ fileType: '101', id: 'm1', fileObj: JSON.stringify({ name: 'b.docx', url: 'http://x/b.docx', id: null }) }],
      },
      '',
    )
    expect(detail.attachments.map((f) => [f.name, f.url, f.id])).toEqual([['a.pdf', 'http://x/a.pdf', 'obj1']])
    expect(detail.minutes.map((f) => [f.name, f.url, f.id])).toEqual([['b.docx', 'http://x/b.docx', 'm1']])
  })

  // "[]" is valid JSON but not an object, so parsing alone is not enough. One such entry makes the
  // whole read throw instead of being skipped.
  it.each([
    ['no fileObj', { id: 'm1' }],
    ['a list', { id: 'm1', fileObj: '[]' }],
    ['not JSON', { id: 'm1', fileObj: '{name' }],
  ])('refuses the whole answer for a minutes file with %s', (_case, file) => {
    expect(() => readMeetingDetail({ status: 1, creator: 'me', summaryFileList: [file] }, 'me')).toThrow()
  })
})

describe('dialling', () => {
  // The mobile number is picked out of the surrounding text, so a forwarding code such as "*21*"
  // or a "+86 " prefix never reaches the dialler. Short numbers and landlines give null.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['*21*13800000000', 'tel:13800000000'],
    ['+86 13912340004', 'tel:13912340004'],
    ['12345', null],
    ['0512-62581234', null],
    ['', null],
  ])('%s dials %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address)
  })
})

describe('the room card', () => {
  const room = (json: Record<string, unknown>) => MeetingRoomModel.fromJson(json)
  it('shows the first picture, capacity, place and equipment', () => {
    const card = room({ picture: 'http://x/1.jpg,http://x/2.jpg', maxNum: 16, currentAddr: '研发楼3楼302', equipment: '投影仪,白板' })
    // The picture field is a comma-joined list and the card takes its first address; the equipment
    // text is shown unsplit.
    expect([roomPictureOf(card), roomCapacityText(card), roomAddressText(card), roomEquipmentText(card)]).toEqual([
      'http://x/1.jpg',
      '最多容纳人数：16人',
      '所在地点：研发楼3楼302',
      '设备：投影仪,白板',
    ])
  })

  it.each([[''], ['null'], [undefined]])('without picture or equipment (%s) the placeholder shows and the line goes', (value) => {
    const card = room({ picture: value, equipment: value })
    expect([roomPictureOf(card), roomEquipmentText(card)]).toEqual([null, null])
  })

  // An unknown or missing state has an empty text and shares its colour with the free state, so
  // the text is what tells them apart.
  it.each([
    [0, '空闲', 0xff49c463],
    [1, '使用中', 0xffe88018],
    [2, '', 0xff49c463],
    [undefined, '', 0xff49c463],
  ])('status %s: badge "%s"', (status, text, color) => {
    expect(roomStatusBadge(status)).toMatchObject({ text, color })
  })
})
