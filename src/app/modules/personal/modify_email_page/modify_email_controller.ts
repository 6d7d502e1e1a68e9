/*
 * Edits one e-mail address: the route arguments fill the field, and a submit checks the typed
 * text, sends it with the user's id and, on acceptance, writes it into the personal information
 * record.
 */
import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { PersonalInfoController } from '../personal_info_page/personal_info_controller'
import { isEmail } from '../personal_rules'

/** "修改邮箱": the address must be an e-mail address; "确定" posts {id, email} and, once accepted, patches the page beneath. */
export class ModifyEmailController extends BaseController {
  readonly emailController = new TextFieldController()
  readonly userId = ref('')
  readonly email = ref('')
  readonly personalInfoController = Navigation.put(PersonalInfoController, () => new PersonalInfoController(), Navigation.currentPage)
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    this.email.value = this.argText('email')
    this.userId.value = this.argText('id')
    // An untouched field therefore submits the address the page was opened with.
    this.emailController.value = this.email.value
  }

  submitButtonClicked(): Promise<boolean> {
    // Read once, so the check, the request and the patch use the same text even if the field
    // changes while the request runs.
    const email = this.emailController.value
    this.email.value = email
    return this.submit.run({
      check: () => (isEmail(email) ? null : '请输入正确邮箱格式'),
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => ApiInterface.updateSubjectUserBase({ id: this.userId.value, email }, onFailure, onSuccess),
      successToast: '修改成功',
      // Changes the e-mail alone; the record's other fields stay as loaded.
      then: () => this.personalInfoController.patch({ email }),
      close: true,
    })
  }
}
