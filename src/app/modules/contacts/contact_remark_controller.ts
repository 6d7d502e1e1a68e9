import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { FocusNode } from '@/app/utils/keyboard_utils'
import { ContactPersonalInfoController } from './contact_card_controller'
import { ContactController } from './contact_controller'

export const REMARK_MAX = 10
export const DESCRIPTION_MAX = 50

/**
 * The remark page ("/contactinforemark", argument the remark's id): edits the remark
 * and description of the open card's colleague. A remark already longer than the
 * field's limit is kept whole (the limit grows to it), so saving only a new
 * description never shortens it. A save shows the texts on the card, reloads the
 * directory and closes the page; a failure keeps the typed texts.
 */
export class ContactInfoRemarkController extends BaseController {
  readonly remark = ref('')
  readonly description = ref('')
  readonly remarkFocus = new FocusNode()
  readonly descriptionFocus = new FocusNode()
  readonly remarkMax = ref(REMARK_MAX)
  readonly noteId = ref('')
  readonly canSave = ref(true)
  readonly submit = new FormSubmit(this)
  card: ContactPersonalInfoController | undefined
  directory: ContactController | undefined

  override onInit(): void {
    this.card = Navigation.find(ContactPersonalInfoController, this.route)
    this.directory = Navigation.put(ContactController, () => new ContactController(), this.route)
    const detail = this.card?.contactDetail.value
    this.remark.value = detail?.note ?? ''
    this.remarkMax.value = Math.max(REMARK_MAX, [...this.remark.value].length)
    this.description.value = detail?.description ?? ''
    this.noteId.value = this.argText()
  }

  updateRequest(): Promise<boolean> {
    const name = this.remark.value
    const description = this.description.value
    return this.submit.run({
      send: (onFailure, onSuccess) =>
        ApiInterface.userNoteUpdate(
          { description, name, noteUserId: this.card?.contactDetail.value.userId ?? '', id: this.noteId.value },
          onFailure,
          onSuccess,
        ),
      close: true,
      then: () => this.successAction(name, description),
    })
  }

  successAction(name: string, description: string): void {
    this.card?.showRemark(name, description)
    this.directory?.loadContactInfo()
  }
}
