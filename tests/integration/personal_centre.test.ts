/*
 * Opens the personal page as seed users and checks its controller after loading, after a change of
 * enterprise and when its help, password and phone actions are used. Most tests begin with a
 * helper that signs in, opens the page and waits for its data, so whatever they arm or count
 * afterwards concerns only later requests. The effects of a switch are followed into the request
 * log, the key-value store, the event bus and the tab shell. Much of this arrives after the
 * awaited call has returned, so the tests poll for a state before comparing details.
 */
import { describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshApplicationList } from '@/app/constants/refresh_events'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { PersonalController } from '@/app/modules/personal/personal_page/personal_controller'
import { PersonalSession } from '@/app/modules/personal/session_subject'
import { SessionRecords } from '@/app/modules/tabbar/session_records'
import { TabbarController } from '@/app/modules/tabbar/tabbar_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { UrlLauncher } from '@/app/platform/url_launcher'
import { MEMBER_ACCOUNTS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { recordToasts, useStandIn } from '../support/stand_in'
import { openPage, stackNames, until } from '../support/pages'
import { usePersonalPages } from './personal_support'

/* The personal centre against the stand-in: its three loads, and the enterprise switch of a user in two enterprises. */

const fixture = useStandIn()
const toasted = recordToasts()
usePersonalPages()

const ONE_ENTERPRISE_USER = '1758000000000010002'
const EXCHANGE = '/mirt-cas/common/user/exchange/subject'

async function openCentre(userId = USER_IN_TWO_SUBJECTS, subjectCode: string = SUBJECT_HENGDA): Promise<PersonalController> {
  await fixture.signIn(userId, subjectCode)
  const centre = await openPage('/personal', PersonalController)
  // Waits for the record, the account and the list, since any of them may arrive last. Going on
  // earlier would let a fault armed by a test hit the first load instead of the one it is meant
  // for.
  await until(() => centre.currentSubject.value.name !== undefined && centre.memberInfo.value.balance !== undefined && centre.subjectList.value.length > 0)
  return centre
}

/**
 * Takes the expected balance from the server's own table, so the tests hold no amounts that would
 * have to follow the seed data. Without an account the result is undefined.
 */
function balanceOf(userId: string, subjectCode: string): number | undefined {
  return fixture.standIn.state.table(MEMBER_ACCOUNTS).first(subjectCode, (account) => account.userId === userId)?.balance
}

describe('personal centre', () => {
  it('shows the record of the session, the account, and the switch for two enterprises', async () => {
    const centre = await openCentre()
    expect(centre.currentSubject.value).toMatchObject({ name: '张伟', jobNumber: 'HD0001', subjectCode: SUBJECT_HENGDA, subjectName: '苏州恒达精密机械有限公司', structureName: '质量部' })
    expect(centre.subjectList.value.map((record) => record.subjectCode)).toEqual([SUBJECT_HENGDA, SUBJECT_LIANCHUANG])
    expect(centre.hideSwitchButton.value).toBe(false)
    expect(centre.memberInfo.value.balance).toBe(balanceOf(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA))
    expect(toasted.texts).toEqual([])
  })

  it('keeps the switch hidden for a user of one enterprise', async () => {
    const centre = await openCentre(ONE_ENTERPRISE_USER)
    expect(centre.subjectList.value).toHaveLength(1)
    expect(centre.hideSwitchButton.value).toBe(true)
  })

  it('shows the enterprise the session was exchanged to, not the first listed one', async () => {
    await keyValueStore.write('user_subject_info', { subjectCode: SUBJECT_LIANCHUANG, name: '张伟' })
    // The session is in the second enterprise of the list, so a controller that simply took the
    // first record would show Hengda and fail.
    const centre = await openCentre(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    expect(centre.currentSubject.value).toMatchObject({ subjectCode: SUBJECT_LIANCHUANG, jobNumber: 'LC0107' })
  })

  it('switches enterprise: the session, the stored record, the event, the current record; a refresh keeps it', async () => {
    const centre = await openCentre()
    const fired: object[] = []
    // Subscribed only after the page has loaded, so the arrays hold what the switch causes and
    // nothing from opening.
    const stop = Constants.eventBus.on(RefreshApplicationList, (event) => fired.push(event))
    const followed: string[] = []
    const stopFollowing = PersonalSession.onSwitched((record) => followed.push(record.subjectCode ?? ''))
    try {
      // Index 1 is Lianchuang: the list comes with Hengda first, as the first test checks.
      await centre.reloadEnterpriseInfo(centre.subjectList.value[1])
      await until(() => centre.currentSubject.value.subjectCode === SUBJECT_LIANCHUANG && fired.length === 1)
      expect(toasted.texts).toEqual(['已切换企业'])
      expect(followed).toEqual([SUBJECT_LIANCHUANG])
      expect(keyValueStore.read('user_subject_info')).toMatchObject({ subjectCode: SUBJECT_LIANCHUANG, subjectName: '宁波联创电子科技有限公司', jobNumber: 'LC0107' })
      expect(centre.currentSubject.value).toMatchObject({ subjectName: '宁波联创电子科技有限公司', structureName: '品质部' })
      expect(fixture.standIn.requestLog.last(EXCHANGE)?.query).toEqual({ subjectCode: SUBJECT_LIANCHUANG })
      // the balance follows the switch without a pull-down
      await until(() => centre.memberInfo.value.balance === balanceOf(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG))
      // Proves that the two balances differ. If they were equal, the wait above would pass at once
      // without any reload of the account.
      expect(balanceOf(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)).not.toBe(balanceOf(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA))

      // the back end now answers in the new enterprise; the pull-down stays there
      centre.loadAllRequest()
      // This can hold at once, because the balance was already the new one before the pull-down.
      // The wait for the third list request below is what shows that the pull-down has run.
      await until(() => centre.memberInfo.value.balance === balanceOf(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG))
      // The three requests are those of the opening, the switch and the pull-down.
      await until(() => fixture.standIn.requestLog.list('/mirt-subject/subjectUserBase/detail/List').length === 3)
      await Navigation.settled()
      // The log shows that the request reached the server, not that its answer has been applied.
      // The pause leaves time for a late answer that would wrongly move the page back to Hengda.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(centre.currentSubject.value.subjectCode).toBe(SUBJECT_LIANCHUANG)
    } finally {
      // The bus and the session listeners outlive a single test, so they are removed even when a
      // check throws. Otherwise later switches would still call them.
      stop()
      stopFollowing()
    }
  })

  it('moves the shell to the new enterprise, so what reads the shell sees it', async () => {
    // The session starts without an enterprise. The shell has to arrive at Hengda by itself, and
    // the personal page is opened only after that.
    await fixture.signIn(USER_IN_TWO_SUBJECTS, null)
    await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] })
    const shell = await openPage('/tabbar', TabbarController)
    await until(() => shell.subjectUserInfo?.subjectCode === SUBJECT_HENGDA)
    // Opened above the shell and not in its place, since the checks below read the shell's
    // controller after the switch.
    const centre = await openPage('/personal', PersonalController, { above: true })
    await until(() => centre.subjectList.value.length === 2 && centre.currentSubject.value.subjectCode === SUBJECT_HENGDA)

    await centre.reloadEnterpriseInfo(centre.subjectList.value[1])
    await until(() => centre.currentSubject.value.subjectCode === SUBJECT_LIANCHUANG)
    // The new enterprise has to reach three places: the shell's own field, the session records and
    // the stored record. A miss in one would leave its readers in the old enterprise.
    expect(shell.subjectUserInfo).toMatchObject({ subjectCode: SUBJECT_LIANCHUANG, role: 102, jobNumber: 'LC0107' })
    expect((await SessionRecords.subjectUserInfo())?.subjectCode).toBe(SUBJECT_LIANCHUANG)
    expect(keyValueStore.read('user_subject_info')).toMatchObject({ subjectCode: SUBJECT_LIANCHUANG })
  })

  // "null" here is a text of four letters, which a plain check for null would let through. The
  // current enterprise is skipped too, as there is nothing to exchange.
  it.each([
    ['no code', {}],
    ['the code "null"', { subjectCode: 'null' }],
    ['the current enterprise', { subjectCode: SUBJECT_HENGDA }],
  ])('sends nothing for %s', async (_what, json) => {
    const centre = await openCentre()
    await centre.reloadEnterpriseInfo(SubjectUserBaseDetailListModel.fromJson(json))
    expect(fixture.standIn.requestLog.list(EXCHANGE)).toEqual([])
    expect(centre.currentSubject.value.subjectCode).toBe(SUBJECT_HENGDA)
  })

  it('shows no balance of the old enterprise when the new one\'s account cannot be read', async () => {
    const centre = await openCentre()
    // Armed after the first account load, so the fault meets the one that follows the switch. The
    // wait for two requests below counts the opening and the switch.
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-brov/brovMember/getMemberInfo', body: { code: 500, message: '账户读取失败' } })
    await centre.reloadEnterpriseInfo(centre.subjectList.value[1])
    await until(() => fixture.standIn.requestLog.list('/mirt-brov/brovMember/getMemberInfo').length === 2)
    await until(() => centre.currentSubject.value.subjectCode === SUBJECT_LIANCHUANG)
    // The switch itself has succeeded, so the old amount would now stand under the wrong
    // enterprise. It has to become undefined, not stay or turn into 0.
    expect(centre.memberInfo.value.balance).toBeUndefined()
  })

  it('changes nothing when the exchange fails', async () => {
    const centre = await openCentre()
    // A record with nothing but the code, compared exactly at the end, so that any write during
    // the failed switch would show.
    await keyValueStore.write('user_subject_info', { subjectCode: SUBJECT_HENGDA })
    fixture.standIn.faults.arm({ kind: 'http500', path: EXCHANGE, body: { code: 500, message: '切换失败' } })
    const fired: object[] = []
    const stop = Constants.eventBus.on(RefreshApplicationList, (event) => fired.push(event))
    try {
      await centre.reloadEnterpriseInfo(centre.subjectList.value[1])
      // There is no state to poll for when nothing should happen, so a short pause gives an
      // unwanted event the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(toasted.texts).toEqual(['切换失败'])
      expect(fired).toEqual([])
      expect(keyValueStore.read('user_subject_info')).toEqual({ subjectCode: SUBJECT_HENGDA })
      expect(centre.currentSubject.value.subjectCode).toBe(SUBJECT_HENGDA)
    } finally {
      stop()
    }
  })

  it('opens the help page and the password change with their arguments', async () => {
    const centre = await openCentre()
    centre.gotoHelpPage()
    await Navigation.settled()
    // Only the end of the address is compared, because what comes before it may depend on the
    // environment.
    expect(Navigation.currentPage?.args).toEqual({ title: '帮助中心', url: expect.stringMatching(/\/helpCenter\.html$/) })
    centre.modifyPassword()
    await Navigation.settled()
    // The stack is listed from the bottom up: the password page lies on top of the help page,
    // which stays open.
    expect(stackNames()).toEqual(['/personal', '/webviewpage', '/forgetpassword'])
    expect(Navigation.currentPage?.args).toBe('修改密码')
  })

  // Only a mobile number gets as far as the launcher. A missing or fixed-line number ends without
  // a call and without a toast, even though the launcher could open it. The failure toast belongs
  // to a mobile number that the launcher refuses.
  it.each([
    ['a mobile number the launcher opens', '13812345678', true, ['tel:13812345678'], []],
    ['a mobile number the launcher cannot open', '13812345678', false, [], ['拨号失败！']],
    ['no phone', undefined, true, [], []],
    ['a fixed-line number', '0512-66881234x', true, [], []],
  ])('"联系客服" with %s', async (_what, phone, canOpen, launched, toasts) => {
    const centre = await openCentre()
    // Rebuilds the record through JSON so that only the phone differs from the loaded one. A
    // missing phone is passed as null, as undefined has no form in JSON.
    centre.currentSubject.value = SubjectUserBaseDetailListModel.fromJson({ ...centre.currentSubject.value.toJson(), phone: phone ?? null })
    const opened: string[] = []
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(canOpen)
    // Replaces the real launch, so no call is placed, and collects the addresses. When canLaunch
    // answers false the array must stay empty, which shows that the question is asked before
    // launching.
    vi.spyOn(UrlLauncher, 'launch').mockImplementation(async (address) => {
      opened.push(address)
      return true
    })
    await centre.launchTelURL()
    expect(opened).toEqual(launched)
    expect(toasted.texts).toEqual(toasts)
  })
})
