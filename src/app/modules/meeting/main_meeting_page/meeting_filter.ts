import { quickRange, type QuickRange } from '@/app/kit/date_range_filter'

/** The quick date ranges of the meeting filter, chips 1 … 6 (the start 0, 1, 2, 6, 30 and 90 days back). */
export const MEETING_QUICK_RANGES: readonly QuickRange[] = [
  quickRange('今天', 0),
  quickRange('昨日', 1, 1),
  quickRange('近3天', 2),
  quickRange('近1周', 6),
  quickRange('近1个月', 30),
  quickRange('近3个月', 90),
]

/** The filter values the meeting lists send with every page ("" while unset). */
export interface AppliedMeetingFilter {
  readonly appliedStartDate: string
  readonly appliedEndDate: string
  readonly appliedRoomId: string
}

/** The query of one page of a meeting list: page, size, the applied values as they stand, then the state. */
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
