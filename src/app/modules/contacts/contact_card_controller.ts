import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { readRecord } from '@/app/kit/read_record'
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
  /** The colleague's department name, found in the organisation tree; '' when unknown. */
  readonly department = ref('')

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
      readRecord((data) => ContactDetailModel.fromJson(data), (detail) => {
        if (this.isClosed) return
        this.contactDetail.value = detail
        this.loadDepartment(detail.structureId ?? '')
      }),
    )
  }

  /** Looks the department up silently: a failure leaves the row empty. */
  private loadDepartment(structureId: string): void {
    if (structureId === '') return
    void ApiInterface.getRequest(ApiPaths.subjectStructureByUser, () => {}, (data) => {
      if (!this.isClosed) this.department.value = departmentName(data, structureId)
    })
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

/** The name of the department with the id anywhere in the tree (children under "child"); '' when absent. */
export function departmentName(tree: unknown, structureId: string): string {
  const pending: unknown[] = Array.isArray(tree) ? [...tree] : []
  while (pending.length > 0) {
    const node = pending.shift()
    if (node === null || typeof node !== 'object') continue
    const { id, name, child } = node as { id?: unknown; name?: unknown; child?: unknown }
    if (id === structureId) return typeof name === 'string' ? name : ''
    if (Array.isArray(child)) pending.push(...child)
  }
  return ''
}
