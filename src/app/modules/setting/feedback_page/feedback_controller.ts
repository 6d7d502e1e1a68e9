import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import type { PickedAsset } from '@/app/common_widgets/feedback_asset_picker'
import { FormSubmit } from '@/app/kit/form_submit'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { BaseController } from '@/app/navigation/base_controller'
import { StringUtils } from '@/app/utils/string_utils'
import { feedbackCheck, feedbackProblems, questionOf, type FeedbackProblemModel } from './feedback_rules'

/**
 * "意见反馈": categories, a description, up to three pictures and a contact. The pictures
 * are uploaded one after another in their order; only when all are stored is the form
 * posted. A failed upload stops the submit (the upload toasts it) and keeps the input.
 */
export class FeedbackController extends BaseController {
  readonly description = new TextFieldController()
  readonly contact = new TextFieldController()
  readonly problems = shallowRef<FeedbackProblemModel[]>([])
  readonly pictures = shallowRef<PickedAsset[]>([])
  readonly pictureUrls = ref<string[]>([])
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    this.problems.value = feedbackProblems()
  }

  selectedProblemItem(item: FeedbackProblemModel): void {
    item.select = !(item.select ?? false)
    this.problems.value = [...this.problems.value]
  }

  uploadPhotoWithEntityList(list: readonly PickedAsset[]): void {
    this.pictures.value = [...list]
  }

  submitButtonClicked(): Promise<boolean> {
    const question = questionOf(this.problems.value)
    return this.submit.run({
      check: () => feedbackCheck(question, this.description.value, this.contact.value),
      busyText: '正在提交...',
      send: async (onFailure, onSuccess) => {
        this.pictureUrls.value = []
        for (const picture of this.pictures.value) {
          const address = await this.uploadImage(picture, onFailure)
          if (address === null) return
          this.pictureUrls.value.push(address)
        }
        await this.reuqestSubmit(question, onFailure, onSuccess)
      },
      successToast: '提交成功',
      close: true,
    })
  }

  /** Uploads one picture: its stored address, or null when the upload failed (and was toasted). */
  async uploadImage(picture: PickedAsset, onFailure: FailureCallback): Promise<string | null> {
    let address: string | null = null
    await HttpUtils.uploadFile(picture, onFailure, (data) => {
      address = String(data)
    })
    return address
  }

  reuqestSubmit(question: string, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return ApiInterface.feedbackAdd(
      { contact: this.contact.value, picUrl: StringUtils.mergeListToString(this.pictureUrls.value), description: this.description.value, question },
      onFailure,
      onSuccess,
    )
  }
}
