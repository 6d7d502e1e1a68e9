import { StringUtils } from '@/app/utils/string_utils'
import type { MeetingRoomModel } from '../meeting_model/meeting_room_model'

/*
 * The texts of a room card (the room lists and the room search draw the same card).
 * Absent values count as the empty text.
 */

/** The picture: the first address of `picture`, or null when there is none (the placeholder shows). */
export function roomPictureOf(room: MeetingRoomModel): string | null {
  const picture = room.picture ?? ''
  if (StringUtils.isEmpty(picture)) return null
  return StringUtils.splitString(picture)[0] ?? null
}

/** "最多容纳人数：N人" (no number for a room without one). */
export function roomCapacityText(room: MeetingRoomModel): string {
  return `最多容纳人数：${room.maxNum ?? ''}人`
}

/** "所在地点：…". */
export function roomAddressText(room: MeetingRoomModel): string {
  return `所在地点：${room.currentAddr ?? ''}`
}

/** "设备：…", or null (the line is left out) when the room lists no equipment. */
export function roomEquipmentText(room: MeetingRoomModel): string | null {
  const equipment = room.equipment ?? ''
  return StringUtils.isEmpty(equipment) ? null : `设备：${equipment}`
}

/** The state badge of a room: its text and colours (0xAARRGGBB). */
export interface RoomStatusBadge {
  readonly text: string
  readonly color: number
  readonly background: number
}

const IDLE_COLOURS = { color: 0xff49c463, background: 0xffdef4e3 }

/** 0 "空闲", 1 "使用中"; any other state (or none) an empty green badge. */
export function roomStatusBadge(status: number | undefined): RoomStatusBadge {
  if (status === 0) return { text: '空闲', ...IDLE_COLOURS }
  if (status === 1) return { text: '使用中', color: 0xffe88018, background: 0xffffeade }
  return { text: '', ...IDLE_COLOURS }
}
