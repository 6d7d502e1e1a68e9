/*
 * Covers the rules that sort messages by type: which application code and title they get, how a
 * type is read from text, and what the message centre shows as time, latest text and unread count.
 * The functions are called with plain values, today's date included, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { latestText, msgTime, unreadTexts } from '@/app/modules/message/message_rules'
import { approvalCheckListType, messageApplicationCode, messageListTitle, messageTypeOfText } from '@/app/modules/message/message_types'

describe('a message belongs to an application', () => {
  // Only type 1002 needs the event type to find its code. The "toString" case guards the lookup
  // against names every plain object inherits, which would yield a function instead of the empty
  // text.
  it.each([
    [1000, '', '04OA06', '会议'],
    [1000, '12', '04OA06', '会议'],
    [1001, '', '04OA01', '日程计划'],
    [1002, '11', '02ZL08', '审批'],
    [1002, '12', '02ZL07', '审批'],
    [1002, '13', '02ZL09', '审批'],
    [1002, '14', '', '审批'],
    [1002, '', '', '审批'],
    [1002, 'toString', '', '审批'],
    [1003, '', '04OA07', '打卡'],
    [1004, '', '', ''],
    [999, '', '', ''],
  ])('type %i, event type %j: code %j, list title %j', (type, eventType, code, title) => {
    expect(messageApplicationCode(type, eventType)).toBe(code)
    expect(messageListTitle(type)).toBe(title)
  })

  it.each([
    ['11', '103'],
    ['12', '101'],
    ['13', '102'],
    ['10', undefined],
    ['', undefined],
  ])('an approval of event type %j opens the check-list kind %j', (eventType, kind) => {
    expect(approvalCheckListType(eventType)).toBe(kind)
  })

  // The whole text must be digits. Number(" 1000") would give 1000, so a bare conversion would let
  // the padded text through.
  it.each([
    ['1000', 1000],
    ['1003', 1003],
    ['null', undefined],
    ['', undefined],
    [' 1000', undefined],
    ['1000.5', undefined],
    ['-1000', undefined],
  ])('a notification names the type %j as %j', (text, type) => {
    expect(messageTypeOfText(text)).toBe(type)
  })
})

describe('the time shown for a latest message', () => {
  // The date part is compared with today, year included: a match leaves the time, anything else
  // leaves the date. A text without a time part is shown whole, even when it equals today.
  it.each([
    ['2024-05-06 10:21:33', '2024-05-06', '10:21:33'],
    ['2024-05-06 10:21:33', '2024-05-07', '2024-05-06'],
    ['2024-05-06 10:21:33', '2023-05-06', '2024-05-06'],
    ['', '2024-05-06', ''],
    ['2024-05-06', '2024-05-06', '2024-05-06'],
    ['昨天', '2024-05-06', '昨天'],
  ])('%j on %s shows %j', (text, today, shown) => {
    expect(msgTime(text, today)).toBe(shown)
  })
})

describe('the centre rows', () => {
  // Type 1001 shows its title and the other three their content; if that one field is missing, the
  // other does not stand in for it.
  it.each([
    [1000, '会议通知', '周会 09:30', '周会 09:30'],
    [1001, '月度质量报告', '提交总经办审阅', '月度质量报告'],
    [1002, '待审核', '来料检验单待您审核', '来料检验单待您审核'],
    [1003, '打卡', '上班打卡成功', '上班打卡成功'],
    [1001, undefined, 'x', ''],
    [1000, 'x', undefined, ''],
  ])('type %i shows its latest %s / %s as %j', (messageType, title, content, shown) => {
    expect(latestText({ messageType, title, content })).toBe(shown)
  })

  it('counts the four types, "0" where the answer has nothing, other types passed over', () => {
    // For a repeated type the later entry wins: 1001 arrives with 3 and then 2 and shows "2", not
    // the sum 5.
    expect(unreadTexts([{ messageType: 1001, unread: 3 }, { messageType: 1005, unread: 9 }, { messageType: 1002 }, { unread: 4 }, { messageType: 1001, unread: 2 }])).toEqual({
      1000: '0',
      1001: '2',
      1002: '0',
      1003: '0',
    })
  })
})
