import { ref } from 'vue'
import { ApiInterface } from '../../../api/api_interface'
import { FormSubmit, firstFailing } from '../../../kit/form_submit'
import { BaseController } from '../../../navigation/base_controller'
import { StringUtils } from '../../../utils/string_utils'
import { budgetBounds } from './budget_range'

/** The description field takes at most this many characters. */
export const DESCRIPTION_MAX_LENGTH = 400

/**
 * "/submitrequirement": a description of the wanted application and a budget range.
 * The description is sent exactly as typed (blanks alone count as filled); the page
 * closes after "提交成功" and keeps its input when the request fails.
 */
export class SubmitRequirementController extends BaseController {
  readonly description = ref('')
  /** The chosen range ("1万以内", "1-5万", "5万以上"), or the empty text while none is. */
  readonly budgetText = ref('')
  readonly submit = new FormSubmit(this)

  chooseItem(range: string): void {
    this.budgetText.value = range
  }

  submitButtonClicked(): Promise<boolean> {
    const bounds = budgetBounds(this.budgetText.value)
    return this.submit.run({
      check: () =>
        firstFailing(
          [!StringUtils.isEmpty(this.description.value), '请输入需求描述'],
          [bounds.budgetStart !== '' || bounds.budgetEnd !== '', '请选择预算范围'],
        ),
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => ApiInterface.brovRequirementBaseAdd({ ...bounds, description: this.description.value }, onFailure, onSuccess),
      successToast: '提交成功',
      close: true,
    })
  }
}
