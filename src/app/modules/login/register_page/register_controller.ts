import { ref } from 'vue'
import { ApiInterface } from '../../../api/api_interface'
import { LoadingDialog } from '../../../common_widgets/loading_dialog'
import { popLoadingDialog } from '../../../common_widgets/shared_callbacks'
import { Navigation } from '../../../navigation/page_navigator'
import { StringUtils } from '../../../utils/string_utils'
import { ToastUtils } from '../../../utils/toast_utils'
import { TextFieldController } from '../verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '../verification_code/verification_code_controller'

const REGISTER_ROW: VerificationFormRow = { pictureTap: 'newPicture', phoneSent: 'asTyped', loadEventOnInit: true }

/**
 * Registration: a person without an account proves the phone and names the enterprise
 * (its code) to join; the back end records the request. No password is chosen here.
 */
export class RegisterController extends VerificationCodeController {
  /** Enables "注册". */
  readonly submitEnabled = ref(false)
  readonly subjectCode = new TextFieldController()

  protected readonly row = REGISTER_ROW

  protected formFields(): readonly TextFieldController[] {
    return [this.phone, this.smsCode, this.pictureCode, this.subjectCode]
  }

  protected formState(): FormState {
    const value = StringUtils.isPhone(this.phone.value) && !this.pictureCode.isEmpty && !this.smsCode.isEmpty && !this.subjectCode.isEmpty
    return { flag: this.submitEnabled, value }
  }

  /** "注册": sends the request under the busy box; on success back to the login page. */
  async registerButtonClicked(): Promise<void> {
    const params = { ...this.proofParams(), subjectCode: this.subjectCode.value }
    const handle = LoadingDialog.showLoading('正在注册...')
    await ApiInterface.register(
      params,
      popLoadingDialog(handle),
      () => {
        handle.close()
        ToastUtils.showToast('注册已提交')
        if (this.route) Navigation.remove(this.route)
      },
    )
  }
}
