import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

/** Controller of the end-to-end tests' probe page: it shows what the route received. */
export class PlaceholderController extends BaseController {
  readonly routeName = ref('')
  readonly receivedArguments = ref<unknown>(undefined)
  /** The result the last page opened from here closed with. */
  readonly lastResult = ref<unknown>(undefined)

  override onInit(): void {
    this.routeName.value = this.route?.name ?? ''
    this.receivedArguments.value = this.args
  }
}
