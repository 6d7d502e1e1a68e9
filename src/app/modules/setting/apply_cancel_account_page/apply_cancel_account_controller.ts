import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { signOut } from '@/app/modules/login/sign_out'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { BaseController } from '@/app/navigation/base_controller'
import { StringUtils } from '@/app/utils/string_utils'
import { storedLoginPhone } from '../cancel_account_page/login_phone'

export const CANCEL_DESCRIPTION_MAX = 50
/** The question the application goes to customer service under. */
export const CANCEL_ACCOUNT_QUESTION = '注销账号'

const yesNo = (flag: boolean) => (flag ? '是' : '否')

/** The description text customer service receives: both answers, then the user's reason. */
export function cancelApplicationText(hasPoints: boolean, hasImportantData: boolean, description: string): string {
  return `是否有积分：${yesNo(hasPoints)}；是否有重要资料：${yesNo(hasImportantData)}；注销申请描述：${description}`
}

/**
 * The account-cancellation form. The application goes to customer service as a
 * feedback (question "注销账号", the login phone as the contact, the answers in the
 * description); once accepted, the user is signed out.
 */
export class ApplyCancelAccountController extends BaseController {
  readonly description = new TextFieldController()
  readonly phone = ref('')
  readonly hasPoints = ref(false)
  readonly hasImportantData = ref(false)
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    void storedLoginPhone().then((phone) => (this.phone.value = phone))
  }

  submitButtonClicked(): Promise<boolean> {
    const description = this.description.value
    return this.submit.run({
      check: () => (StringUtils.isEmpty(description) ? '请输入注销申请描述' : null),
      busyText: '正在提交...',
      send: (onFailure, onSuccess) =>
        ApiInterface.feedbackAdd(
          {
            contact: this.phone.value,
            picUrl: '',
            description: cancelApplicationText(this.hasPoints.value, this.hasImportantData.value, description),
            question: CANCEL_ACCOUNT_QUESTION,
          },
          onFailure,
          onSuccess,
        ),
      successToast: '已提交申请，请耐心等待',
      then: () => this.logout(),
    })
  }

  logout(): Promise<void> {
    return signOut()
  }
}
