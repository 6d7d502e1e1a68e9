import { StringUtils } from '@/app/utils/string_utils'
import { CLOCK_END, CLOCK_START, RANGE_INSIDE, RANGE_OUTSIDE, type ClockInfoModel } from './clock_info_model'

/** What the office tab shows for a status record. */
export interface OfficeClockFace {
  /** Whether the position is within the clock-in range: the header, the colours and whether a tap clocks. */
  readonly inRange: boolean
  readonly headerText: string
  readonly headerPicture: string
  readonly buttonPicture: string
  readonly label: string
  /** The address row and the "刷新定位" pill. */
  readonly showAddress: boolean
  /** The worked-time pill's text, '' when the pill is hidden. */
  readonly workedTime: string
}

/**
 * "工作时长:" with the hours and minutes of `timeLong`; '' when it is empty, absent or
 * no whole number of minutes (the pill is then hidden).
 */
export function workedTimeText(timeLong: string | undefined): string {
  const value = timeLong ?? ''
  if (StringUtils.isEmpty(value) || !/^\d+$/.test(value.trim())) return ''
  return `工作时长:${StringUtils.getTimeString(Number(value.trim()))}`
}

/** The office tab by the status record (all fields absent before the first answer). */
export function officeClockFace(info: ClockInfoModel): OfficeClockFace {
  const inRange = info.rangeType === RANGE_INSIDE
  return {
    inRange,
    headerText: inRange ? '你已在打卡范围内' : '你未在打卡范围内',
    headerPicture: inRange ? 'clock_in_success_address' : 'clock_in_fail_address',
    buttonPicture: !inRange ? 'clock_in_disable_bg' : info.clockTypeCode === CLOCK_START ? 'clock_in_button_bg' : 'clock_out_button_bg',
    label: info.clockTypeCode === CLOCK_START ? '上班打卡' : '下班打卡',
    showAddress: info.rangeType === RANGE_OUTSIDE,
    workedTime: info.clockTypeCode === CLOCK_END ? workedTimeText(info.timeLong) : '',
  }
}

/** The address as shown: '' for an empty one or "null". */
export function shownAddress(address: string): string {
  return StringUtils.deleteNullWithString(address)
}

/** The photo addresses of a clock as the form sends them: joined with ",", '' for none. */
export function pictureField(addresses: readonly string[]): string {
  return addresses.join(',')
}

/** A value of a location result as text: texts as they are, numbers written out, anything else ''. */
export function resultText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
