import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScheduleAddBinding } from '@/app/modules/schedule/schedule_add/schedule_add_binding'
import { ScheduleAddController } from '@/app/modules/schedule/schedule_add/schedule_add_controller'
import { ScheduleCalendarBinding } from '@/app/modules/schedule/schedule_calendar/schedule_calendar_binding'
import { ScheduleCalendarController } from '@/app/modules/schedule/schedule_calendar/schedule_calendar_controller'
import { ScheduleDetailBinding } from '@/app/modules/schedule/schedule_detail/schedule_detail_binding'
import { ScheduleDetailController } from '@/app/modules/schedule/schedule_detail/schedule_detail_controller'
import { ScheduleChargePersonBinding } from '@/app/modules/schedule/schedule_persons/schedule_persons_bindings'
import { ScheduleChargePersonController } from '@/app/modules/schedule/schedule_persons/schedule_persons_controllers'
import { dayText } from '@/app/modules/schedule/schedule_rules'
import { Navigation } from '@/app/navigation/page_navigator'
import { FilePicker, type PickedSource } from '@/app/platform/file_picker'
import { keyValueStore } from '@/app/platform/key_value_store'
import { PermissionStatus, Permissions } from '@/app/platform/permissions'
import { LoginModel } from '@/app/modules/login/model/login_model'
import { SessionRecords } from '@/app/modules/tabbar/session_records'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { SCHEDULE_WITH_ATTACHMENTS, SCHEDULE_WITH_COMPLETED_PERSON } from '../../server/seed/schedules'
import { probeRoute, ProbePage } from '../support/navigation'
import { openPage, sleep, until, usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The schedule pages' controllers against the stand-in over HTTP, as 张伟 in 恒达. */

const fixture = useStandIn({}, {})
const toasts = recordToasts()
const ZHANG = USER_IN_TWO_SUBJECTS
/**
 * Pads the number to two digits, so user(3) ends in 10003 and has 19 digits like the other ids.
 * The ids stay strings because a JavaScript number cannot hold that many digits exactly.
 */
const user = (n: number) => `17580000000000100${String(n).padStart(2, '0')}`

// The four schedule routes get their real bindings. The person picker is only a probe, so a test
// plays its part by going back with a result or without one.
usePages(() => [
  { name: '/schedule/ScheduleCalendar', binding: () => new ScheduleCalendarBinding(), page: () => ProbePage },
  { name: '/schedule/ScheduleAdd', binding: () => new ScheduleAddBinding(), page: () => ProbePage },
  { name: '/schedule/ScheduleDetail', binding: () => new ScheduleDetailBinding(), page: () => ProbePage },
  { name: '/schedule/ScheduleChargePerson', binding: () => new ScheduleChargePersonBinding(), page: () => ProbePage },
  probeRoute('/quality/InWareHouseQualityInspectPersion'),
  probeRoute('/meetingrecordsdetail'),
])

const LOGIN = { userId: ZHANG, account: 'zhangwei', phone: '13812345678', isPassword: 1, userSubjectInfo: [] }

/** Signs 张伟 in; with a delay, reading his login record takes that long (a slow store). */
async function signIn(loginDelayMs = 0): Promise<void> {
  // The session and the stored login record carry the same user id, so a page that compares the
  // two finds one and the same person.
  await fixture.signIn(ZHANG, SUBJECT_HENGDA)
  await keyValueStore.write('user_info', LOGIN)
  if (loginDelayMs > 0) {
    // Only the first read is delayed and built from LOGIN; later calls fall through to the real
    // method.
    vi.spyOn(SessionRecords, 'loginModel').mockImplementationOnce(async () => {
      await sleep(loginDelayMs)
      return LoginModel.fromJson(LOGIN)
    })
  }
}

/**
 * The own and the managed list share this path, so the result mixes both; the checks therefore
 * look for a query among the others rather than at a fixed position.
 */
const listQueries = () => fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/list/app').map((entry) => entry.query)
/**
 * Gives the form of the latest request to that path, or undefined when none was logged.
 */
const lastForm = (path: string) => fixture.standIn.requestLog.list(path).at(-1)?.form

describe('the schedule calendar', () => {
  it('files both lists by day, narrows the managed list only after a choice, and a back-out removes it', async () => {
    await signIn()
    const c = await openPage('/schedule/ScheduleCalendar', ScheduleCalendarController)
    // The own list arrives after the page has opened; a marked day is the sign that its rows have
    // been filed.
    await vi.waitFor(() => expect(c.own.marked.value.size).toBeGreaterThan(0))
    expect(c.tabs.value).toEqual(['我自己的', '我管理的'])
    const today = dayText(new Date())
    expect(c.own.selectedDay.value).toBe(today)
    // an item without a start is filed under today: 李强's, on the managed list
    await vi.waitFor(() => expect(c.managed.selectedEvents.value.map((row) => row.title)).toContain('旧系统导入事项'))
    expect(c.own.selectedEvents.value.map((row) => row.title)).not.toContain('旧系统导入事项')
    // the seed's day (the stand-in's) holds 09:00 and 08:00 items; 08:00 comes first
    const seedDay = [...c.own.days.value].find(([, rows]) => rows.some((row) => row.title === '供应商来访接待'))![0]
    c.own.select(seedDay)
    const titles = c.own.selectedEvents.value.map((row) => row.title)
    // indexOf answers -1 for a missing title, which would pass the "less than" check below without
    // the row being there at all.
    expect(titles.indexOf('质量周例会材料准备')).toBeGreaterThanOrEqual(0)
    expect(titles.indexOf('质量周例会材料准备')).toBeLessThan(titles.indexOf('供应商来访接待'))
    expect(c.own.marked.value.has(seedDay)).toBe(true)
    // Own items are asked for with self '1' and managed ones with self '0'. No userIds goes along
    // yet, since nobody has been chosen.
    expect(listQueries()).toEqual(expect.arrayContaining([{ self: '1' }, { self: '0' }]))

    // The promise stays open until the picker closes, so awaiting it here would hang: the answer
    // is only given further down.
    const choosing = c.choosePersons()
    await until(() => Navigation.currentPage?.name === '/quality/InWareHouseQualityInspectPersion')
    expect(Navigation.currentPage?.args).toMatchObject({ type: 3, idList: '', names: '请选择', structureIds: undefined, isPersonState: false })
    // Drops the requests of the first load, among them the plain { self: '0' } that could
    // otherwise satisfy the last check of this test even if the back-out had sent nothing.
    fixture.standIn.requestLog.clear()
    Navigation.back({ checkUserNames: '李强', checkUserIds: user(3) })
    await choosing
    expect(c.selectedPersonNames.value).toBe('李强')
    expect(listQueries()).toContainEqual({ self: '0', userIds: user(3) })

    const again = c.choosePersons()
    await until(() => Navigation.currentPage?.name === '/quality/InWareHouseQualityInspectPersion')
    fixture.standIn.requestLog.clear()
    // Going back without a result counts as "nobody chosen": the label returns to its placeholder
    // and the managed list is fetched again without userIds, instead of keeping the earlier
    // choice.
    Navigation.back()
    await again
    expect(c.selectedPersonNames.value).toBe('请选择')
    expect(listQueries()).toContainEqual({ self: '0' })
  })

  it('refuses a row type it cannot open', async () => {
    await signIn()
    const c = await openPage('/schedule/ScheduleCalendar', ScheduleCalendarController)
    await c.getScheduleBaseList()
    await vi.waitFor(() => expect(c.managed.days.value.size).toBeGreaterThan(0))
    const today = c.managed.days.value.get(dayText(new Date())) ?? []
    // The row of type 4 has no start time, which is why it is found under today whatever day the
    // test runs.
    const odd = today.find((row) => row.type === 4)!
    await c.openRow(odd)
    expect(toasts.texts).toEqual(['类型错误！'])
    expect(Navigation.currentPage?.name).toBe('/schedule/ScheduleCalendar')
  })
})

describe('the schedule detail and form', () => {
  it('offers the creator in charge all three buttons once the late login arrives; edits keep annex; deletes after asking', async () => {
    // The login record comes 150 ms late, so the three flags may still be false when the page
    // opens; they are awaited together until all have turned true.
    await signIn(150)
    const d = await openPage('/schedule/ScheduleDetail', ScheduleDetailController, { args: { scheduleId: SCHEDULE_WITH_ATTACHMENTS } })
    await vi.waitFor(() => expect([d.canEdit.value, d.canDelete.value, d.showFinishButton.value]).toEqual([true, true, true]))
    // Both attachments have the same name, so the removal further down can only be right if it
    // goes by the entry and not by its name.
    expect(d.annexList.value.map((file) => file.name)).toEqual(['检验记录.xlsx', '检验记录.xlsx'])
    expect(d.participantNames.value).toBe('已选中王芳等2人')

    d.editSchedule()
    await until(() => Navigation.currentPage?.name === '/schedule/ScheduleAdd')
    const form = Navigation.find(ScheduleAddController)!
    expect([form.isAdd.value, form.chargeSummary.value, form.urgencyText.value, form.reminderText.value]).toEqual([false, '已选中张伟等2人', '2', '15'])
    form.deleteFile(form.fileList.value[0])
    expect(form.fileList.value).toHaveLength(1) // only the tapped one of the two of that name
    // The same method saves new and edited items. With isAdd false the request goes to the update
    // path, and true means that it was saved.
    expect(await form.postScheduleBaseAdd()).toBe(true)
    const sent = lastForm('/mirt-line/lineScheduleBase/update')!
    // Fields the user did not touch must be sent back as well, here the reminder flag and both
    // persons in charge, joined by a comma. The attachments travel as JSON text, now with one
    // entry instead of two.
    expect(sent).toMatchObject({ id: SCHEDULE_WITH_ATTACHMENTS, reminder: '1', directorIds: `${ZHANG},${user(3)}` })
    expect(JSON.parse(sent.annex as string)).toHaveLength(1)

    // Deleting waits for the user's answer, so the call is left pending until the dialog is on the
    // stack.
    const deleting = d.deleteSchedule()
    await until(() => Navigation.top?.kind === 'overlay')
    const dialog = Navigation.top!
    expect(dialog.props).toMatchObject({ title: '提示', content: '您确定要删除吗？', rightText: '确认' })
    // No button is tapped: the test takes the overlay off the stack and calls its confirm
    // callback, which lets the pending delete go on. The semicolon opening the next line is
    // needed, because a line starting with a parenthesis would otherwise be read as a call on this
    // result.
    Navigation.remove(dialog)
    ;(dialog.props.onConfirm as () => void)()
    expect(await deleting).toBe(true)
    expect(fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/delete').at(-1)?.form).toEqual({ scheduleIds: SCHEDULE_WITH_ATTACHMENTS })
  })

  it('offers no edit once a person in charge completed, splits the persons, and a refused completion stays silent', async () => {
    await signIn()
    const d = await openPage('/schedule/ScheduleDetail', ScheduleDetailController, { args: { scheduleId: SCHEDULE_WITH_COMPLETED_PERSON } })
    await vi.waitFor(() => expect(d.chargePersonList.value).toHaveLength(2))
    // Flags expected to be false cannot be awaited, as they may be false before the login has been
    // read. The short pause gives a late change time to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([d.canEdit.value, d.showFinishButton.value]).toEqual([false, false])
    // Opens the persons page on top of the detail page, which stays on the stack and is current
    // again after the back below. Of the two persons in charge, one falls under each tab.
    const persons = await openPage('/schedule/ScheduleChargePerson', ScheduleChargePersonController, { above: true })
    expect([persons.completedTabTitle.value, persons.openTabTitle.value]).toEqual(['已完成（1）', '未完成（1）'])
    Navigation.back()
    expect(await d.finishSchedule()).toBe(false) // 张伟 is not in charge of it
    expect(toasts.texts).toEqual([])
    expect(Navigation.currentPage?.name).toBe('/schedule/ScheduleDetail')
  })

  it('checks an empty add in order and sends the defaults as a multipart form', async () => {
    await signIn()
    const form = await openPage('/schedule/ScheduleAdd', ScheduleAddController)
    expect(form.isAdd.value).toBe(true)
    // The two toasts below come from two different calls: saving stops at the missing title, and
    // choosing persons stops at the missing time.
    expect(await form.postScheduleBaseAdd()).toBe(false)
    await form.choosePersons('charge')
    expect(toasts.texts).toEqual(['请输入任务标题', '请先选择时间！'])
    form.title.value = '新日程'
    // A time is held twice, as the text shown and as the request field, so the test sets both.
    // Start and end are equal here, and the save is refused because the end must be later than the
    // start.
    form.startTimeText.value = form.request.startTime = '2027-01-05 09:00:00'
    form.endTimeText.value = form.request.endTime = '2027-01-05 09:00:00'
    expect(await form.postScheduleBaseAdd()).toBe(false)
    // One hour later passes the time check, so the save now gets as far as the next one, the
    // missing person in charge.
    form.endTimeText.value = form.request.endTime = '2027-01-05 10:00:00'
    expect(await form.postScheduleBaseAdd()).toBe(false)
    expect(toasts.texts.slice(2)).toEqual(['终止时间需要大于起始时间', '请选择负责人'])
    form.request.directorIds = user(3)
    expect(await form.postScheduleBaseAdd()).toBe(true)
    // The whole form is compared, so the untouched fields count too: most go out as empty strings,
    // but annex as '[]', countdown as '0' and type as '1'.
    expect(lastForm('/mirt-line/lineScheduleBase/add')).toEqual({
      id: '', annex: '[]', countdown: '0', countdownStartTime: '', description: '', endTime: '2027-01-05 10:00:00', reminder: '', reminderTime: '',
      startTime: '2027-01-05 09:00:00', urgency: '', title: '新日程', directorIds: user(3), userIds: '', type: '1',
    })
  })

  it('shows why the stand-in refused a save: a title of spaces passes the form\'s checks, and the form stays as it was', async () => {
    await signIn()
    const form = await openPage('/schedule/ScheduleAdd', ScheduleAddController)
    // Three spaces are not an empty string, so the form lets them by and the request is sent. The
    // toast is then the server's message, not the form's own '请输入任务标题'.
    form.title.value = '   '
    form.startTimeText.value = form.request.startTime = '2027-01-06 09:00:00'
    form.endTimeText.value = form.request.endTime = '2027-01-06 10:00:00'
    form.request.directorIds = user(3)
    expect(await form.postScheduleBaseAdd()).toBe(false)
    expect(toasts.texts).toEqual(['任务标题不能为空'])
    expect(Navigation.currentPage?.name).toBe('/schedule/ScheduleAdd')
    expect([form.title.value, form.request.directorIds]).toEqual(['   ', user(3)])
  })
})

describe("the schedule form's attachments", () => {
  // The replacements are held outside the tests, so they are withdrawn after each one; otherwise
  // the next test would still meet them.
  afterEach(() => {
    FilePicker.replaceForTests(null)
    Permissions.replaceForTests(null)
  })

  it('the sheet\'s sources take any size, open the library without asking for its permission, and stop at seven', async () => {
    const picked: string[] = []
    // every file claims 11 MB: over the pickers' usual limit, which this form does not apply
    const source = (name: string): PickedSource => {
      picked.push(name)
      // Only the claimed size is large, 11 * 1024 * 1024 = 11,534,336 bytes; the blob itself holds
      // a few bytes, so the upload stays quick.
      return { path: `/data/cache/${name}`, name, size: 11 * 1024 * 1024, mimeType: 'image/png', read: async () => new Blob([`img:${name}`]) }
    }
    // The number in a name is the count of picks so far plus one, taken before the pick is
    // recorded. A first photo is therefore 照片1.png and a document after it 文档2.pdf.
    FilePicker.replaceForTests({ pickMedia: async () => source(`照片${picked.length + 1}.png`), pickFile: async () => source(`文档${picked.length + 1}.pdf`) })
    // One mock serves both the status and the request, so either kind of asking would be recorded,
    // and answered with a denial.
    const asked = vi.fn(async () => PermissionStatus.permanentlyDenied)
    Permissions.replaceForTests({ status: asked, request: asked, openAppSettings: async () => false })
    await signIn()
    const form = await openPage('/schedule/ScheduleAdd', ScheduleAddController)

    form.addAttachment()
    const sheet = Navigation.top!
    // The sheet's two callbacks are taken from its props and called by hand, after the sheet has
    // been removed from the stack.
    const { onGallery, onFile } = sheet.props.contentProps as { onGallery: () => void; onFile: () => void }
    Navigation.remove(sheet)
    onGallery()
    await vi.waitFor(() => expect(form.fileList.value).toHaveLength(1))
    onFile()
    // Each upload is awaited before the next step, because the order of the names is checked
    // below.
    await vi.waitFor(() => expect(form.fileList.value).toHaveLength(2))
    expect(form.fileList.value.map((file) => file.name)).toEqual(['照片1.png', '文档2.pdf'])
    // The address comes from the upload's answer; the local path under /data/cache is not what the
    // form keeps.
    expect(form.fileList.value[0]!.url).toContain('/api/files/')
    expect(asked).not.toHaveBeenCalled()
    expect(toasts.texts).toEqual(['上传成功', '上传成功'])

    // Two files are there already, so five more reach the limit: 2 + 5 = 7.
    for (let i = 0; i < 5; i++) await form.openGallery()
    expect(form.fileList.value).toHaveLength(7)
    await form.openSystemFile()
    await form.openGallery()
    // Still seven after two more attempts: the limit is checked before a picker opens, so the user
    // does not choose a file in vain.
    expect(picked).toHaveLength(7)
    expect(toasts.texts.slice(-2)).toEqual(['超过上传限制', '超过上传限制'])
  })
})
