/*
 * Holds a two-way gender choice and saves it: the route arguments set the start, and a submit
 * sends the choice with the user's id, then copies it into the personal information record.
 */
import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { PersonalInfoController } from '../personal_info_page/personal_info_controller'

/** "修改性别": "男" or "女"; "确定" posts {id, gender "1" or "0"} and, once accepted, patches the page beneath. */
export class ModifySexController extends BaseController {
  readonly personalInfoController = Navigation.put(PersonalInfoController, () => new PersonalInfoController(), Navigation.currentPage)
  readonly isMale = ref(true)
  readonly userId = ref('')
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    // Only "1" selects male; "0", empty or other text selects female. The information page passes
    // "1" for a record without a gender, so that one opens as male.
    this.isMale.value = this.argText('gender') === '1'
    this.userId.value = this.argText('id')
  }

  selectedSexClicked(): void {
    this.isMale.value = !this.isMale.value
  }

  submitButtonClicked(): Promise<boolean> {
    // Fixed before sending, so a toggle during the request cannot make the patch differ from what
    // was sent.
    const gender = this.isMale.value ? '1' : '0'
    return this.submit.run({
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => ApiInterface.updateSubjectUserBase({ id: this.userId.value, gender }, onFailure, onSuccess),
      successToast: '修改成功',
      then: () => this.personalInfoController.patch({ gender }),
      close: true,
    })
  }
}
