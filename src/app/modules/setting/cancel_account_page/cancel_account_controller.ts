/*
 * Shows the stored login phone on the notice and leads on to the application form; nothing is
 * submitted from here.
 */
import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { storedLoginPhone } from './login_phone'

/** "申请注销账号": the notice before the application form. */
export class CancelAccountController extends BaseController {
  readonly phone = ref('')

  override onInit(): void {
    // The phone stays '' until the stored record has been read, and also when there is none.
    void storedLoginPhone().then((phone) => (this.phone.value = phone))
  }

  cancelAccountButtonClicked(): void {
    void Navigation.toNamed('/applycancelaccount')
  }
}
