import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit, firstFailing } from '@/app/kit/form_submit'
import { StringUtils } from '@/app/utils/string_utils'
import { signOut } from '@/app/modules/login/sign_out'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '@/app/modules/login/verification_code/verification_code_controller'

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
  readonly submit = new FormSubmit(this)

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
    this.title.value = this.argText()
    super.onInit()
  }

  /** "确定": the two passwords must be equal; any length the fields take is sent. On success the new password is used from the next sign-in on. */
  async forgetPasswordButtonClicked(): Promise<void> {
    await this.submit.run({
      check: () => firstFailing([this.newPassword.value === this.repeatedPassword.value, '输入密码不一致']),
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => {
        const { eventId, gvc, mvc, phone } = this.proofParams()
        return ApiInterface.passwordRest({ eventId, gvc, mvc, newPassword: StringUtils.generate_MD5(this.newPassword.value), phone }, onFailure, onSuccess)
      },
      successToast: '密码修改成功',
      then: () => this.logout(),
    })
  }

  /** Sign-out (the shared one): on success the whole stack is replaced by "/login"; on failure the page stays. */
  logout(): void {
    void signOut()
  }
}
