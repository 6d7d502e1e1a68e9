import { StringUtils } from '@/app/utils/string_utils'
import type { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import type { RoomReserveInfoModel } from '../meeting_model/room_reserve_info_model'

/* The texts of the room detail; absent values count as the empty text. */

/** The photo addresses of a room, in slot order (none for an empty or "null" picture). */
export function roomPicturesOf(room: MeetingRoomModel): string[] {
  return StringUtils.splitString(room.picture ?? '')
}

/** One row of "会议室信息". */
export interface RoomInfoRow {
  readonly label: string
  readonly value: string
  /** The usable-range row of a room not open to every member: an arrow shows. */
  readonly arrow?: boolean
}

/** The rows of "会议室信息": location, region, remark, booking switch and usable range. */
export function roomInfoRows(room: MeetingRoomModel): RoomInfoRow[] {
  const everyone = room.usableRange === '100'
  return [
    { label: '所在地点', value: room.currentAddr ?? '' },
    { label: '所在城市', value: `${room.provinceName ?? ''}${room.cityName ?? ''}${room.countyName ?? ''}` },
    { label: '备注', value: room.remark ?? '-' },
    { label: '允许预定', value: room.canReserve === 1 ? '已开启' : '已关闭' },
    { label: '可用范围', value: everyone ? '全部成员' : '指定成员', arrow: !everyone },
  ]
}

/** "09:00-10:00". */
export function bookingTimeText(booking: RoomReserveInfoModel): string {
  return `${booking.startTime ?? ''}-${booking.endTime ?? ''}`
}

/** The number of the photo on show after a page change: the index wraps round in both directions, counted from 1. */
export function pictureNumberAfter(index: number, count: number): number {
  if (count <= 0) return 1
  return (((index % count) + count) % count) + 1
}
