import { ApiInterface } from '@/app/api/api_interface'
import { Navigation } from '@/app/navigation/page_navigator'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'

/*
 * Sign-out, the one implementation behind every controller's `logout()` (settings,
 * tab shell, password reset, phone change, account cancellation):
 *
 *   class SettingController extends BaseController {
 *     logout(): void { void signOut() }
 *   }
 *
 * It reports the push registration id "0" to the back end (with the stored token,
 * without a loading overlay; a failure is toasted by the request). Only when that
 * succeeds is the session removed from the device and the whole page stack replaced
 * by a fresh "/login". A refusal because the session itself is no longer valid
 * (code 401: an unknown, replaced or expired token) ends the session on the device
 * too, or a user whose session expired could never sign out; any other failure keeps
 * the user signed in. Everything else stays stored ("first_time", "open_jpush",
 * "address_info", "modify_login_password", the search histories).
 */

/** The envelope code of a request refused because its session is not (or no longer) valid. */
export const SESSION_INVALID_CODE = 401

/** The keys of the session on the device, removed in this order. */
export const SESSION_KEYS = ['token', 'user_info', 'user_subject_info'] as const

/** The success step of sign-out: removes the stored session and replaces the whole stack by "/login". */
export function clearSessionAndGoToLogin(): void {
  const storage = new GetStorageUtils()
  for (const key of SESSION_KEYS) void storage.removeData(key)
  Navigation.offAllNamed('/login').catch((error: unknown) => console.error('the login page failed to open', error))
}

/**
 * Signs out. Completes when the report has been answered (and, on success, the login
 * page is on its way); callers need not wait for it.
 */
export function signOut(): Promise<void> {
  return ApiInterface.updateRegistrationId(
    { registrationId: '0' },
    (code) => {
      if (code === SESSION_INVALID_CODE) clearSessionAndGoToLogin()
    },
    () => clearSessionAndGoToLogin(),
  )
}

/** `signOut` under the name the controllers offer it by. */
export const logout = signOut
