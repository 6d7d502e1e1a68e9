import { reactive } from 'vue'
import type { AddApplicationModel } from '../application_page/model/add_application_model'
import type { Child } from './model/child'
import { DEFAULT_PERIOD } from './workbench_rules'

/** What the workbench shows; every value starts as below, so nothing is shown before the first answers. */
export interface WorkbenchStateFields {
  /** Some message of type 1000 to 1003 is unread (the red dot on the message icon). */
  showMessageDot: boolean
  /** Unread meeting messages, as decimal text. */
  meetingUnread: string
  /** Unread schedule messages, as decimal text. */
  scheduleUnread: string
  /** Audit tasks waiting for the user, as text. */
  waitNum: string
  /** Period of the data board. */
  dataTimeType: number
  /** Period of the warning centre. */
  warnTimeType: number
  /** The data-board page on screen. */
  dataPageIndex: number
  /** The data-board pager's page count; rebuilt whenever the number of values changes. */
  dataPageCount: number
  /** The data board's values, in answer order. */
  dataList: Child[]
  /** The warning centre's values, in answer order. */
  warnList: Child[]
  /** The warning centre shows all its values. */
  isExpand: boolean
  /** The enterprise's applications; where the clock-in card and the message targets look an application up by its code. */
  allAppList: AddApplicationModel[]
}

export type WorkbenchState = WorkbenchStateFields

export function createWorkbenchState(): WorkbenchState {
  return reactive<WorkbenchStateFields>({
    showMessageDot: false,
    meetingUnread: '0',
    scheduleUnread: '0',
    waitNum: '0',
    dataTimeType: DEFAULT_PERIOD,
    warnTimeType: DEFAULT_PERIOD,
    dataPageIndex: 0,
    dataPageCount: 0,
    dataList: [],
    warnList: [],
    isExpand: false,
    allAppList: [],
  })
}
