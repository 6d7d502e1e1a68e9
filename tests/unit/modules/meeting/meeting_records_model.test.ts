/*
 * Checks how meeting records, rooms and their list pages are read from JSON and written back.
 * Reading is strict about types and throws on a mismatch, while absent keys and null lists become
 * undefined. Writing uses a fixed key order, puts null for absent scalars and leaves absent lists
 * out. Persons and files nested in a record follow the same pattern through their own models.
 */
import { describe, expect, it } from 'vitest'
import { MeetingRecordsListModel, MeetingRecordsModel } from '@/app/modules/meeting/meeting_model/meeting_records_list_model'
import { MeetingRoomModel, ResMeetingRoomModel, isNewRoom } from '@/app/modules/meeting/meeting_model/meeting_room_model'

/**
 * Ids are text throughout: a number of this size is beyond what a JavaScript number holds exactly
 * and would lose its last digits.
 */
const person = { phone: '13912340001', userId: '1758000000000010002', userName: '王芳', avatarUrl: '' }
/**
 * fileObj is itself JSON text, and at this level it is carried as a string without being parsed.
 */
const file = { fileType: '101', fileObj: '{"name":"纪要.docx","url":"/f/1","id":"9"}', id: '77', meetingId: '5' }

describe('meeting record', () => {
  it('reads a full answer: persons, files and whole numbers', () => {
    const record = MeetingRecordsModel.fromJson({
      id: '5',
      meetingDate: '2026-12-28',
      status: 1,
      meetingLength: 90,
      summaryRead: 1,
      confirmList: [person],
      summaryFileList: [file],
      creator: '1758000000000010001',
      unknownKey: 'ignored',
    })
    expect(record.confirmList?.[0].userName).toBe('王芳')
    expect(record.summaryFileList?.[0].fileType).toBe('101')
    expect(record.status).toBe(1)
    expect(record.creator).toBe('1758000000000010001')
    // A key missing from the answer stays undefined and does not turn into an empty list; the
    // unknown key above is passed over without an error.
    expect(record.generalFileList).toBeUndefined()
  })

  // Nothing is converted: "1" is not accepted for 1, nor 100 for "100". A mistake deep inside a
  // nested person or file fails the whole record.
  it.each([
    ['a status sent as text', { status: '1' }],
    ['a meeting length sent as text', { meetingLength: '60' }],
    ['a file type sent as a number', { generalFileList: [{ ...file, fileType: 100 }] }],
    ['an attendee status sent as text', { confirmList: [{ ...person, status: '1' }] }],
    ['a person that is not an object', { rejectList: ['王芳'] }],
    ['a list that is an object', { unconfirmList: {} }],
  ])('fails for %s', (_what, json) => {
    expect(() => MeetingRecordsModel.fromJson(json)).toThrow()
  })

  it('takes any JSON number for an integer field', () => {
    // Being a number is the whole check, so 37.5 is neither rounded nor refused.
    expect(MeetingRecordsModel.fromJson({ meetingLength: 37.5 }).meetingLength).toBe(37.5)
  })

  it('leaves null lists absent and writes only present lists, keys in their fixed order', () => {
    const record = MeetingRecordsModel.fromJson({ confirmList: null, rejectList: [], status: 2 })
    // An empty list is kept, as opposed to null; the card's attendee line depends on that
    // difference.
    expect(record.confirmList).toBeUndefined()
    expect(record.rejectList).toEqual([])
    const json = record.toJson()
    // These are the eighteen scalar keys plus rejectList, which sits in its fixed place between
    // qrCode and roomId. confirmList was null and is not written.
    expect(Object.keys(json)).toEqual([
      'attentions', 'endTime', 'startTime', 'id', 'meetingDate', 'meetingFormat', 'meetingLength', 'meetingRemind',
      'meetingSubject', 'meetingTopic', 'meetingType', 'creator', 'qrCode', 'rejectList', 'roomId', 'status',
      'subjectCode', 'summaryRead', 'roomName',
    ])
    expect(json.rejectList).toEqual([])
    expect(json.status).toBe(2)
  })

  it('writes an empty record as the eighteen scalar keys with null and no list', () => {
    const json = new MeetingRecordsModel().toJson()
    expect(Object.keys(json)).toHaveLength(18)
    expect(Object.values(json).every((value) => value === null)).toBe(true)
  })

  it('writes persons and files with their own key order', () => {
    const record = MeetingRecordsModel.fromJson({ confirmList: [{ ...person, status: 1, name: '王芳' }], generalFileList: [file] })
    const json = record.toJson() as { confirmList: object[]; generalFileList: object[] }
    // The order comes from the model and not from the input, where avatarUrl stood before status.
    expect(Object.keys(json.confirmList[0])).toEqual(['phone', 'userId', 'userName', 'status', 'avatarUrl', 'name'])
    expect(Object.keys(json.generalFileList[0])).toEqual(['fileType', 'id', 'meetingId', 'fileObj'])
    // A list that is present takes its own place among the scalars, not the end of the object.
    expect(Object.keys(record.toJson()).slice(0, 3)).toEqual(['attentions', 'confirmList', 'endTime'])
  })

  it('reads a page without records as a page without a list', () => {
    const page = MeetingRecordsListModel.fromJson({ total: 0 })
    // total 0 alone does not create an empty records list, so callers must allow for undefined.
    expect(page.records).toBeUndefined()
    expect(page.toJson()).toEqual({ total: 0 })
    // An element that is no object fails the whole page; it is not left out.
    expect(() => MeetingRecordsListModel.fromJson({ records: [1] })).toThrow()
  })
})

describe('meeting room record', () => {
  const room = {
    id: '4758000000000030001', canReserve: 1, cityCode: '320500', countyCode: '320571', createTime: '2023-02-10 09:00:00',
    creator: '1758000000000010001', currentAddr: '行政楼3楼301', equipment: '投影仪,白板', maxNum: 30, picture: '',
    provinceCode: '320000', remark: '', roomName: '中华厅', roomStatus: 0, specificAddress: '星湖街328号', subjectCode: 'SZHD2019',
    usableRange: '101', usableUser: '1758000000000010002', cityName: '苏州市', countyName: '苏州工业园区', provinceName: '江苏省',
    usableUserList: [{ ...person, name: '王芳' }],
  }

  it('keeps all 22 keys when read and written back', () => {
    const json = MeetingRoomModel.fromJson(room).toJson()
    // The member comes back with one key more than it had: status was absent when read and is
    // written as null.
    expect(json).toEqual({ ...room, usableUserList: [{ ...person, status: null, name: '王芳' }] })
    // The sample lists its keys in the written order, so moving one in the sample would break this
    // line.
    expect(Object.keys(json)).toEqual(Object.keys(room))
  })

  it.each([
    ['maxNum as text', { maxNum: '30' }],
    ['canReserve as text', { canReserve: '1' }],
    ['a member that is no object', { usableUserList: [3] }],
  ])('fails for %s', (_what, json) => {
    expect(() => MeetingRoomModel.fromJson(json)).toThrow()
  })

  // Both a missing and an empty id mark a room as new, which covers a blank model as well as an
  // answer with id "".
  it('tells a new room from a saved one, and leaves a missing member list out', () => {
    const empty = new MeetingRoomModel()
    expect(isNewRoom(empty)).toBe(true)
    expect(isNewRoom(MeetingRoomModel.fromJson({ id: '' }))).toBe(true)
    expect(isNewRoom(MeetingRoomModel.fromJson({ id: '1' }))).toBe(false)
    // The key itself must be missing, not set to null, whereas an empty list that was read is
    // kept.
    expect('usableUserList' in empty.toJson()).toBe(false)
    expect(MeetingRoomModel.fromJson({ usableUserList: [] }).usableUserList).toEqual([])
    const page = ResMeetingRoomModel.fromJson({ total: 3 })
    expect(page.records).toBeUndefined()
    expect(ResMeetingRoomModel.fromJson({ total: 1, records: [room] }).records?.[0].roomName).toBe('中华厅')
  })
})
