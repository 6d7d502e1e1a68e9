import { ANY_ENTERPRISE, ApiFailure, localTimeText, ok, Refusals, requireRight, type EndpointRegistry, type EndpointRequest, type Member } from '../kit'
import { MEETING_ROOMS, type SeedMeetingRoom } from '../seed/meeting_rooms'
import { PROVINCES } from '../seed/provinces'
import type { ServerState } from '../state'
import { addressOf, publicOrigin } from '../kit/uploads'
import { roomOf } from './meeting_rooms'

/*
 * Adding and changing meeting rooms (the room form).
 *
 *   POST "/mirt-line/meetingRoom/add"     (multipart) {canReserve, maxNum, roomName, usableRange,
 *        cityCode, countyCode, currentAddr, equipment, picture, provinceCode, remark,
 *        specificAddress, usableUser}
 *   POST "/mirt-line/meetingRoom/update"  (multipart) the same with the room's id first
 *
 * Checked: a name; `maxNum` a whole number 1 … 999999; `canReserve` 0 or 1; `usableRange`
 * "100" (every member) or "101" (the members in `usableUser`, each a member of the
 * enterprise; may be none); a region of the province list whose codes belong together:
 * the city one of the province's, the county one of the city's, or "" for a city
 * without areas; photo addresses the room has already or files this user uploaded here
 * (so a room never shows a picture from elsewhere). The region's names, the member list, the creator, the enterprise and
 * the creation time are the server's own, whatever the form says. Only the room's
 * creator or a manager (role 101) may change a room.
 */

export const RoomFormFailures = {
  badCapacity: () => new ApiFailure(4301, '最多容纳人数应为1至999999的整数'),
  badRegion: () => new ApiFailure(4302, '所在城市无效'),
  notMember: () => new ApiFailure(4303, '指定成员不属于本企业'),
  tooLong: (label: string) => new ApiFailure(4304, `${label}过长`),
  badPicture: () => new ApiFailure(4305, '图片地址无效'),
}

const MAX_CAPACITY = 999_999
const RANGES = new Set(['100', '101'])
/** The longest texts the form may send (the app's own limits, with room to spare for the free texts). */
const LIMITS: readonly (readonly [name: string, label: string, max: number])[] = [
  ['roomName', '会议室名称', 50],
  ['currentAddr', '所在地点', 100],
  ['specificAddress', '具体地址', 200],
  ['remark', '备注', 50],
  ['equipment', '设备', 2000],
  ['picture', '图片', 4000],
]

type RoomFields = Omit<SeedMeetingRoom, 'id' | 'subjectCode' | 'creator' | 'createTime' | 'roomStatus'>

/** The region of the codes, with the names of the province list. */
function regionOf(state: ServerState, provinceCode: string, cityCode: string, countyCode: string) {
  if (cityCode === '') throw Refusals.missing('所在城市')
  const province = state.table(PROVINCES).find(ANY_ENTERPRISE, provinceCode)
  const city = province?.cities.find((c) => c.cityId === cityCode)
  if (!province || !city) throw RoomFormFailures.badRegion()
  const county = city.areas.find((a) => a.areaId === countyCode)
  if (city.areas.length === 0 ? countyCode !== '' : !county) throw RoomFormFailures.badRegion()
  return { provinceCode, provinceName: province.province, cityCode, cityName: city.city, countyCode, countyName: county?.area ?? '' }
}

/** The specified members: ids of members of the enterprise, each once, in the order sent. */
function membersOf(state: ServerState, member: Member, usableRange: string, request: EndpointRequest): string {
  if (usableRange !== '101') return ''
  const ids = [...new Set(request.params.ids('usableUser'))]
  if (ids.some((userId) => !state.membership(userId, member.subjectCode))) throw RoomFormFailures.notMember()
  return ids.join(',')
}

/**
 * The photo addresses, each one the room has already (as the app was given it; kept as
 * stored) or the whole address of a file this user uploaded.
 */
function picturesOf(request: EndpointRequest, picture: string, kept: ReadonlyMap<string, string>): string {
  const addresses = (picture === '' ? [] : picture.split(',')).map((address) => {
    const stored = kept.get(address)
    if (stored !== undefined) return stored
    const upload = request.ownUpload(address)
    if (!upload) throw RoomFormFailures.badPicture()
    return upload.address
  })
  return addresses.join(',')
}

/** A room's photos by the address the app was given for each, to what is stored. */
function keptPictures(origin: string, current: SeedMeetingRoom | undefined): Map<string, string> {
  const stored = current && current.picture !== '' ? current.picture.split(',') : []
  return new Map(stored.map((address) => [addressOf(origin, address), address]))
}

/** The room's fields as the form gives them, checked; `current` is the room being changed, whose photos the app got at `origin`. */
function roomFieldsOf(state: ServerState, member: Member, request: EndpointRequest, origin: string, current?: SeedMeetingRoom): RoomFields {
  const params = request.params
  params.required('roomName', '会议室名称')
  for (const [name, label, max] of LIMITS) if (params.text(name).length > max) throw RoomFormFailures.tooLong(label)
  const maxNum = params.integer('maxNum')
  if (maxNum === undefined) throw Refusals.missing('最多容纳人数')
  if (maxNum < 1 || maxNum > MAX_CAPACITY) throw RoomFormFailures.badCapacity()
  const canReserve = params.integer('canReserve')
  if (canReserve !== 0 && canReserve !== 1) throw Refusals.badParam('canReserve')
  const usableRange = params.text('usableRange')
  if (!RANGES.has(usableRange)) throw Refusals.badParam('usableRange')
  return {
    roomName: params.text('roomName'),
    maxNum,
    canReserve,
    ...regionOf(state, params.text('provinceCode'), params.text('cityCode'), params.text('countyCode')),
    currentAddr: params.text('currentAddr'),
    specificAddress: params.text('specificAddress'),
    equipment: params.text('equipment'),
    picture: picturesOf(request, params.text('picture'), keptPictures(origin, current)),
    usableRange,
    usableUser: membersOf(state, member, usableRange, request),
    remark: params.text('remark'),
  }
}

export function registerMeetingRoomFormEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meetingRoom/add', (request, { state, config }) => {
    const member = request.member()
    const fields = roomFieldsOf(state, member, request, publicOrigin(request.raw, config))
    const room = state.table(MEETING_ROOMS).insert({
      ...fields,
      subjectCode: member.subjectCode,
      creator: member.userId,
      createTime: localTimeText(state),
    })
    return ok(room.id)
  })

  api.endpoint('/mirt-line/meetingRoom/update', (request, { state, config }) => {
    const member = request.member()
    const room = roomOf(state, member, request.params.required('id', 'id'))
    requireRight(room.creator === member.userId || member.isManager, '编辑')
    state.table(MEETING_ROOMS).update(member, room.id, roomFieldsOf(state, member, request, publicOrigin(request.raw, config), room))
    return ok(null)
  })
}
