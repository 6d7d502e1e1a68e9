import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshApplicationList } from '@/app/constants/refresh_events'
import { TabbarBinding } from '@/app/modules/tabbar/tabbar_binding'
import { TabbarController } from '@/app/modules/tabbar/tabbar_controller'
import { SessionRecords } from '@/app/modules/tabbar/session_records'
import { WorkbenchLogic } from '@/app/modules/workbench/workbench_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { overlays, sleep, stackNames, until } from './sign_in_support'

/* The shell's start-up work against the stand-in: provinces, the enterprise exchange, push, the refresh event, the account checks. */

const fixture = useStandIn({ config: { iosForceUpdate: 2 } })
const toasted = recordToasts()

/**
 * The requests of a full workbench load. The order of the entries matters: the tab test compares
 * counts by position, and the second entry is the one that a tab change leaves alone.
 */
const WORKBENCH_PATHS = ['/mirt-line/lineMessageBase/firstPage/unread', '/mirt-line/lineWorkbenchTemplate/mySelfDetail', '/mirt-subject/app/subjectApplicationInfo/all', '/mirt-line/auditFlow/list']

let pushSetUps = 0
beforeEach(() => {
  // Only the shell has its working binding. The other routes are probes, enough to see in the
  // stack that a page was opened and with which argument.
  Navigation.setRoutes([
    { name: '/tabbar', binding: () => new TabbarBinding(), page: () => ProbePage },
    probeRoute('/login'),
    probeRoute('/forgetpassword'),
    probeRoute('/message/list'),
    probeRoute('/mainclockin'),
  ])
  pushSetUps = 0
  // Puts a counter in place of the push set-up, so a test can tell "not called" from "called once"
  // without a device. The void operator keeps the number out of the promise's result.
  JpushUtils.use({ setup: async () => void pushSetUps++ })
})
afterEach(() => {
  JpushUtils.use(null)
  // splice(0) empties the stack before the first entry finishes, so closing code finds no old
  // pages on it. The reversal finishes the top page first and the page at the bottom last.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

const requested = (path: string) => fixture.standIn.requestLog.list(path)
/**
 * Paths of the whole log in sequence; the start-up test compares positions in it to prove what
 * came before what.
 */
const paths = () => fixture.standIn.requestLog.list().map((entry) => entry.path)

/** Signs the user in as the login page leaves it: token and "user_info" stored. */
async function signedIn(userId: string, extra: Record<string, unknown> = {}): Promise<void> {
  await fixture.signIn(userId)
  const user = fixture.standIn.state.user(userId)
  // The enterprise list is stored empty on purpose. Start-up still exchanges to the first
  // enterprise, which shows that it takes the enterprises from its own request and not from this
  // record.
  await keyValueStore.write('user_info', { userId, account: user?.account, phone: user?.phone, isPassword: user?.isPassword, userSubjectInfo: [] })
  // Written last, so an extra entry can also replace a record stored above.
  for (const [key, value] of Object.entries(extra)) await keyValueStore.write(key, value)
}

/**
 * Opens "/tabbar" as the only page and returns its controller. It waits for the navigation to
 * settle, not for the start-up work, so a caller that needs loaded data must go on to
 * workbenchLoaded.
 */
async function startShell(): Promise<TabbarController> {
  void Navigation.offAllNamed('/tabbar')
  await Navigation.settled()
  const shell = Navigation.find(TabbarController, Navigation.currentPage)
  if (!shell) throw new Error('no shell')
  return shell
}

const workbenchOf = (shell: TabbarController): WorkbenchLogic => {
  if (!shell.workbenchLogic) throw new Error('no workbench')
  return shell.workbenchLogic
}

/** Waits until the full workbench load after the exchange has answered. */
async function workbenchLoaded(shell: TabbarController): Promise<void> {
  // The order counts: the workbench loads in full only after the exchange, which is part of
  // startUp. An empty list is taken as "not answered yet", so this helper suits only users whose
  // three lists all get entries; for a user without enterprises it would run into the time limit.
  await shell.startUp
  const state = workbenchOf(shell).state
  await until(() => state.dataList.length > 0 && state.warnList.length > 0 && state.allAppList.length > 0)
}

describe('shell start-up', () => {
  it('exchanges to the first enterprise, stores what it got, sets up push, then the workbench loads that enterprise', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS)
    const shell = await startShell()
    await workbenchLoaded(shell)

    // Comparing the whole list also proves that there was exactly one exchange, although this user
    // belongs to two enterprises.
    expect(requested('/mirt-cas/common/user/exchange/subject').map((entry) => entry.query)).toEqual([{ subjectCode: SUBJECT_HENGDA }])
    const stored = keyValueStore.read('user_subject_info') as Record<string, unknown>
    expect(stored).toMatchObject({ subjectCode: SUBJECT_HENGDA, name: '张伟', role: 101, subjectName: '苏州恒达精密机械有限公司', structureName: '质量部' })
    expect(shell.subjectUserInfo?.toJson()).toMatchObject({ subjectCode: SUBJECT_HENGDA, role: 101 })
    expect(keyValueStore.read('address_info')).toEqual(expect.arrayContaining([expect.objectContaining({ province: '江苏省', provinceId: '320000' })]))
    expect(pushSetUps).toBe(1)

    // The event comes after the exchange, and the workbench asks as the exchanged enterprise.
    const order = paths()
    // indexOf gives -1 for a path that was never requested. The greater-than check below therefore
    // fails for a missing workbench request as well as for one sent too early.
    const exchangeAt = order.indexOf('/mirt-cas/common/user/exchange/subject')
    expect(order.indexOf('/mirt-cas/common/user/subject')).toBeLessThan(exchangeAt)
    for (const path of WORKBENCH_PATHS) expect(order.indexOf(path)).toBeGreaterThan(exchangeAt)
    const state = workbenchOf(shell).state
    expect([state.showMessageDot, state.meetingUnread, state.scheduleUnread, state.waitNum]).toEqual([true, '2', '3', '3'])
    expect([state.dataList.length, state.warnList.length, state.dataPageCount]).toEqual([9, 7, 3])
    expect(state.dataList[0].toJson()).toMatchObject({ name: '来料检验单', value: '36' })
    expect(toasted.texts).toEqual([])
  })

  it.each([
    ['absent', undefined, 1],
    ['true', true, 1],
    ['false', false, 0],
  ])('with "open_jpush" %s push is set up %i times', async (_what, openJpush, times) => {
    // For the "absent" row the key is not written at all, instead of being written as undefined.
    // The three rows together show that push is on by default and that a stored false turns it
    // off.
    await signedIn(USER_IN_TWO_SUBJECTS, openJpush === undefined ? {} : { open_jpush: openJpush })
    const shell = await startShell()
    await workbenchLoaded(shell)
    expect(pushSetUps).toBe(times)
  })

  it.each([
    ['without enterprises', () => fixture.signIn(USER_WITHOUT_SUBJECT).then(() => keyValueStore.write('user_info', { userId: USER_WITHOUT_SUBJECT, isPassword: 1 })), []],
    [
      'when the exchange fails',
      async () => {
        await signedIn(USER_IN_TWO_SUBJECTS)
        // Armed before the shell starts, since start-up sends the exchange without further action.
        // This is a refusal inside a regular answer; the next row fails at the HTTP level instead,
        // and both must end the same way.
        fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-cas/common/user/exchange/subject', body: { code: 4003, message: '无权进入该企业' } })
      },
      ['无权进入该企业'],
    ],
    [
      'when the enterprise list fails',
      async () => {
        await signedIn(USER_IN_TWO_SUBJECTS)
        fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-cas/common/user/subject' })
      },
      ['服务器内部错误'],
    ],
  ])('%s: no push, no record, no refresh; only the back end’s message is shown', async (_what, arrange, toasts) => {
    await arrange()
    const shell = await startShell()
    // For the row without toasts the second half is true from the start, so the wait then rests on
    // the enterprise request alone.
    await until(() => requested('/mirt-cas/common/user/subject').length === 1 && toasted.texts.length === toasts.length)
    // Something that must not happen cannot be waited for. The pause gives a wrong push set-up,
    // exchange record or workbench request time to show before the checks below.
    await sleep(100)
    expect(pushSetUps).toBe(0)
    expect(keyValueStore.has('user_subject_info')).toBe(false)
    expect(shell.subjectUserInfo).toBeUndefined()
    for (const path of WORKBENCH_PATHS) expect(requested(path)).toHaveLength(0)
    expect(toasted.texts).toEqual(toasts)
    expect(stackNames()).toEqual(['/tabbar'])
  })

  it('keeps "address_info" when the province list fails', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS, { address_info: [{ province: '上海市' }] })
    // The answer cannot be parsed as JSON. The list stored earlier must survive, no toast may
    // appear, and the workbench still has to load, so a failed province request does not hold up
    // the rest of start-up.
    fixture.standIn.faults.arm({ kind: 'notJson', path: '/mirt-support/supportProvinces/all' })
    const shell = await startShell()
    await workbenchLoaded(shell)
    expect(keyValueStore.read('address_info')).toEqual([{ province: '上海市' }])
    expect(toasted.texts).toEqual([])
  })

  it('signs out when no "user_info" is stored', async () => {
    // Signs in without the helper above, so there is a token but no "user_info"; that gap is the
    // case under test.
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await startShell()
    await until(() => stackNames().join() === '/login')
    // The sign-out shows on both sides: the back end is told the registration id "0", and the
    // token is gone from the store.
    expect(requested('/mirt-cas/app/message/updateRegistrationId')[0]?.query).toEqual({ registrationId: '0' })
    expect(keyValueStore.has('token')).toBe(false)
  })

  it('asks an account without a password once per installation to set one; "确定" opens the first-password form', async () => {
    await signedIn(USER_WITHOUT_PASSWORD)
    const shell = await startShell()
    // The dialog's module loads with the first dialog.
    await until(() => overlays().length === 1, 8000)
    expect(overlays()[0].props).toMatchObject({ content: '请设置登录密码', title: '', rightText: '确定' })
    // The flag is already stored while the dialog is open, before "确定" is pressed. A user who
    // never confirms is therefore not asked again either.
    expect(keyValueStore.read('modify_login_password')).toBe(true)
    expect(shell.loginModel?.userId).toBe(USER_WITHOUT_PASSWORD)
    ;(overlays()[0].props.onConfirm as () => void)()
    await until(() => stackNames().includes('/forgetpassword'))
    expect(Navigation.currentPage?.args).toBe('设置登录密码')

    // The next shell start (another sign-in on this device) asks no more.
    await startShell()
    // The restart dropped the whole earlier stack, so an overlay found after this pause could only
    // be a newly opened one.
    await sleep(100)
    expect(overlays()).toHaveLength(0)
  })

  it('asks nothing of an account with a password', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS)
    const shell = await startShell()
    await workbenchLoaded(shell)
    expect(shell.loginModel?.isPassword).toBe(1)
    expect(overlays()).toHaveLength(0)
    expect(keyValueStore.has('modify_login_password')).toBe(false)
  })

  it.each([
    ['web', 0, 0],
    ['android', 0, 0],
    ['ios', 1, 1],
  ] as const)('on %s asks for the version %i times and opens %i update dialogs', async (platform, asked, dialogs) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    // This user has a password and so gets no password dialog; the overlays counted below can only
    // come from the version check.
    await signedIn(USER_IN_TWO_SUBJECTS)
    const shell = await startShell()
    await workbenchLoaded(shell)
    // The dialog's module loads with the first dialog.
    if (dialogs) await until(() => overlays().length > 0, 8000)
    else await sleep(100)
    // On web and android the request itself is left out, not just the dialog.
    expect(requested('/mirt-brov/brovVersionUp/ios')).toHaveLength(asked)
    expect(overlays()).toHaveLength(dialogs)
    if (dialogs) expect((overlays()[0].props.model as { toJson(): unknown }).toJson()).toMatchObject({ forceUpdate: 2, versionCode: 'V2.3.0' })
  })
})

describe('while the shell lives', () => {
  it('choosing the workbench tab (again too) reloads counters and applications, the other tabs nothing', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS)
    const shell = await startShell()
    await workbenchLoaded(shell)
    fixture.standIn.requestLog.clear()
    // Ends on tab 1 and leaves out tab 0. The log was cleared just before, so a request caused by
    // one of these four choices would raise the counts at the end.
    for (const index of [2, 3, 4, 1]) shell.changeBottomBarIndex(index)
    expect(shell.tabIndex.value).toBe(1)
    const boardReloads: number[] = []
    // Registered while tab 1 is already selected. The callback must not run for that, only for the
    // later choice of tab 1, hence one entry in boardReloads.
    shell.whenTabSelected(1, () => boardReloads.push(1))
    shell.changeBottomBarIndex(0)
    shell.changeBottomBarIndex(0)
    shell.changeBottomBarIndex(1)
    await until(() => requested('/mirt-line/auditFlow/list').length === 2)
    // Two choices of tab 0 give two requests each for the unread counters, the applications and
    // the audit list. The template detail stays at 0, as it belongs to the full load after the
    // exchange.
    expect(WORKBENCH_PATHS.map((path) => requested(path).length)).toEqual([2, 0, 2, 2])
    expect(boardReloads).toEqual([1])
  })

  it('lends its records to other pages; without a shell they come from the store and no shell starts', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS)
    await keyValueStore.write('user_subject_info', { subjectCode: SUBJECT_LIANCHUANG, role: 102 })
    expect((await SessionRecords.subjectUserInfo())?.role).toBe(102)
    expect((await SessionRecords.loginModel())?.userId).toBe(USER_IN_TWO_SUBJECTS)
    // Reading the records must not set off start-up; a shell would have asked for the enterprise
    // list.
    expect(requested('/mirt-cas/common/user/subject')).toHaveLength(0)

    const shell = await startShell()
    await workbenchLoaded(shell)
    // A later switch in the personal centre changes the store, not the shell's record.
    await keyValueStore.write('user_subject_info', { subjectCode: SUBJECT_LIANCHUANG, role: 102 })
    // The shell holds role 101 from its exchange while the store now says 102. Getting 101 proves
    // that a living shell's record goes before the stored one.
    expect((await SessionRecords.subjectUserInfo())?.role).toBe(101)
  })

  it('stops listening when it closes, so the next shell start loads the workbench once', async () => {
    await signedIn(USER_IN_TWO_SUBJECTS)
    const first = await startShell()
    await workbenchLoaded(first)
    const firstLogic = workbenchOf(first)
    const second = await startShell()
    expect(first.isClosed && firstLogic.isClosed).toBe(true)
    await workbenchLoaded(second)
    await sleep(100)
    // One load for each of the two shells makes 2. If the first workbench were still listening,
    // the second shell's refresh event would have made it load again, giving 3.
    expect(requested('/mirt-line/lineWorkbenchTemplate/mySelfDetail')).toHaveLength(2)
    expect(SessionRecords.shell).toBe(second)

    for (const entry of Navigation.stack.splice(0)) entry.finish(undefined)
    fixture.standIn.requestLog.clear()
    // With the stack emptied and the log cleared, the event is fired by hand. A request after it
    // could only come from a listener that outlived its page.
    Constants.eventBus.fire(new RefreshApplicationList())
    await sleep(100)
    expect(requested('/mirt-line/lineWorkbenchTemplate/mySelfDetail')).toHaveLength(0)
    expect(SessionRecords.shell).toBeNull()
  })
})
