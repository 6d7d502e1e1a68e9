import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ToastUtils } from '@/app/utils/toast_utils'
import { CONTACT_CARD_ROUTE, contactsOf } from './contact_controller'
import type { ContactModel } from './contact_model'

/**
 * The contact search ("/contactsearch"): the back end matches; results come in the
 * answer's order, untagged. The submitted text changes at once, so rows on screen are
 * marked with it before the answer; a failed search keeps the earlier results.
 */
export class ContactSearchController extends BaseController {
  readonly text = ref('')
  readonly searchText = ref('')
  readonly results = shallowRef<ContactModel[]>([])
  private searchCount = 0

  searchButtonClicked(text: string): void {
    this.searchText.value = text
    this.loadSearchContactInfo(text)
  }

  private loadSearchContactInfo(text: string): void {
    const search = ++this.searchCount
    ToastUtils.showLoading()
    void ApiInterface.subjectUserBaseContactList(
      { query: text },
      () => ToastUtils.dismissLoading(),
      (data) => {
        ToastUtils.dismissLoading()
        const rows = contactsOf(data)
        if (search === this.searchCount && !this.isClosed) this.results.value = rows
      },
    )
  }

  openCard(entry: ContactModel): void {
    void Navigation.toNamed(CONTACT_CARD_ROUTE, entry)
  }

  cancel(): void {
    Navigation.back()
  }
}
