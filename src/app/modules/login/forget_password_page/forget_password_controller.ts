import { ref } from 'vue'
import { ApiInterface } from '../../../api/api_interface'
import { LoadingDialog, type LoadingHandle } from '../../../common_widgets/loading_dialog'
import { popLoadingDialog } from '../../../common_widgets/shared_callbacks'
import { StringUtils } from '../../../utils/string_utils'
import { ToastUtils } from '../../../utils/toast_utils'
import { signOut } from '../sign_out'
import { TextFieldController } from '../verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '../verification_code/verification_code_controller'

const RESET_ROW: VerificationFormRow = { pictureTap: 'newPicture', phoneSent: 'asTyped', loadEventOnInit: true }

/**
 * One page for three uses, told apart only by its title (the route argument):
 * "忘记密码" from the login page, "修改密码" from the personal centre and "设置登录密码"
 * from the shell's first-password prompt. After the phone is proved the new password
 * is sent as its MD5; on success "密码修改成功" is toasted and the user is signed out.
 */
export class ForgetPasswordController extends VerificationCodeController {
  /** Enables "确定". */
  readonly submitEnabled = ref(false)
  readonly newPassword = new TextFieldController()
  readonly repeatedPassword = new TextFieldController()
  /** The app bar's title, as the opener passed it. */
  readonly title = ref('')

  protected readonly row = RESET_ROW

  protected formFields(): readonly TextFieldController[] {
    return [this.phone, this.smsCode, this.pictureCode, this.newPassword, this.repeatedPassword]
  }

  /** The phone is not part of the condition. */
  protected formState(): FormState {
    const value = !this.pictureCode.isEmpty && !this.smsCode.isEmpty && !this.newPassword.isEmpty && !this.repeatedPassword.isEmpty
    return { flag: this.submitEnabled, value }
  }

  override onInit(): void {
    this.title.value = typeof this.args === 'string' ? this.args : ''
    super.onInit()
  }

  /** "确定": the two passwords must be equal; any length the fields take is sent. */
  async forgetPasswordButtonClicked(): Promise<void> {
    if (this.newPassword.value !== this.repeatedPassword.value) {
      ToastUtils.showToast('输入密码不一致')
      return
    }
    const { eventId, gvc, mvc, phone } = this.proofParams()
    const params = { eventId, gvc, mvc, newPassword: StringUtils.generate_MD5(this.newPassword.value), phone }
    const handle = LoadingDialog.showLoading('正在提交...')
    await ApiInterface.passwordRest(params, popLoadingDialog(handle), () => this.onPasswordResetDone(handle))
  }

  /** The new password was taken (the answer's data is not read): sign out, so the next sign-in uses it. */
  onPasswordResetDone(handle: LoadingHandle): void {
    handle.close()
    ToastUtils.showToast('密码修改成功')
    this.logout()
  }

  /** Sign-out (the shared one): on success the whole stack is replaced by "/login"; on failure the page stays. */
  logout(): void {
    void signOut()
  }
}
