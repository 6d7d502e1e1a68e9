import { LazyTabsController } from '../meeting_widget/lazy_tabs_controller'

/** The labels of the record lists, by tab index. */
export const MEETING_RECORD_TABS = ['全部', '待开始', '进行中', '已结束', '已取消'] as const

/** The records tab of the meeting page: five lists by state under a tab bar. */
export class MeetingRecordsController extends LazyTabsController {
  readonly tabs = MEETING_RECORD_TABS
}
