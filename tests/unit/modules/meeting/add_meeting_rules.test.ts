/*
 * Covers the rules of the add-meeting form from picking to saving. Picker results become lists of
 * people, participants are completed with the current user and the recorders, picked times are
 * split into a day and clock texts, and the finished form is checked and turned into a request
 * body. The functions take values and return new ones, so each case states its whole input. The
 * fixtures below are one valid form that cases alter by spreading a change over it.
 */
import { describe, expect, it } from 'vitest'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import {
  choiceText,
  meetingBody,
  meetingFormProblem,
  NO_TIMES,
  peopleOfPickerResult,
  personPickerArgs,
  pickTime,
  withRequiredParticipants,
  type MeetingFormValues,
  type MeetingPerson,
  type MeetingTimes,
} from '@/app/modules/meeting/add_meeting_page/add_meeting_rules'
import { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'

const ME: MeetingPerson = { userId: 'u1', name: '张伟' }
const WANG: MeetingPerson = { userId: 'u2', name: '王芳' }
const LI: MeetingPerson = { userId: 'u3', name: '李强' }
const ZHAO: MeetingPerson = { userId: 'u4', name: '赵敏' }

/**
 * The day and the clock times are held apart as well as joined, so a case that changes the end
 * must change both endTime and endDateTime to stay consistent.
 */
const TIMES: MeetingTimes = { meetingDate: '2027-01-05', startTime: '09:00', endTime: '10:30', startDateTime: '2027-01-05 09:00', endDateTime: '2027-01-05 10:30' }

/**
 * Leaves the id key out altogether for a fresh upload, as opposed to a file that was already saved
 * with an id.
 */
function upload(name: string, url: string, id?: string): UploadFileListModel {
  return UploadFileListModel.fromJson({ name, url, ...(id !== undefined && { id }) })
}

/**
 * Passes every check as it stands, so a problem reported in a case comes from that case's change.
 * The spaces in attentions show later that the text is sent untrimmed.
 */
const FILLED: MeetingFormValues = {
  meetingSubject: '月度例会',
  meetingTopic: '回顾',
  meetingType: '',
  attentions: ' 带电脑 ',
  meetingFormat: '2',
  roomId: 'r1',
  roomName: '中华厅',
  meetingRemind: '',
  times: TIMES,
  summaryRead: '1',
  files: [],
  recorders: [],
  participants: [ME],
}

describe('the checks of "保存"', () => {
  // Checks run in form order and stop at the first problem. An end equal to the start is refused,
  // so 09:00 to 09:00 fails. The 09:01 case also clears summaryRead: getting the message of that
  // later check proves the time check was passed.
  it.each<[string, Partial<MeetingFormValues>, string | null]>([
    ['everything set', {}, null],
    ['no subject (the first check wins over every later one)', { meetingSubject: '', meetingTopic: '', roomName: '' }, '请输入会议主题'],
    ['the subject "null" counts as empty', { meetingSubject: 'null' }, '请输入会议主题'],
    ['no topic', { meetingTopic: '' }, '请输入会议议题'],
    ['no format', { meetingFormat: '' }, '请选择会议形式'],
    ['a room id without a name', { roomName: '' }, '请选择会议室'],
    ['no start', { times: { ...TIMES, startTime: '' } }, '请选择会议开始时间'],
    ['no end', { times: { ...TIMES, endTime: '' } }, '请选择会议结束时间'],
    ['start and end in the same minute', { times: { ...TIMES, endTime: '09:00', endDateTime: '2027-01-05 09:00' } }, '会议开始时间不能大于会议结束时间'],
    ['an end before the start', { times: { ...TIMES, endTime: '08:59', endDateTime: '2027-01-05 08:59' } }, '会议开始时间不能大于会议结束时间'],
    ['an end one minute later passes', { times: { ...TIMES, endTime: '09:01', endDateTime: '2027-01-05 09:01' }, summaryRead: '' }, '请选择会议纪要及权限设置'],
    ['no minutes permission', { summaryRead: '' }, '请选择会议纪要及权限设置'],
    ['a minutes permission read from a record without one ("null")', { summaryRead: 'null' }, '请选择会议纪要及权限设置'],
  ])('%s', (_case, change, problem) => {
    expect(meetingFormProblem({ ...FILLED, ...change })).toBe(problem)
  })
})

describe('the body of a save', () => {
  it('lists recorders as "101", then participants as "100" (the current user) or "102"; files as JSON text with fileType 100', () => {
    const kept = upload('议程.pdf', '/api/files/a/议程.pdf', 'f9')
    const fresh = upload('照片.jpg', '/api/files/b/照片.jpg')
    const body = meetingBody({ ...FILLED, summaryRead: '0', files: [kept, fresh], recorders: [WANG], participants: [ME, LI, WANG] }, ME.userId)
    // The key order is part of the expectation. Neither roomName nor the joined date-times are
    // sent; the room goes by its id and the times by day, start and end.
    expect(Object.keys(body)).toEqual(['meetingSubject', 'meetingTopic', 'meetingType', 'attentions', 'meetingFormat', 'roomId', 'meetingRemind', 'meetingDate', 'startTime', 'endTime', 'tmeetingFileList', 'summaryRead', 'tmeetingUserDaoList'])
    expect(body).toMatchObject({ meetingType: '', attentions: ' 带电脑 ', meetingRemind: '', meetingDate: '2027-01-05', startTime: '09:00', endTime: '10:30', summaryRead: 0 })
    // fileObj is text, not a nested object, so the comparison covers its key order too. A file
    // without an id is written with "id":null instead of losing the key.
    expect(body.tmeetingFileList).toEqual([
      { fileObj: '{"name":"议程.pdf","url":"/api/files/a/议程.pdf","id":"f9"}', fileType: 100 },
      { fileObj: '{"name":"照片.jpg","url":"/api/files/b/照片.jpg","id":null}', fileType: 100 },
    ])
    // 王芳 is both recorder and participant and gets two entries, one for each role. Duplicates are
    // not merged here, since the role is what tells the entries apart.
    expect(body.tmeetingUserDaoList).toEqual([
      { meetingRole: '101', userId: 'u2' },
      { meetingRole: '100', userId: 'u1' },
      { meetingRole: '102', userId: 'u3' },
      { meetingRole: '102', userId: 'u2' },
    ])
  })

  it('puts "id" first in a change, and sends summaryRead as an integer', () => {
    const body = meetingBody(FILLED, ME.userId, '5758000000000040008')
    expect(Object.keys(body)[0]).toBe('id')
    expect(body.id).toBe('5758000000000040008')
    expect(body.summaryRead).toBe(1)
    expect(Number.isInteger(body.summaryRead)).toBe(true)
    // A new meeting has no id key at all, not an empty one.
    expect('id' in meetingBody(FILLED, ME.userId)).toBe(false)
  })
})

describe('the people of the form', () => {
  // Has the shape the person picker hands back: ids joined by ",", names joined by "、", and
  // optional records that carry id and name together.
  const result = (ids: string, names: string, list: MeetingSelectPersonModel[] = []) => ({ checkUserIds: ids, checkUserNames: names, selectPersonList: list })
  const record = (userId: string, name: string) => MeetingSelectPersonModel.fromJson({ userId, name })

  // Splitting names by position breaks when one is empty or contains the separator. For "u2,u5,u3"
  // with two names, position alone would give 李强 to u5; the record for u5 says its name is empty,
  // and u3 gets 李强 from its own record. An id without a record, here u2, falls back to its
  // position.
  it.each<[string, ReturnType<typeof result>, MeetingPerson[]]>([
    ['names by position', result('u2,u3', '王芳、李强'), [WANG, LI]],
    ['a record name wins over the position, so an empty name cannot shift the others', result('u2,u5,u3', '王芳、李强', [record('u5', ''), record('u3', '李强')]), [WANG, { userId: 'u5', name: '' }, LI]],
    ['a name holding "、" stays whole through its record', result('u2,u3', '王、芳、李强', [record('u2', '王、芳'), record('u3', '李强')]), [{ userId: 'u2', name: '王、芳' }, LI]],
    ['an id listed twice is one person', result('u2,u2', '王芳、王芳'), [WANG]],
    ['nothing', result('', ''), []],
  ])('%s', (_case, picked, people) => {
    expect(peopleOfPickerResult(picked)).toEqual(people)
  })

  // The participants already chosen keep their places; the user is appended next, then the
  // recorders, each skipped if present. From 李强 with recorder 王芳 the result is 李强, the user, 王芳. A
  // null user adds nobody.
  it.each<[string, MeetingPerson[], MeetingPerson | null, MeetingPerson[], MeetingPerson[]]>([
    ['the current user and missing recorders are appended', [LI], ME, [WANG, LI], [LI, ME, WANG]],
    ['present ones are not repeated', [WANG, ME], ME, [WANG], [WANG, ME]],
    ['no current user read', [LI], null, [ZHAO], [LI, ZHAO]],
    ['a recorder picked while the participants were only the user', [ME], ME, [ZHAO, WANG], [ME, ZHAO, WANG]],
  ])('%s', (_case, participants, user, recorders, merged) => {
    expect(withRequiredParticipants(participants, user, recorders)).toEqual(merged)
  })
})

describe('the person pickers\' arguments', () => {
  // Locked ids are the recorders followed by the user, so the participants picker cannot drop
  // people the form requires: u2, u3 and user u1 give "u2,u3,u1". An empty user id must be left
  // out before joining, or the text would end in a comma.
  it.each<[string, 'recorders' | 'participants', MeetingPerson[], MeetingPerson[], string, Record<string, unknown>]>([
    ['recorders: type "1", their own choice, nothing locked', 'recorders', [WANG], [ME, WANG], 'u1', { type: '1', idList: 'u2', names: '王芳' }],
    ['participants: type "2", the recorders and the user locked', 'participants', [WANG, LI], [ME, WANG, LI], 'u1', { type: '2', idList: 'u1,u2,u3', names: '张伟、王芳、李强', disableEditPersonIds: 'u2,u3,u1' }],
    ['participants without recorders lock the user alone', 'participants', [], [ME], 'u1', { type: '2', idList: 'u1', names: '张伟', disableEditPersonIds: 'u1' }],
    ['no trailing "," while the user is not known', 'participants', [WANG], [WANG], '', { disableEditPersonIds: 'u2' }],
  ])('%s', (_case, row, recorders, participants, userId, expected) => {
    const args = personPickerArgs(row, TIMES, recorders, participants, userId)
    // The pickers receive seconds although the form stores minutes, hence ":00" after both times.
    expect(args).toMatchObject({ startTime: '2027-01-05 09:00:00', endTime: '2027-01-05 10:30:00', isPersonState: true, ...expected })
    // toMatchObject ignores extra keys, so the absence of a lock list for recorders needs its own
    // check.
    if (row === 'recorders') expect('disableEditPersonIds' in args).toBe(false)
  })
})

describe('picking the start and the end', () => {
  // A meeting lies within one day, and the start decides which. Picking 2030-06-01 11:15 as the
  // end of a 2027-01-05 meeting keeps just 11:15. Without a start the end carries its own day
  // while meetingDate stays empty; a start on 2027-03-09 then moves that 18:00 end to the same
  // day. An impossible date such as 30 February clears the start, and the end's date-time with it.
  it.each<[string, MeetingTimes, boolean, string, Partial<MeetingTimes>]>([
    ['a first start', NO_TIMES, true, '2027-01-05 09:00:00', { meetingDate: '2027-01-05', startTime: '09:00', startDateTime: '2027-01-05 09:00', endTime: '', endDateTime: '' }],
    ['an end keeps the start\'s day, whatever day the wheels carry', TIMES, false, '2030-06-01 11:15:00', { endTime: '11:15', endDateTime: '2027-01-05 11:15', meetingDate: '2027-01-05' }],
    ['an end before any start carries the picker\'s day', NO_TIMES, false, '2027-02-01 18:00:00', { endTime: '18:00', endDateTime: '2027-02-01 18:00', meetingDate: '' }],
    ['a later start moves the end to the new day', { ...NO_TIMES, endTime: '18:00', endDateTime: '2027-02-01 18:00' }, true, '2027-03-09 08:30:00', { meetingDate: '2027-03-09', endDateTime: '2027-03-09 18:00' }],
    ['a text that is no date-time empties the start', TIMES, true, '2027-02-30 09:00:00', { meetingDate: '', startTime: '', startDateTime: '', endDateTime: '' }],
  ])('%s', (_case, before, isStart, picked, after) => {
    expect(pickTime(before, isStart, picked)).toMatchObject(after)
  })
})

describe('a choice row', () => {
  // The id decides whether a choice was made: a name with an empty or "null" id still shows the
  // prompt, and so does an id whose name is empty.
  it.each([
    ['1', '部门会议', '部门会议'],
    ['9', '', '请选择'],
    ['', '部门会议', '请选择'],
    ['null', 'x', '请选择'],
  ])('id %j, name %j shows %j', (id, name, shown) => {
    expect(choiceText(id, name)).toBe(shown)
  })
})
