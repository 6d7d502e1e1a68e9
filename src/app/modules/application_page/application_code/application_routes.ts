import { Navigation } from '../../../navigation/page_navigator'
import { ToastUtils } from '../../../utils/toast_utils'

/*
 * The one table from application codes to pages: the workbench's grid opens an
 * application through it, and the application centre through its own variant.
 * Codes are compared exactly; any other code, the empty one included, opens nothing
 * and toasts "内测中，敬请期待！".
 */

/** The page of an application and the arguments it is opened with. */
export interface ApplicationRoute {
  readonly route: string
  readonly args?: unknown
}

export const NOT_OPEN_YET = '内测中，敬请期待！'

const QUALITY_LIST = '/quality/InWareHouseQualityListPage'

/** The codes other tables lead to (the message types of the message centre). */
export const ApplicationCode = {
  INCOMING_INSPECTION: '02ZL07',
  OUTGOING_INSPECTION: '02ZL08',
  PROCESS_INSPECTION: '02ZL09',
  SCHEDULE: '04OA01',
  MEETING_RECORDS: '04OA06',
  CLOCK_IN: '04OA07',
} as const

const GRID_ROUTES: Readonly<Record<string, ApplicationRoute>> = {
  '02ZL07': { route: QUALITY_LIST, args: { checkListType: '101' } },
  '02ZL08': { route: QUALITY_LIST, args: { checkListType: '103' } },
  '02ZL09': { route: QUALITY_LIST, args: { checkListType: '102' } },
  '04OA01': { route: '/schedule/ScheduleCalendar' },
  '04OA02': { route: '/meeting' },
  '04OA06': { route: '/meeting' },
  '04OA07': { route: '/mainclockin' },
  '04OA04': { route: '/maindocumentmanagepage' },
  '04OA08': { route: '/personnelbehavior' },
}

/** Where the application centre differs: "04OA08" opens the work orders with the single argument "1". */
const CENTRE_ROUTES: Readonly<Record<string, ApplicationRoute>> = {
  ...GRID_ROUTES,
  '04OA08': { route: '/ordertasklist', args: '1' },
}

export type ApplicationTable = 'grid' | 'centre'

/** The page the code opens from the grid or the centre; undefined for a code outside the table. */
export function applicationRoute(code: string, table: ApplicationTable = 'grid'): ApplicationRoute | undefined {
  const routes = table === 'grid' ? GRID_ROUTES : CENTRE_ROUTES
  return Object.hasOwn(routes, code) ? routes[code] : undefined
}

/**
 * Opens the application's page and completes when it closes (true), or toasts
 * "内测中，敬请期待！" for a code outside the table and completes at once (false).
 */
export async function openApplication(code: string, table: ApplicationTable = 'grid'): Promise<boolean> {
  const target = applicationRoute(code, table)
  if (!target) {
    ToastUtils.showToast(NOT_OPEN_YET)
    return false
  }
  // A map argument is handed on as a copy, so the page cannot change the table.
  const args = target.args !== null && typeof target.args === 'object' ? { ...target.args } : target.args
  await Navigation.toNamed(target.route, args)
  return true
}
