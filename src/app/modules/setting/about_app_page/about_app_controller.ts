import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { AppVersion } from '@/app/platform/app_version'

/** "关于Orvela": the logo, the name, the version and a short description. */
export class AboutAppController extends BaseController {
  readonly version = ref('')

  override onInit(): void {
    void this.getAppInfo()
  }

  async getAppInfo(): Promise<void> {
    this.version.value = await AppVersion.version()
  }
}
