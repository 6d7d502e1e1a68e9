import { describe, expect, it } from 'vitest'
import { logout, SESSION_KEYS } from '@/app/modules/login/sign_out'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { recordToasts, useStandIn } from '../support/stand_in'
import { stackNames, until, useSignInPages } from './sign_in_support'

/* The one sign-out of the app, as the settings page, the shell and the password page use it. */

const fixture = useStandIn()
const toasted = recordToasts()
useSignInPages()

/**
 * Entries that must outlive the session. They are written before logout() and compared by value
 * afterwards, so a sign-out that cleared the whole store would fail here.
 */
const KEPT = { first_time: 'true', open_jpush: true, address_info: [{ name: '江苏省' }], modify_login_password: true, behavior_search_history: '质检' }

async function signedInDeepInTheApp(): Promise<void> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS)
  await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS })
  await keyValueStore.write('user_subject_info', { id: '1' })
  for (const [key, value] of Object.entries(KEPT)) await keyValueStore.write(key, value)
  void Navigation.offAllNamed('/tabbar')
  // Waiting here puts "/tabbar" in place before "/setting" is opened on it, which gives the
  // two-page stack the failing cases expect to find untouched.
  await Navigation.settled()
  void Navigation.toNamed('/setting')
  await Navigation.settled()
}

describe('sign-out', () => {
  it('reports registration id "0", then removes the session keys only and leaves just a new "/login"', async () => {
    await signedInDeepInTheApp()
    await logout()
    await Navigation.settled()
    expect(fixture.standIn.requestLog.list('/mirt-cas/app/message/updateRegistrationId')[0]).toMatchObject({ query: { registrationId: '0' }, userId: USER_IN_TWO_SUBJECTS })
    expect(fixture.standIn.state.pushRegistrationIds.get(USER_IN_TWO_SUBJECTS)).toBe('0')
    // The three-element list also pins how many keys SESSION_KEYS holds; adding a key there means
    // changing these expectations.
    expect(SESSION_KEYS.map((key) => keyValueStore.has(key))).toEqual([false, false, false])
    for (const [key, value] of Object.entries(KEPT)) expect(keyValueStore.read(key)).toEqual(value)
    expect(stackNames()).toEqual(['/login'])
    expect(toasted.texts).toEqual([])
  })

  it.each([
    ['without network', () => (fixture.app.device.online = false), '网络异常，请检查你的网络！'],
    ['when the back end refuses for another reason', () => fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-cas/app/message/updateRegistrationId', body: { code: 500, message: '服务繁忙' } }), '服务繁忙'],
  ])('%s toasts the message and changes nothing', async (_what, arrange, message) => {
    await signedInDeepInTheApp()
    // Runs after the signed-in state is built, so the fault meets logout() and not the sign-in.
    arrange()
    await logout()
    await until(() => toasted.texts.length > 0)
    expect(toasted.texts).toEqual([message])
    expect(SESSION_KEYS.map((key) => keyValueStore.has(key))).toEqual([true, true, true])
    expect(stackNames()).toEqual(['/tabbar', '/setting'])
  })

  it('with a session the back end no longer knows still ends the session on the device and opens "/login"', async () => {
    await signedInDeepInTheApp()
    // The device still holds its keys and token at this point; only the server side has dropped
    // the session, hence the 401.
    fixture.standIn.sessions.endAllOf(USER_IN_TWO_SUBJECTS)
    await logout()
    await Navigation.settled()
    expect(fixture.standIn.requestLog.list('/mirt-cas/app/message/updateRegistrationId')[0]).toMatchObject({ code: 401 })
    expect(toasted.texts).toEqual(['登录已过期，请重新登录'])
    expect(SESSION_KEYS.map((key) => keyValueStore.has(key))).toEqual([false, false, false])
    expect(keyValueStore.read('first_time')).toBe('true')
    expect(stackNames()).toEqual(['/login'])
  })
})
