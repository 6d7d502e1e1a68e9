import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { StringUtils } from '@/app/utils/string_utils'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '@/app/modules/login/verification_code/verification_code_controller'

const REGISTER_ROW: VerificationFormRow = { pictureTap: 'newPicture', phoneSent: 'asTyped', loadEventOnInit: true }

/**
 * Registration: a person without an account proves the phone and names the enterprise
 * (its code) to join; the back end records the request. No password is chosen here.
 */
export class RegisterController extends VerificationCodeController {
  /** Enables "注册". */
  readonly submitEnabled = ref(false)
  readonly subjectCode = new TextFieldController()
  readonly submit = new FormSubmit(this)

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
    await this.submit.run({
      busyText: '正在注册...',
      send: (onFailure, onSuccess) => ApiInterface.register({ ...this.proofParams(), subjectCode: this.subjectCode.value }, onFailure, onSuccess),
      successToast: '注册已提交',
      close: true,
    })
  }
}
