/*
 * Fits the phone-change form into the shared verification-code controller by supplying its
 * options, its fields and its rule for being complete. Submitting sends the inherited proof
 * parameters to the phone reset call, and a success leads on to the sign-out.
 */
import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { signOut } from '@/app/modules/login/sign_out'
import type { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { VerificationCodeController, type FormState, type VerificationFormRow } from '@/app/modules/login/verification_code/verification_code_controller'
import { StringUtils } from '@/app/utils/string_utils'

const PHONE_CHANGE_ROW: VerificationFormRow = { pictureTap: 'newPicture', phoneSent: 'asTyped', loadEventOnInit: true }

/**
 * "新手机号验证", step 2: the new number proved by its SMS code, then the change; a
 * successful change ends the session, so that the user signs in with the new number.
 */
export class ModifyPhoneInfoController extends VerificationCodeController {
  readonly submitEnabled = ref(false)
  readonly submit = new FormSubmit(this)

  protected readonly row = PHONE_CHANGE_ROW

  protected formFields(): readonly TextFieldController[] {
    return [this.phone, this.pictureCode, this.smsCode]
  }

  /**
   * Complete means a phone that passes isPhone plus a picture code and an SMS code that are not
   * empty; whether the codes are right is not tested here. The flag is returned beside its new
   * value and is not written in this method.
   */
  protected formState(): FormState {
    const value = StringUtils.isPhone(this.phone.value) && !this.pictureCode.isEmpty && !this.smsCode.isEmpty
    return { flag: this.submitEnabled, value }
  }

  submitButtonClicked(): Promise<boolean> {
    return this.submit.run({
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => ApiInterface.phoneReset(this.proofParams(), onFailure, onSuccess),
      successToast: '手机号修改成功',
      then: () => this.logout(),
    })
  }

  logout(): Promise<void> {
    return signOut()
  }
}
