/*
 * Pins the route table to a hand-written list of names, then opens the routes one after another on
 * a single navigator. Each opening replaces the whole stack, waits for the navigator to settle,
 * and then reads the current page, its scope and the controllers registered there. The loop
 * depends on the first test's comparison: it walks the written list, so a route missing from that
 * list would go unopened.
 */
import { describe, expect, it } from 'vitest'
import { PageNavigator } from '@/app/navigation/page_navigator'
import { AppPages } from '@/app/routes/app_pages'
import { BaseController } from '@/app/navigation/base_controller'

/** The 67 page names exactly as the app and its callers write them. */
const ROUTE_NAMES = [
  '/home', '/login', '/register', '/forgetpassword', '/tabbar', '/setting',
  '/quality/InWareHouseQualityListPage', '/quality/InWareHouseQualitySearchPage', '/quality/InWareHouseQualityAddPage',
  '/quality/InWareHouseQualityMaterielList', '/personal', '/personalinfo', '/modifyphone', '/modifyinfophone',
  '/modifysex', '/modifyemail', '/feedback', '/integrallist', '/quality/InWareHouseQualityPurchaseList',
  '/quality/OnWareHouseQualityPurchaseList', '/quality/InWareHouseQualityInspectOrganization',
  '/quality/InWareHouseQualityInspectPersion', '/quality/InWareHouseQualityFillDefect', '/avatar',
  '/quality/InWareHouseQualityDetail', '/contactpersonalinfo', '/contactinforemark',
  '/examineApprove/ExamineApproveList', '/examineApprove/ExamineApproveDetail', '/examineApprove/ExamineApproveSearch',
  '/schedule/ScheduleCalendar', '/schedule/ScheduleAdd', '/schedule/ScheduleDetail', '/schedule/ScheduleChargePerson',
  '/message/main', '/message/list', '/schedule/ScheduleParticipatePerson', '/contactsearch', '/maindocumentmanagepage',
  '/meeting', '/addmeeting', '/addmeetingroom', '/meetingrecordsdetail', '/meetingmanagedetail', '/submitrequirement',
  '/addapplication', '/filepreviewpage', '/meetingpersonpage', '/searchmeeting', '/mainclockin', '/usablerange',
  '/cancelaccount', '/applycancelaccount', '/webviewpage', '/aboutapp', '/meetingselectperson',
  '/meetingselectpersonsearch', '/documentdetailpage', '/selectfolderdocumentfolderpage', '/authmanagementpage',
  '/documentsearchpage', '/selectorgdocumentpage', '/personnelbehavior', '/searchpersonnelbehavior', '/ordertasklist',
  '/ordertasksearch', '/ordertaskdetail',
]

describe('route table', () => {
  it('holds exactly the 67 names, in table order, each once', () => {
    // Guards the list itself, so a name dropped here and in the table together still fails. Adding
    // a page means changing the list, this number and the table.
    expect(ROUTE_NAMES).toHaveLength(67)
    // The comparison is by position: a new route has to stand at the same place in both.
    expect(AppPages.routes.map((r) => r.name)).toEqual(ROUTE_NAMES)
  })

  it('is built once', () => {
    // Compares identity, not content; a getter that built an equal array at each access would fail
    // here.
    expect(AppPages.routes).toBe(AppPages.routes)
  })

  // It loads every page module: slow while the rest of the suite runs beside it.
  it('opens every route as a lazily loaded page whose binding registers controllers that get the arguments', async () => {
    const nav = new PageNavigator()
    nav.setRoutes(AppPages.routes)
    for (const name of ROUTE_NAMES) {
      // The arguments carry the route's own name, so a controller that still held those of the
      // page opened before would not compare equal.
      const args = { from: name }
      // The promise is dropped on purpose; the wait is on settled() below, after which currentPage
      // can be read.
      void nav.offAllNamed(name, args)
      await nav.settled()
      const entry = nav.currentPage
      expect(entry?.name).toBe(name)
      expect(entry?.component).toBeTruthy()
      const keys = entry!.scope.registeredKeys()
      // Without this check a binding that registers nothing would pass, as the loop below would
      // have no rounds.
      expect(keys.length, name).toBeGreaterThan(0)
      for (const key of keys) {
        // The lookup is given the entry, so it concerns this page's registrations.
        const controller = nav.find(key, entry)
        expect(controller, name).toBeInstanceOf(BaseController)
        expect((controller as BaseController).args).toEqual(args)
      }
    }
  }, 60_000)
})
