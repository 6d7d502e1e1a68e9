import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { toastFailureMessage } from '@/app/common_widgets/shared_callbacks'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { hasPrivacyConsent } from '@/app/modules/login/consent_state'
import { TextFieldController } from './text_field_controller'

/*
 * The verification-code exchange of every form that proves a mobile number (code
 * login, registration, password reset, phone change):
 *
 *   1. `_loadEvendId`  a new verification event id, then
 *   2. `_loadGvcInfo`  the picture code of that event, shown in the picture box;
 *   3. `sendVerificationCode`  with the typed picture code and the phone, the back end
 *      sends an SMS code; the send button then counts down 60 seconds;
 *   4. the form's own request carries event id, picture code, SMS code and phone.
 *
 * The forms differ in a few points, given by their `VerificationFormRow`, and in the
 * condition that enables their submit button (`formState`). Everything else is here
 * once.
 */

/** The three states of the send button. */
export type CodeState = 'get_code_before' | 'get_code_send_success' | 'get_code_count_down_complete'

/** How a form uses the exchange. */
export interface VerificationFormRow {
  /** What a tap on the picture fetches: a new event and its picture, or a new picture of the same event. */
  readonly pictureTap: 'newEvent' | 'newPicture'
  /** The phone sent with the SMS request and the form's own request: the field's text without spaces, or as typed. */
  readonly phoneSent: 'withoutSpaces' | 'asTyped'
  /** True when the first event is loaded as the controller starts (the login page loads it after the consent). */
  readonly loadEventOnInit: boolean
}

/** What a change of the form sets 100 ms later: a submit flag and its value. */
export interface FormState {
  readonly flag: Ref<boolean>
  readonly value: boolean
}

/** Seconds of the countdown after an SMS code was sent. */
export const COUNTDOWN_SECONDS = 60

const COUNTDOWN_TICK_MS = 1000

/** The send button's text in a state. */
export function smsCodeButtonText(state: CodeState, seconds: number): string {
  return state === 'get_code_send_success' ? `重新发送${seconds}s` : '获取验证码'
}

/** The integer a text holds ("42"), or undefined (also for a number too large to be exact). */
export function integerOfText(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : undefined
}

/** The picture piece of a picture-code answer: between its first "," and the next one (or the end). */
export function picturePieceOf(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('the picture code is not a text')
  const pieces = data.split(',')
  if (pieces.length < 2) throw new TypeError('the picture code has no ","')
  return pieces[1]
}

const ignoreFailure = (): void => undefined

export abstract class VerificationCodeController extends BaseController {
  readonly phone = new TextFieldController()
  readonly smsCode = new TextFieldController()
  readonly pictureCode = new TextFieldController()

  /** True: the send button has its idle look; false while the countdown runs. */
  readonly sendButtonIdle = ref(true)
  /** Seconds left before another SMS code may be asked for. */
  readonly countdownSeconds = ref(COUNTDOWN_SECONDS)
  /** The picture code's image as base64 text; empty until the first picture arrives. */
  readonly picture = ref('')
  /** The current verification event. */
  eventId: number | undefined = undefined

  private readonly state = ref<CodeState>('get_code_before')
  private stopCountdown: (() => void) | null = null

  /** The send button's text, rebuilt with the countdown. */
  readonly smsCodeText: ComputedRef<string> = computed(() => smsCodeButtonText(this.state.value, this.countdownSeconds.value))

  protected abstract readonly row: VerificationFormRow

  /** Every text field of the form, in the order of the screen. */
  protected abstract formFields(): readonly TextFieldController[]

  /** The submit flag that the form's current texts set (null: this change sets none). */
  protected abstract formState(): FormState | null

  /** Whether the form may talk to the back end yet: not before the privacy consent of the first start. */
  protected mayContactBackEnd(): Promise<boolean> {
    return hasPrivacyConsent()
  }

  get codeState(): CodeState {
    return this.state.value
  }

  /** The phone as the form sends it. */
  get phoneForRequests(): string {
    return this.row.phoneSent === 'withoutSpaces' ? this.phone.value.replace(/\s/g, '') : this.phone.value
  }

  override onInit(): void {
    for (const field of this.formFields()) this.addDisposer(field.addListener(() => this.verifyFormState()))
    if (this.row.loadEventOnInit) void this._loadEvendId()
  }

  /**
   * Runs on every change of a field: computes the form's condition now and sets the
   * submit flag to it 100 ms later. Each change has its own delay, and the delays end
   * in the order of the changes, so the flag ends at the value of the last change.
   */
  verifyFormState(): void {
    const next = this.formState()
    if (!next) return
    this.delay(100, () => {
      next.flag.value = next.value
    })
  }

  /** Step 1: a new event id, then its picture. */
  async _loadEvendId(): Promise<void> {
    if (!(await this.mayContactBackEnd())) return
    await ApiInterface.getEventId(ignoreFailure, async (data) => {
      if (data === undefined || data === null) return
      this.eventId = integerOfText(String(data))
      await this._loadGvcInfo()
    })
  }

  /** Step 2: the picture of the current event. An answer that cannot be read changes nothing. */
  async _loadGvcInfo(): Promise<void> {
    if (!(await this.mayContactBackEnd())) return
    await this.requestPicture()
  }

  private requestPicture(): Promise<void> {
    return ApiInterface.getGvc({ eventId: this.eventId }, ignoreFailure, (data) => {
      this.picture.value = picturePieceOf(data)
    })
  }

  /** A tap on the picture box. */
  verifyButtonClicked(): Promise<void> {
    return this.row.pictureTap === 'newEvent' ? this._loadEvendId() : this._loadGvcInfo()
  }

  /** A tap on the send button: ignored while the countdown runs. */
  onClickGetSmsCode(): Promise<void> {
    if (this.codeState === 'get_code_send_success') return Promise.resolve()
    return this.sendVerificationCode()
  }

  /** Step 3: a new picture of the same event is asked for (not waited for), then the SMS code. */
  async sendVerificationCode(): Promise<void> {
    if (this.phone.isEmpty) {
      ToastUtils.showToast('请输入手机号')
      return
    }
    if (this.pictureCode.isEmpty) {
      ToastUtils.showToast('请输入图形验证码')
      return
    }
    if (!(await this.mayContactBackEnd())) return
    const params = { eventId: this.eventId, gvc: this.pictureCode.value, phone: this.phoneForRequests }
    // Both leave in this order: the picture request is on its way before the SMS request starts.
    void this.requestPicture()
    await ApiInterface.getMvc(params, toastFailureMessage, (data) => this.onSmsCodeSent(data))
  }

  /** The SMS code was sent (the answer's data is not read): the countdown starts. */
  onSmsCodeSent(_data?: unknown): void {
    this.state.value = 'get_code_send_success'
    this.sendButtonIdle.value = false
    this._countDown()
  }

  /**
   * A new 60-second countdown in place of any running one: 60 at once, then one
   * second less every second; at 0 the send button is idle again.
   */
  _countDown(): void {
    this.stopCountdown?.()
    let remainingMs = COUNTDOWN_SECONDS * 1000
    this.countdownSeconds.value = remainingMs / 1000
    const stop = this.every(COUNTDOWN_TICK_MS, () => {
      remainingMs -= COUNTDOWN_TICK_MS
      this.countdownSeconds.value = Math.floor(remainingMs / 1000)
      if (remainingMs > 0) return
      stop()
      if (this.stopCountdown === stop) this.stopCountdown = null
      this.state.value = 'get_code_count_down_complete'
      this.sendButtonIdle.value = true
    })
    this.stopCountdown = stop
  }

  /** The proof every form's own request carries (the phone as the form sends it). */
  protected proofParams(): { eventId: number | undefined; gvc: string; mvc: string; phone: string } {
    return { eventId: this.eventId, gvc: this.pictureCode.value, mvc: this.smsCode.value, phone: this.phoneForRequests }
  }
}
