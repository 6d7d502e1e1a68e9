import { ApiFailure, Refusals, ok, type EndpointRegistry, type EndpointRequest, type Member, type Params } from '../kit'
import type { ServerState } from '../state'
import { CLOCK_PLACES, CLOCK_RECORDS, OUT_CLOCK_RECORDS, type ClockPlace, type ClockRecord } from '../seed/clock_records'
import { distanceMetres } from './geo'

/*
 * Clock-in. The range is always this server's: computed from the coordinates sent and
 * the enterprise's clock-in place; what the app claims ("rangeType", the place it was
 * told) is not taken.
 *
 *   GET  /mirt-line/lineClockDataRecord/userClockInfo  {latitude, longitude}
 *        → {timeLong, clockTypeCode, rangeType, addressName, detailsAddress, addressId}
 *   POST /mirt-line/clock/clockRecord/addClock           (multipart) an office clock, in range only
 *   POST /mirt-line/userOutClockRecord/addOutClock       (multipart) an outside clock, remark and photos
 */

export const RANGE_INSIDE = 1
export const RANGE_OUTSIDE = 2
export const REMARK_MAX_LENGTH = 50
export const MAX_CLOCK_PICTURES = 3

export const ClockRefusals = {
  outOfRange: () => new ApiFailure(4009, '你未在打卡范围内，无法打卡'),
  noPlace: () => new ApiFailure(4004, '企业未设置打卡地点'),
  remarkTooLong: () => new ApiFailure(4001, `打卡说明不能超过${REMARK_MAX_LENGTH}个字`),
  tooManyPictures: () => new ApiFailure(4001, `打卡照片最多${MAX_CLOCK_PICTURES}张`),
  notOwnPicture: () => new ApiFailure(4003, '打卡照片须为本人上传的图片'),
}

/** The Beijing-time date of an instant, "yyyy-MM-dd". */
export function beijingDay(epochMs: number): string {
  return new Date(epochMs + 8 * 3600_000).toISOString().slice(0, 10)
}

/** A coordinate within ±limit; anything else (absent, empty, no number, out of bounds) is refused. */
function coordinate(params: Params, name: string, limit: number): number {
  const value = params.number(name)
  if (value === undefined || !Number.isFinite(value) || Math.abs(value) > limit) throw Refusals.badParam(name)
  return value
}

/** A coordinate that may be left empty (an outside clock before any location result). */
function optionalCoordinate(params: Params, name: string, limit: number): number | null {
  if (params.text(name).trim() === '') return null
  return coordinate(params, name, limit)
}

function placeOf(state: ServerState, member: Member): ClockPlace {
  const place = state.table(CLOCK_PLACES).first(member, () => true)
  if (!place) throw ClockRefusals.noPlace()
  return place
}

function rangeOf(place: ClockPlace, latitude: number, longitude: number): number {
  return distanceMetres(latitude, longitude, place.latitude, place.longitude) <= place.radiusMetres ? RANGE_INSIDE : RANGE_OUTSIDE
}

function todaysClocks(state: ServerState, member: Member, now: number): ClockRecord[] {
  const day = beijingDay(now)
  return state.table(CLOCK_RECORDS).where(member, (row) => row.userId === member.userId && row.day === day)
}

/**
 * The photo addresses of a clock ("a,b", '' for none): each must be the whole address of
 * a file this user uploaded to this server.
 */
function ownPictures(request: EndpointRequest, field: string): string[] {
  const addresses = field
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
  if (addresses.length > MAX_CLOCK_PICTURES) throw ClockRefusals.tooManyPictures()
  return addresses.map((address) => {
    const upload = request.ownUpload(address)
    if (!upload) throw ClockRefusals.notOwnPicture()
    return upload.address
  })
}

export function registerClockInEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/lineClockDataRecord/userClockInfo', (request, { state }) => {
    const member = request.member()
    const latitude = coordinate(request.params, 'latitude', 90)
    const longitude = coordinate(request.params, 'longitude', 180)
    const place = placeOf(state, member)
    const now = state.now()
    const first = todaysClocks(state, member, now)[0]
    return ok({
      timeLong: first ? String(Math.max(0, Math.floor((now - first.clockTime) / 60_000))) : '0',
      clockTypeCode: first ? 2 : 1,
      rangeType: rangeOf(place, latitude, longitude),
      addressName: place.addressName,
      detailsAddress: place.detailsAddress,
      addressId: place.id,
    })
  })

  api.endpoint('/mirt-line/clock/clockRecord/addClock', (request, { state }) => {
    const member = request.member()
    const latitude = coordinate(request.params, 'latitude', 90)
    const longitude = coordinate(request.params, 'longitude', 180)
    const place = placeOf(state, member)
    // The "rangeType" sent is what the app was told; the range is recomputed here.
    if (rangeOf(place, latitude, longitude) !== RANGE_INSIDE) throw ClockRefusals.outOfRange()
    const remark = request.params.text('clockRemarks')
    if ([...remark].length > REMARK_MAX_LENGTH) throw ClockRefusals.remarkTooLong()
    ownPictures(request, request.params.text('clockPicture'))
    const now = state.now()
    const started = todaysClocks(state, member, now).length > 0
    const record = state.table(CLOCK_RECORDS).insert({
      subjectCode: member.subjectCode,
      userId: member.userId,
      day: beijingDay(now),
      clockTime: now,
      clockTypeCode: started ? 2 : 1,
      latitude,
      longitude,
      rangeType: RANGE_INSIDE,
      clockPosition: request.params.text('clockPosition'),
      addressId: place.id,
      addressName: place.addressName,
      detailsAddress: place.detailsAddress,
    })
    return ok({ id: record.id, clockTypeCode: record.clockTypeCode })
  })

  api.endpoint('/mirt-line/userOutClockRecord/addOutClock', (request, { state }) => {
    const member = request.member()
    const latitude = optionalCoordinate(request.params, 'latitude', 90)
    const longitude = optionalCoordinate(request.params, 'longitude', 180)
    const remark = request.params.text('clockRemarks')
    if ([...remark].length > REMARK_MAX_LENGTH) throw ClockRefusals.remarkTooLong()
    const clockPicture = ownPictures(request, request.params.text('clockPicture'))
    const record = state.table(OUT_CLOCK_RECORDS).insert({
      subjectCode: member.subjectCode,
      userId: member.userId,
      clockTime: state.now(),
      latitude,
      longitude,
      clockPosition: request.params.text('clockPosition'),
      clockRemarks: remark,
      clockPicture,
    })
    return ok({ id: record.id })
  })
}
