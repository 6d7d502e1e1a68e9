import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'

/** "更换手机号", step 1: the present number and the way on to the new one. */
export class ModifyPhoneController extends BaseController {
  readonly phone = ref('')

  override onReady(): void {
    this.phone.value = this.argText()
  }

  changePhoneButtonClicked(): void {
    void Navigation.toNamed('/modifyinfophone')
  }
}
