import { StringUtils } from '../../../utils/string_utils'

/** The quick date ranges of the meeting filter, by their kind 1 … 6: the label and how many days back the start lies. */
export const QUICK_DATE_RANGES: readonly { readonly kind: number; readonly label: string; readonly startBack: number; readonly endBack: number }[] = [
  { kind: 1, label: '今天', startBack: 0, endBack: 0 },
  { kind: 2, label: '昨日', startBack: 1, endBack: 1 },
  { kind: 3, label: '近3天', startBack: 2, endBack: 0 },
  { kind: 4, label: '近1周', startBack: 6, endBack: 0 },
  { kind: 5, label: '近1个月', startBack: 30, endBack: 0 },
  { kind: 6, label: '近3个月', startBack: 90, endBack: 0 },
]

const DAY_MS = 24 * 60 * 60 * 1000

/** A quick range at the moment `now`: the label and the "yyyy-MM-dd" bounds (n days back is now less n × 24 hours). */
export function quickDateRange(kind: number, now: Date): { label: string; start: string; end: string } | null {
  const range = QUICK_DATE_RANGES.find((item) => item.kind === kind)
  if (!range) return null
  const back = (days: number): string => StringUtils.formatDateTime(new Date(now.getTime() - days * DAY_MS))
  return { label: range.label, start: back(range.startBack), end: back(range.endBack) }
}

/** The filter values the meeting lists send with every page. */
export interface AppliedMeetingFilter {
  readonly appliedStartDate: string
  readonly appliedEndDate: string
  readonly appliedRoomId: string
}

/** The query of one page of a meeting list, in the order the back end documents it. */
export function meetingListQuery(page: { pageNum: number; pageSize: number }, filter: AppliedMeetingFilter, status: string): Record<string, string> {
  return {
    pageNum: String(page.pageNum),
    pageSize: String(page.pageSize),
    meetingDateStart: filter.appliedStartDate,
    meetingDateEnd: filter.appliedEndDate,
    roomId: filter.appliedRoomId,
    status,
  }
}
