import { QUICK_RANGES_DAY_TO_QUARTER, type QuickRange } from '@/app/kit/date_range_filter'

/** The quick date ranges of the meeting filter, chips 1 … 6 (the start 0, 1, 2, 6, 30 and 90 days back); the third reads "近3天". */
export const MEETING_QUICK_RANGES: readonly QuickRange[] = QUICK_RANGES_DAY_TO_QUARTER.map((range) =>
  range.label === '近3日' ? { ...range, label: '近3天' } : range,
)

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
