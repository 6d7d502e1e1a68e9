/*
 * Checks the fixed option tables for meetings and the badge of each meeting state. A MeetingEnum
 * starts with empty lists, initMeetingEnum fills them, and the static fetchNameWithID looks an id
 * up in whichever list it is given.
 */
import { describe, expect, it } from 'vitest'
import { MeetingEnum, meetingStateBadge } from '@/app/constants/meeting_enum'

describe('MeetingEnum', () => {
  const codes = new MeetingEnum()
  // Filled in the describe body because the table below reads the lists while tests are being
  // declared, before any hook would run.
  codes.initMeetingEnum()

  // Ids match exactly: the half-hour option is "30" without a unit, so "30m" finds nothing, and
  // "5H" differs from "5h". No match gives an empty text.
  it.each([
    ['30', codes.meetingRemindList, '会议前30分钟'],
    ['30m', codes.meetingRemindList, ''],
    ['5m', codes.meetingRemindList, '会议前5分钟'],
    ['12h', codes.meetingRemindList, '会议前12小时'],
    ['0', codes.meetingRemindList, '不提醒'],
    ['3', codes.meetingFormatList, '线上与线下'],
    ['4', codes.meetingTypeList, '技术研发会议'],
    ['0', codes.summaryReadList, '会议纪要禁止查询'],
    ['2', codes.fileAuthList, '可查看/下载'],
    ['', codes.meetingTypeList, ''],
    [undefined, codes.meetingTypeList, ''],
    ['5H', codes.meetingRemindList, ''],
  ])('fetchNameWithID(%j) gives %j', (id, options, name) => {
    expect(MeetingEnum.fetchNameWithID(id, options)).toBe(name)
  })

  it('lists the options in table order, and twice after a second fill', () => {
    const holder = new MeetingEnum()
    expect(holder.meetingRemindList).toEqual([])
    holder.initMeetingEnum()
    expect(holder.meetingRemindList.map((option) => option.id)).toEqual(['0', '5m', '15m', '30', '1h', '2h', '5h', '12h'])
    expect(holder.meetingTypeList.map((option) => option.name)).toEqual(['部门会议', '客户洽谈会议', '商务交流会议', '技术研发会议'])
    // Filling appends, so the three formats become six; lookups still find the name.
    holder.initMeetingEnum()
    expect(holder.meetingFormatList).toHaveLength(6)
    expect(MeetingEnum.fetchNameWithID('2', holder.meetingFormatList)).toBe('线下会议')
    expect(holder.meetingTypeList[0].toJson()).toEqual({ id: '1', name: '部门会议' })
  })

  // States outside 0 to 3 get an empty text in the greys of a cancelled meeting.
  it.each([
    [0, '已取消', 0xff8d939d, 0xffe3e4e8],
    [1, '待开始', 0xff49c463, 0xffdef4e3],
    [2, '进行中', 0xffe88018, 0xffffeade],
    [3, '已结束', 0xff8d939d, 0xffe3e4e8],
    [5, '', 0xff8d939d, 0xffe3e4e8],
    [undefined, '', 0xff8d939d, 0xffe3e4e8],
  ])('the badge of state %j reads %j', (status, text, color, background) => {
    expect(meetingStateBadge(status)).toEqual({ text, color, background })
  })
})
