import { firstFailing } from '@/app/kit/form_submit'
import { StringUtils } from '@/app/utils/string_utils'
import { EquipmentEditModel } from '../meeting_model/meeting_room_model'

/*
 * The rules of the room form that need no page: the capacity field and its buttons,
 * the equipment rows, the three photo slots, the checks before saving and the form
 * the back end is sent.
 */

/** The capacity field's most digits, and so the largest capacity. */
export const CAPACITY_DIGITS = 6
export const MAX_CAPACITY = 999_999
export const EQUIPMENT_MAX_LENGTH = 20
export const REMARK_MAX_LENGTH = 50
export const PHOTO_SLOTS = 3

/** The usable range of a room open to every member, and of one open to the specified members only. */
export const RANGE_ALL = '100'
export const RANGE_SPECIFIED = '101'

/** The capacity a typed text gives: a number of at most 1 is "1" ("0" too); any other text, the empty one too, as typed. */
export function typedCapacity(typed: string): string {
  const text = typed.slice(0, CAPACITY_DIGITS)
  if (text !== '' && Number(text) <= 1) return '1'
  return text
}

/** "+": an empty capacity counts as 0; never above the field's largest number. */
export function capacityPlus(capacity: string): string {
  const number = capacity === '' ? 0 : Number(capacity)
  if (!Number.isFinite(number)) return capacity
  return String(Math.min(number + 1, MAX_CAPACITY))
}

/** "−": one less while above 1; at 1, or empty, nothing changes. */
export function capacityMinus(capacity: string): string {
  const number = Number(capacity)
  return capacity !== '' && number > 1 ? String(number - 1) : capacity
}

/**
 * The equipment rows and the number of the last title handed out, so that titles never
 * repeat within one form: after "设备1" to "设备3" and deleting "设备2" the next is "设备4".
 */
export class EquipmentRows {
  rows: EquipmentEditModel[] = [new EquipmentEditModel('设备1')]
  counter = 1

  /** The rows of a saved equipment text (empty parts dropped); the one empty first row when it has none. */
  fill(equipment: string): void {
    if (StringUtils.isEmpty(equipment)) return
    const parts = StringUtils.splitString(equipment)
    this.counter = parts.length
    this.rows = parts.map((part, i) => new EquipmentEditModel(`设备${i + 1}`, part))
  }

  add(): void {
    this.counter += 1
    this.rows = [...this.rows, new EquipmentEditModel(`设备${this.counter}`)]
  }

  /** Removes the rows of that title; the first row stays. */
  delete(row: EquipmentEditModel): void {
    if (row === this.rows[0]) return
    this.rows = this.rows.filter((r) => r.title !== row.title)
  }

  /** Every row's name in row order; empty rows take part ("a", "", "b" → "a,,b"). */
  text(): string {
    return StringUtils.mergeListToString(this.rows.map((row) => row.value))
  }
}

/** The photos of a saved picture text: the first three fill the slots; any further ones are kept to be sent after them. */
export function photoSlotsOf(picture: string): { slots: string[]; further: string[] } {
  const parts = StringUtils.splitString(picture)
  const slots = parts.slice(0, PHOTO_SLOTS)
  while (slots.length < PHOTO_SLOTS) slots.push('')
  return { slots, further: parts.slice(PHOTO_SLOTS) }
}

/** The picture text: the filled slots in slot order, then the further photos of the record. */
export function pictureText(slots: readonly string[], further: readonly string[] = []): string {
  return StringUtils.mergeListToString([...slots.filter((slot) => slot !== ''), ...further])
}

/** The first failing check before saving, or null. */
export function roomFormCheck(roomName: string, capacity: string, cityCode: string): string | null {
  return firstFailing(
    [!StringUtils.isEmpty(roomName), '请输入会议室名称'],
    [capacity !== '', '请输入最多容纳人数'],
    [cityCode !== '', '请选择所在城市'],
  )
}

/** What the form sends, as entered. */
export interface RoomFormValues {
  /** The record's id; empty for a new room (then not sent). */
  readonly id: string
  readonly canReserve: number
  readonly maxNum: string
  readonly roomName: string
  readonly allMembers: boolean
  readonly cityCode: string
  readonly countyCode: string
  readonly currentAddr: string
  readonly equipment: string
  readonly picture: string
  readonly provinceCode: string
  readonly remark: string
  readonly specificAddress: string
  readonly memberIds: string
}

/** The form in the back end's order, `id` first when editing; texts untrimmed. */
export function roomParams(values: RoomFormValues): Record<string, string | number> {
  return {
    ...(!StringUtils.isEmpty(values.id) && { id: values.id }),
    canReserve: values.canReserve,
    maxNum: values.maxNum,
    roomName: values.roomName,
    usableRange: values.allMembers ? RANGE_ALL : RANGE_SPECIFIED,
    cityCode: values.cityCode,
    countyCode: values.countyCode,
    currentAddr: values.currentAddr,
    equipment: values.equipment,
    picture: values.picture,
    provinceCode: values.provinceCode,
    remark: values.remark,
    specificAddress: values.specificAddress,
    usableUser: values.allMembers ? '' : values.memberIds,
  }
}
