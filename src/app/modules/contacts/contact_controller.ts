import { shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { PersonalSession } from '@/app/modules/personal/session_subject'
import { ContactModel } from './contact_model'
import { groupedDirectory } from './contact_tags'

export const CONTACT_CARD_ROUTE = '/contactpersonalinfo'
export const CONTACT_REMARK_ROUTE = '/contactinforemark'
export const CONTACT_SEARCH_ROUTE = '/contactsearch'

/** Reads a directory answer: a list of entries (anything else throws, ending in the failure path). */
export function contactsOf(data: unknown): ContactModel[] {
  if (!Array.isArray(data)) throw new Error('the directory answer is not a list')
  return data.map((json) => ContactModel.fromJson(json))
}

/**
 * The enterprise directory, shared by the contacts tab, the personal centre and the
 * remark page (whoever comes first registers it). Every load empties the list at once
 * and publishes the search row and the tagged groups when the answer comes; a failed
 * load leaves it empty. An enterprise switch in the personal centre reloads it.
 */
export class ContactController extends BaseController {
  readonly contactList = shallowRef<ContactModel[]>([])
  private loadCount = 0

  override onInit(): void {
    this.addDisposer(PersonalSession.onSwitched(() => this.loadContactInfo()))
    this.loadContactInfo()
  }

  loadContactInfo(): void {
    const load = ++this.loadCount
    this.contactList.value = []
    void ApiInterface.subjectUserBaseContactList(
      { query: '' },
      () => {},
      (data) => {
        const entries = contactsOf(data)
        // Only the latest load publishes: an older answer arriving late is dropped.
        if (load !== this.loadCount || this.isClosed) return
        this.contactList.value = groupedDirectory(entries)
      },
    )
  }

  contactCellClicked(entry: ContactModel): void {
    void Navigation.toNamed(CONTACT_CARD_ROUTE, entry)
  }

  searchCellClicked(): void {
    void Navigation.toNamed(CONTACT_SEARCH_ROUTE)
  }
}
