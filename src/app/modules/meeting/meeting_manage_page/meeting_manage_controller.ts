import { LazyTabsController } from '../meeting_widget/lazy_tabs_controller'

/** The inner tabs of the rooms tab (six, six and five blanks on either side). */
export const MEETING_ROOM_TABS = ['      全部      ', '      空闲      ', '     使用中     '] as const

/** The rooms tab of the meeting page: all, idle and busy rooms under a tab bar. */
export class MeetingManageController extends LazyTabsController {
  readonly tabs = MEETING_ROOM_TABS
}
