import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { callPhone, dialAddress } from '@/app/utils/phone_call'
import { CONTACT_REMARK_ROUTE } from './contact_controller'
import { ContactDetailModel, ContactModel } from './contact_model'

/**
 * A colleague's card ("/contactpersonalinfo", opened with a directory entry): loads the
 * card by the entry's user id and keeps the id of the user's remark on the colleague
 * for the remark page, which works on this same instance.
 */
export class ContactPersonalInfoController extends BaseController {
  readonly contactDetail = shallowRef(new ContactDetailModel())
  readonly userId = ref('')
  readonly noteId = ref('')

  override onInit(): void {
    const entry = this.args instanceof ContactModel ? this.args : ContactModel.fromJson(this.args ?? {})
    this.userId.value = entry.userId ?? ''
    this.noteId.value = entry.id ?? ''
    this.loadContactDetail()
  }

  loadContactDetail(): void {
    void ApiInterface.contactsDetail(
      { userId: this.userId.value },
      () => {},
      (data) => {
        const detail = ContactDetailModel.fromJson(data)
        if (!this.isClosed) this.contactDetail.value = detail
      },
    )
  }

  /** Shows a saved remark on the card without loading it again. */
  showRemark(note: string, description: string): void {
    const detail = Object.assign(new ContactDetailModel(), this.contactDetail.value)
    detail.note = note
    detail.description = description
    this.contactDetail.value = detail
  }

  /** Dials a mobile number only; any other text does nothing, without a message. */
  callPhone(): Promise<void> {
    const phone = this.contactDetail.value.phone ?? ''
    return dialAddress(phone) === null ? Promise.resolve() : callPhone(phone)
  }

  gotoRemarkView(): void {
    void Navigation.toNamed(CONTACT_REMARK_ROUTE, this.noteId.value)
  }
}
