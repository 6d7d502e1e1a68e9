/*
 * Loads schedule items for two calendars, the user's own and the managed people's, and keeps what
 * each one shows. getScheduleBaseList empties both, sends one request for each, and files every
 * accepted answer by day into its CalendarTab, which then selects today. Returning from a row's
 * page, from the add form or from the person picker runs the same reload. A running number ties
 * answers to their reload, so late ones are dropped.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ResScheduleBaseBean } from '@/app/data/res/res_schedule_beans'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ToastUtils } from '@/app/utils/toast_utils'
import { InspectorPicker } from '../../quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/inspector_picker'
import { SessionRecords } from '../../tabbar/session_records'
import { dayText, eventsForDay, groupByDay, rowTarget } from '../schedule_rules'
import type { CalendarFormat } from './month_calendar_rules'

const LIST = '/mirt-line/lineScheduleBase/list/app'
export const NO_PERSON = '请选择'

/** One tab's calendar: its items by day, the selected and focused day, the view and the selected day's rows. */
export class CalendarTab {
  readonly days: ShallowRef<Map<string, ResScheduleBaseBean[]>> = shallowRef(new Map())
  readonly marked = shallowRef<ReadonlySet<string>>(new Set())
  readonly selectedDay: Ref<string> = ref(dayText(new Date()))
  readonly focusedDay: ShallowRef<Date> = shallowRef(new Date())
  readonly format: Ref<CalendarFormat> = ref('month')
  readonly selectedEvents = shallowRef<ResScheduleBaseBean[]>([])

  clear(): void {
    this.file(new Map())
  }

  /**
   * Sets the map and the marked days together, so the marks match the map's keys. The selected
   * day's rows are not worked out again here; that takes a call to select.
   */
  file(days: Map<string, ResScheduleBaseBean[]>): void {
    this.days.value = days
    this.marked.value = new Set(days.keys())
  }

  /**
   * Looks the rows up in the map filed last, so file has to come first. Without a focused date the
   * calendar stays on the page it shows.
   */
  select(day: string, focused?: Date): void {
    this.selectedDay.value = day
    if (focused) this.focusedDay.value = focused
    this.selectedEvents.value = eventsForDay(this.days.value, day)
  }

  focus(date: Date): void {
    this.focusedDay.value = date
  }

  changeFormat(format: CalendarFormat): void {
    this.format.value = format
  }

  selectToday(): void {
    const now = new Date()
    this.select(dayText(now), now)
  }
}

/**
 * The schedule calendar: the user's own items and, unless the user is staff (role
 * 102), the items of the people the user manages, narrowed to chosen persons. Every
 * answer returns its calendar to today; only the latest reload's answers are filed.
 */
export class ScheduleCalendarController extends BaseController {
  readonly tabs = ref<string[]>(['我自己的'])
  readonly currentTab = ref(0)
  readonly own = new CalendarTab()
  readonly managed = new CalendarTab()
  readonly selectedPersonNames = ref(NO_PERSON)
  readonly selectedPersonIds = ref<string | undefined>(undefined)
  /**
   * Kept as a promise so that choosePersons can wait for a session record still on its way; a
   * failed read counts as no structure id.
   */
  private structureId: Promise<string | undefined> = Promise.resolve(undefined)
  private reloads = 0

  override onInit(): void {
    // Any role other than 102 gets the second tab, including a role that is not known yet.
    if (SessionRecords.shell?.subjectUserInfo?.role !== 102) this.tabs.value = ['我自己的', '我管理的']
    this.structureId = SessionRecords.subjectUserInfo().then((record) => record?.structureId, () => undefined)
    void this.getScheduleBaseList()
  }

  get showsManaged(): boolean {
    return this.tabs.value.length > 1
  }

  getScheduleBaseList(): Promise<unknown> {
    // Each answer remembers its own number: if reload 2 starts while reload 1 is under way, the
    // answers of 1 find the counter at 2 and are ignored.
    const reload = ++this.reloads
    this.own.clear()
    this.managed.clear()
    const today = dayText(new Date())
    const answer = (tab: CalendarTab) => (data: unknown) => {
      if (reload !== this.reloads) return
      if (!Array.isArray(data)) throw new Error('the schedule list is no list')
      const rows = data.map((json) => ResScheduleBaseBean.fromJson(json))
      // Filing must precede selecting, because selectToday reads its rows from the map just
      // stored.
      tab.file(groupByDay(rows, today))
      tab.selectToday()
    }
    const managedParams: Record<string, string | number> = { self: 0 }
    // The placeholder name means no filter, and then userIds is left out of the request
    // altogether.
    if (this.selectedPersonNames.value !== NO_PERSON) managedParams.userIds = this.selectedPersonIds.value ?? ''
    return Promise.all([
      ApiInterface.getRequest(LIST, { self: 1 }, () => undefined, answer(this.own)),
      ApiInterface.getRequest(LIST, managedParams, () => undefined, answer(this.managed)),
    ])
  }

  async openRow(row: ResScheduleBaseBean): Promise<void> {
    const target = rowTarget(row.type)
    if (target === null) {
      ToastUtils.showToast('类型错误！')
      return
    }
    if (target === 'detail') await Navigation.toNamed('/schedule/ScheduleDetail', { scheduleId: row.scheduleId ?? '' })
    else await Navigation.toNamed('/meetingrecordsdetail', { id: row.scheduleId ?? '', type: '2' })
    // Navigation resolves when the opened page closes, so changes made there show up in this
    // reload.
    await this.getScheduleBaseList()
  }

  async addSchedule(): Promise<void> {
    await Navigation.toNamed('/schedule/ScheduleAdd')
    await this.getScheduleBaseList()
  }

  async choosePersons(): Promise<void> {
    const picked = await InspectorPicker.open({
      type: 3,
      idList: this.selectedPersonIds.value ?? '',
      names: this.selectedPersonNames.value,
      structureIds: await this.structureId,
      isPersonState: false,
    })
    // Leaving the picker without a result removes the filter instead of keeping the old one; the
    // reload follows in both cases.
    if (picked) {
      this.selectedPersonNames.value = picked.checkUserNames ?? ''
      this.selectedPersonIds.value = picked.checkUserIds
    } else {
      this.selectedPersonNames.value = NO_PERSON
      this.selectedPersonIds.value = undefined
    }
    await this.getScheduleBaseList()
  }
}
