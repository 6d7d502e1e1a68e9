import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

/** The in-app preview of one document, whose address is the route's argument (a text). */
export class FilePreviewPageController extends BaseController {
  /** The document's address; empty until the page is ready (and for an argument that is no text). */
  readonly address = ref('')

  override onReady(): void {
    const argument = this.args
    this.address.value = typeof argument === 'string' ? argument : ''
  }
}
