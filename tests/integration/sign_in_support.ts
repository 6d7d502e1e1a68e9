import { expect, vi } from 'vitest'
import { ForgetPasswordBinding } from '@/app/modules/login/forget_password_page/forget_password_binding'
import { LoginBinding } from '@/app/modules/login/login_page/login_binding'
import { LoginController } from '@/app/modules/login/login_page/login_controller'
import { RegisterBinding } from '@/app/modules/login/register_page/register_binding'
import type { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import type { VerificationCodeController } from '@/app/modules/login/verification_code/verification_code_controller'
import { keyValueStore } from '@/app/platform/key_value_store'
import { ProbePage, probeRoute } from '../support/navigation'
import { openPage, sleep, usePages } from '../support/pages'
import type { StandInFixture } from '../support/stand_in'

/* The sign-in pages on the app's navigator (views replaced by a probe), for controller tests in Node. */

export { busyTexts, openPage, overlays, requestedPaths, sleep, stackNames, until } from '../support/pages'

export function useSignInPages(): void {
  usePages(() => [
    { name: '/login', binding: () => new LoginBinding(), page: () => ProbePage },
    { name: '/register', binding: () => new RegisterBinding(), page: () => ProbePage },
    { name: '/forgetpassword', binding: () => new ForgetPasswordBinding(), page: () => ProbePage },
    probeRoute('/tabbar'),
    probeRoute('/webviewpage'),
    probeRoute('/setting'),
  ])
}

/** The login page; with the consent stored, once its first picture has arrived (1 s after it opened). */
export async function openLogin({ consent }: { consent: boolean }): Promise<LoginController> {
  if (consent) await keyValueStore.write('first_time', 'true')
  const controller = await openPage('/login', LoginController)
  if (consent) await pictureLoaded(controller)
  return controller
}

export async function pictureLoaded(controller: VerificationCodeController): Promise<void> {
  await vi.waitFor(() => expect(controller.picture.value).not.toBe(''), { timeout: 3000, interval: 20 })
}

/** Types the texts into the fields, then waits until the form check (100 ms after a change) has settled. */
export async function typeAndSettle(...entries: ReadonlyArray<readonly [TextFieldController, string]>): Promise<void> {
  for (const [field, text] of entries) field.value = text
  await sleep(150)
}

/** Fills a code form: phone, picture code (the development code), then asks for the SMS code and types it. */
export async function proveThePhone(fixture: StandInFixture, controller: VerificationCodeController, phone: string): Promise<void> {
  controller.phone.value = phone
  controller.pictureCode.value = fixture.standIn.config.pictureCode
  await controller.onClickGetSmsCode()
  expect(controller.codeState).toBe('get_code_send_success')
  controller.smsCode.value = fixture.standIn.config.smsCode
}
