import { integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../../../data/json_record'
import { ConfirmListModel } from './meeting_records_list_model'

/**
 * One meeting room as the back end describes it. A room without `id` (or with an empty
 * one) has not been saved: the room form adds it. `usableUserList` stays absent (and
 * out of `toJson`) when the answer has no such key.
 */
export class MeetingRoomModel extends JsonRecord({
  id: text,
  /** 1 the room may be booked, 0 not. */
  canReserve: integer,
  cityCode: text,
  countyCode: text,
  createTime: text,
  creator: text,
  currentAddr: text,
  /** Equipment names joined with ","; empty parts are dropped when split. */
  equipment: text,
  /** The most persons the room holds. */
  maxNum: integer,
  /** Up to three photo addresses joined with ",". */
  picture: text,
  provinceCode: text,
  remark: text,
  roomName: text,
  /** 0 idle, 1 in use. */
  roomStatus: integer,
  specificAddress: text,
  subjectCode: text,
  /** "100" every member of the enterprise, "101" only `usableUser`. */
  usableRange: text,
  /** User ids joined with ",". */
  usableUser: text,
  cityName: text,
  countyName: text,
  provinceName: text,
  usableUserList: omitWhenAbsent(listOf(recordOf(() => ConfirmListModel))),
}) {}

/** A page of rooms; `records` stays absent when the key is missing. */
export class ResMeetingRoomModel extends JsonRecord({
  total: integer,
  records: omitWhenAbsent(listOf(recordOf(() => MeetingRoomModel))),
}) {}

/** One equipment row of the room form: its label ("设备" and a number) and the name typed in it. */
export class EquipmentEditModel {
  constructor(
    public title: string,
    public value = '',
  ) {}

  toJson(): { title: string; value: string } {
    return { title: this.title, value: this.value }
  }
}

/** Whether a room record is a new one (the room form adds it rather than changing it). */
export function isNewRoom(room: MeetingRoomModel): boolean {
  return room.id === undefined || room.id === ''
}
