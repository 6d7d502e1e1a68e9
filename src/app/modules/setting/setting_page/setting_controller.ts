/*
 * Keeps the state shown on the settings page and carries out the actions behind its rows. Init
 * starts reading the stored push switch, and ready loads the version and then the cache size. The
 * refs mirror what is shown, while the push choice itself outlives the page in storage.
 */
import { ref } from 'vue'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { AgreementPages } from '@/app/modules/login/agreement_pages'
import { signOut } from '@/app/modules/login/sign_out'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { AppVersion } from '@/app/platform/app_version'
import { FileCacheUtils } from '@/app/utils/file_cache_utils'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { ToastUtils } from '@/app/utils/toast_utils'

/** The stored push switch: false means off; absent or anything else means on. */
export const PUSH_KEY = 'open_jpush'

/**
 * "设置": the agreements, the push switch (stored under "open_jpush"), the size of the
 * temporary folder and its clearing, the version, account cancellation and sign-out.
 */
export class SettingController extends BaseController {
  readonly version = ref('')
  readonly cacheText = ref('')
  readonly push = ref(true)
  readonly storage = new GetStorageUtils()

  override onInit(): void {
    void this.getPush()
  }

  override onReady(): void {
    // The two reads run one after the other: the folder is measured once the version has arrived.
    void this.getAppInfo().then(() => this.loadCache())
  }

  async getPush(): Promise<void> {
    // Comparing with false keeps push on when nothing is stored yet: undefined !== false gives
    // true, and only a stored false turns the switch off.
    this.push.value = (await this.storage.getData(PUSH_KEY)) !== false
  }

  /** The switch reports its new value. */
  switchPush(on: boolean): Promise<void> {
    // Must come before updatePushState, which saves the ref's value and takes no argument. The
    // returned promise follows the push set-up or stop, not the save.
    this.push.value = on
    void this.updatePushState()
    return on ? JpushUtils.setupJpush() : JpushUtils.stopPush()
  }

  updatePushState(): Promise<void> {
    return this.storage.saveData(PUSH_KEY, this.push.value)
  }

  async getAppInfo(): Promise<void> {
    this.version.value = await AppVersion.version()
  }

  /**
   * A failed read is logged and leaves the last text standing. It does not reject, so clearCache
   * can still report its success afterwards.
   */
  async loadCache(): Promise<void> {
    try {
      this.cacheText.value = await FileCacheUtils.temporaryFolderSizeText()
    } catch (error) {
      console.error('the cache size could not be read', error)
    }
  }

  async clearCache(): Promise<void> {
    try {
      await FileCacheUtils.clearTemporaryFolder()
    } catch (error) {
      console.error('the cache could not be cleared', error)
      ToastUtils.showToast('缓存清除失败')
      // Leaves the old size on show and skips the success toast.
      return
    }
    // Measures the folder again first, so the new size is in place when the toast appears.
    await this.loadCache()
    ToastUtils.showToast('缓存清除成功')
  }

  gotoService(): void {
    AgreementPages.openServiceAgreement()
  }

  gotoPrivacy(): void {
    AgreementPages.openPrivacyPolicy()
  }

  gotoAboutAppPage(): void {
    void Navigation.toNamed('/aboutapp')
  }

  cancelAccountButtonClicked(): void {
    void Navigation.toNamed('/cancelaccount')
  }

  logoutButtonClicked(): void {
    CommonDialog.show('您确定要退出登录吗？', () => this.logout(), '提示')
  }

  logout(): Promise<void> {
    return signOut()
  }
}
