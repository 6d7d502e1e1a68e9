import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { AgreementPages } from '@/app/modules/login/agreement_pages'
import { FIRST_TIME_KEY, hasPrivacyConsent } from '@/app/modules/login/consent_state'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '@/app/modules/login/verification_code/verification_code_controller'
import { ConsentDialogs } from './consent_dialogs'
import { ConsentExit } from './consent_exit'

export { FIRST_TIME_KEY }

/** The login types, equal to the tab indexes. */
export const CODE_LOGIN = 0
export const PASSWORD_LOGIN = 1

/** The tab labels (the second is padded with six spaces on each side). */
export const LOGIN_TABS = ['验证码登录', '      密码登录      '] as const

/** How long after the page opens the consent is checked. */
export const CONSENT_CHECK_DELAY_MS = 1000

/** The code login's use of the verification codes. */
const CODE_LOGIN_ROW: VerificationFormRow = { pictureTap: 'newEvent', phoneSent: 'withoutSpaces', loadEventOnInit: false }

/**
 * The login page: code login (phone, picture code, SMS code) on the first tab,
 * password login (account, password) on the second. Nothing is sent before the
 * agreement box is ticked, and nothing at all before the privacy consent of the first
 * start was given. A login whose answer lists an enterprise stores the answer under
 * "user_info" and replaces the page by "/tabbar".
 */
export class LoginController extends VerificationCodeController {
  /** 0 code login, 1 password login: the selected tab. */
  readonly loginType = ref(CODE_LOGIN)
  readonly tabs = LOGIN_TABS
  readonly account = new TextFieldController()
  readonly password = new TextFieldController()
  readonly codeLoginEnabled = ref(false)
  readonly passwordLoginEnabled = ref(false)
  /** The agreement box (not stored: every login page starts unticked). */
  readonly agreementTicked = ref(false)

  protected readonly row = CODE_LOGIN_ROW
  /** The login's submit: one request at a time, under the busy box. */
  readonly submit = new FormSubmit(this)
  private consentDialog: RouteEntry | null = null

  protected formFields(): readonly TextFieldController[] {
    return [this.phone, this.smsCode, this.pictureCode, this.account, this.password]
  }

  protected formState(): FormState {
    if (this.loginType.value === CODE_LOGIN) {
      const value = StringUtils.isPhone(this.phoneForRequests) && !this.pictureCode.isEmpty && !this.smsCode.isEmpty
      return { flag: this.codeLoginEnabled, value }
    }
    return { flag: this.passwordLoginEnabled, value: !this.account.isEmpty && !this.password.isEmpty }
  }

  override onInit(): void {
    super.onInit()
    this.delay(CONSENT_CHECK_DELAY_MS, () => void this.getFirstTime())
  }

  override onClose(): void {
    ConsentDialogs.close(this.consentDialog)
    this.consentDialog = null
  }

  /** The consent check: with the consent stored the first event loads; without it the consent dialog opens. */
  async getFirstTime(): Promise<void> {
    const stored = await new GetStorageUtils().getData(FIRST_TIME_KEY)
    if (this.isClosed) return
    if (stored !== undefined) {
      await this._loadEvendId()
      return
    }
    if (this.consentDialog?.isActive) return
    this.consentDialog = ConsentDialogs.showConsent({
      onAgree: () => void this.onConsentAgreed(),
      onDisagree: () => this.onConsentDeclined(),
      onOpenPrivacy: () => AgreementPages.openPrivacyPolicy(),
    })
  }

  /** "同意" in the consent dialog: the consent is stored, the first event loads, the dialog closes. */
  async onConsentAgreed(): Promise<void> {
    await new GetStorageUtils().saveData(FIRST_TIME_KEY, 'true')
    const loading = this._loadEvendId()
    this.closeConsentDialog()
    await loading
  }

  /** "不同意": the dialog closes and the second dialog opens. */
  onConsentDeclined(): void {
    this.closeConsentDialog()
    this.showDialog()
  }

  /** The second dialog: "放弃使用" or "同意". */
  showDialog(): void {
    if (this.consentDialog?.isActive) return
    this.consentDialog = ConsentDialogs.showRefused({
      onGiveUp: () => void this.onConsentGivenUp(),
      onAgree: () => void this.onConsentAgreedAtLast(),
    })
  }

  /** "同意" in the second dialog. */
  async onConsentAgreedAtLast(): Promise<void> {
    await new GetStorageUtils().saveData(FIRST_TIME_KEY, 'true')
    this.closeConsentDialog()
    await this._loadEvendId()
  }

  /** "放弃使用": the app closes where it can; elsewhere a notice says it cannot be used without the consent. */
  async onConsentGivenUp(): Promise<void> {
    this.closeConsentDialog()
    if (!(await ConsentExit.quit())) ConsentDialogs.showConsentRequired()
  }

  private closeConsentDialog(): void {
    ConsentDialogs.close(this.consentDialog)
    this.consentDialog = null
  }

  /** A tap on a tab. */
  switchLoginType(index: number): void {
    this.loginType.value = index === PASSWORD_LOGIN ? PASSWORD_LOGIN : CODE_LOGIN
  }

  selectedProtocolButtonClicked(): void {
    this.agreementTicked.value = !this.agreementTicked.value
  }

  /** Whether the login button of the selected tab has an action. */
  get loginEnabled(): boolean {
    return this.loginType.value === CODE_LOGIN ? this.codeLoginEnabled.value : this.passwordLoginEnabled.value
  }

  /**
   * The link under the login button: "注册" on the code tab, "忘记密码" on the password
   * tab. Both pages ask the back end at once, so before the privacy consent the link
   * shows the consent dialog instead.
   */
  async registerButtonclicked(): Promise<void> {
    if (!(await hasPrivacyConsent())) {
      await this.getFirstTime()
      return
    }
    if (this.isClosed) return
    if (this.loginType.value === CODE_LOGIN) void Navigation.toNamed('/register')
    else void Navigation.toNamed('/forgetpassword', '忘记密码')
  }

  openServiceAgreement(): void {
    AgreementPages.openServiceAgreement()
  }

  openPrivacyPolicy(): void {
    AgreementPages.openPrivacyPolicy()
  }

  /** The login button. Completes when the answer has been handled; a second tap meanwhile does nothing. */
  async loginButtonclicked(): Promise<void> {
    await this.submit.run({
      check: () => (this.agreementTicked.value ? null : '请阅读协议勾选同意后再进行登录'),
      proceed: () => this.mayContactBackEnd(),
      busyText: '正在登录...',
      send: (onFailure, onSuccess) => {
        if (this.loginType.value === CODE_LOGIN) return ApiInterface.codeLogin(this.proofParams(), onFailure, onSuccess)
        const params = { account: this.account.value, password: StringUtils.generate_MD5(this.password.value) }
        return ApiInterface.passwordLogin(params, onFailure, onSuccess)
      },
      // Checked inside the success callback: a wrong kind of value ends the request in its failure path.
      read: async (data) => {
        const { LoginModel } = await import('@/app/modules/login/model/login_model')
        LoginModel.fromJson(data)
        return data
      },
      then: (data) => this._loginSuccess(data),
    })
  }

  /**
   * Reads the answer as the login record (a wrong kind of value throws, which ends the
   * request in its failure path). With at least one enterprise the answer itself is
   * stored under "user_info" and the page is replaced by "/tabbar"; otherwise the user
   * stays here.
   */
  async _loginSuccess(data: unknown): Promise<void> {
    // The record (and the schema library under it) loads with the first answer, not with the page.
    const { LoginModel } = await import('@/app/modules/login/model/login_model')
    const model = LoginModel.fromJson(data)
    if (!model.userSubjectInfo || model.userSubjectInfo.length === 0) {
      ToastUtils.showToast('当前暂无可用企业账号')
      return
    }
    await new GetStorageUtils().saveData('user_info', data)
    ToastUtils.showToast('登录成功')
    if (Navigation.currentRoute !== '/tabbar') {
      Navigation.offNamed('/tabbar').catch((error: unknown) => console.error('the tab shell failed to open', error))
    }
  }
}
