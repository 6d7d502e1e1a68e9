import { shallowRef } from 'vue'
import { ApiInterface } from '../../api/api_interface'
import { Constants } from '../../constants/event_bus'
import { RefreshApplicationList } from '../../constants/refresh_events'
import type { SubjectUserBaseDetailListModel } from '../../data/res/subject_user_base_detail_list_model'
import { BaseController } from '../../navigation/base_controller'
import { Navigation } from '../../navigation/page_navigator'
import { PlatformInfo } from '../../platform/platform_info'
import { GetStorageUtils } from '../../utils/get_storage_utils'
import { JpushUtils } from '../../utils/jpush_utils'
import type { LoginModel } from '../login/model/login_model'
import { logout } from '../login/sign_out'
import { WorkbenchLogic } from '../workbench/workbench_logic'
import { SessionModels, SessionRecords } from './session_records'

/** One tab of the bottom bar. */
export interface TabItem {
  readonly label: string
  /** The picture of the unselected tab; the selected one adds "_on". */
  readonly icon: string
}

/** The five tabs, in bar order. */
export const TABS: readonly TabItem[] = [
  { label: '工作台', icon: 'tabbar_work' },
  { label: '看板', icon: 'tabbar_board' },
  { label: '应用', icon: 'tabbar_application' },
  { label: '通讯录', icon: 'tabbar_com' },
  { label: '我的', icon: 'tabbar_my' },
]

export const WORKBENCH_TAB = 0
export const BOARD_TAB = 1

/** Set once the first-password prompt has been shown on this installation. */
export const MODIFY_LOGIN_PASSWORD_KEY = 'modify_login_password'

const ignoreFailure = (): void => undefined

/**
 * The shell of "/tabbar": the selected tab, and the session's start-up work, once per
 * shell start. At init: the province list (stored under "address_info"), and the
 * user's enterprises, whose FIRST one the session is exchanged to; after a successful
 * exchange push is set up (unless "open_jpush" is false), the answer is kept as
 * `subjectUserInfo` and stored under "user_subject_info", then `RefreshApplicationList`
 * is fired. After the first frame: without a stored "user_info" the user is signed
 * out; an account without a login password is asked once per installation to set one;
 * on iOS the back end is asked for a new version.
 *
 * Other pages read `loginModel` and `subjectUserInfo` through `SessionRecords`, which
 * never starts a shell.
 */
export class TabbarController extends BaseController {
  readonly tabIndex = shallowRef(WORKBENCH_TAB)
  readonly subjectUserInfoRef = shallowRef<SubjectUserBaseDetailListModel | undefined>(undefined)
  readonly loginModelRef = shallowRef<LoginModel | undefined>(undefined)
  modifyLoginPassword = false
  workbenchLogic: WorkbenchLogic | undefined
  private readonly tabReloads = new Map<number, Set<() => void>>()

  /** The current enterprise record; absent until the start-up exchange succeeds. */
  get subjectUserInfo(): SubjectUserBaseDetailListModel | undefined {
    return this.subjectUserInfoRef.value
  }

  /** The login record read from "user_info" after the first frame. */
  get loginModel(): LoginModel | undefined {
    return this.loginModelRef.value
  }

  override onInit(): void {
    // The workbench listens for the refresh event before the exchange can fire it.
    this.workbenchLogic = Navigation.find(WorkbenchLogic, this.route)
    this.addDisposer(SessionRecords.attach(this))
    void this._loadModifyPasswordInfo()
    void this._loadAddressInfo()
    void this._loadUserSubject()
  }

  override onReady(): void {
    void this._loadAccount()
    void this._checkVersion()
  }

  /**
   * Lets the page of a tab reload its data whenever that tab is chosen (also again).
   * Returns the function that stops it; it also stops when the shell closes.
   */
  whenTabSelected(index: number, reload: () => void): () => void {
    let reloads = this.tabReloads.get(index)
    if (!reloads) {
      reloads = new Set()
      this.tabReloads.set(index, reloads)
    }
    const set = reloads
    set.add(reload)
    return this.listen(() => set.delete(reload))
  }

  /** Chooses a tab; choosing the workbench or the board (also again) reloads its data. */
  changeBottomBarIndex(index: number): void {
    this.tabIndex.value = index
    if (index === WORKBENCH_TAB) void this.workbenchLogic?.refishWorkBenchData()
    for (const reload of this.tabReloads.get(index) ?? []) reload()
  }

  /** The shell's sign-out. */
  logout(): Promise<void> {
    return logout()
  }

  async _loadModifyPasswordInfo(): Promise<void> {
    this.modifyLoginPassword = (await new GetStorageUtils().getData(MODIFY_LOGIN_PASSWORD_KEY)) === true
  }

  _loadAddressInfo(): Promise<void> {
    return ApiInterface.loadProvinces(ignoreFailure, (data) => new GetStorageUtils().saveData('address_info', data))
  }

  _loadUserSubject(): Promise<void> {
    return ApiInterface.loadUserSubject(ignoreFailure, async (data) => {
      if (!Array.isArray(data)) throw new TypeError('the enterprise list is not a list')
      if (data.length === 0 || this.isClosed) return
      const first = (await SessionModels.subjectUser()).fromJson(data[0])
      await ApiInterface.exchangeUserSubject({ subjectCode: first.subjectCode ?? '' }, ignoreFailure, (answer) => this.onExchanged(answer))
    })
  }

  private async onExchanged(answer: unknown): Promise<void> {
    const record = (await SessionModels.subjectUser()).fromJson(answer)
    if (this.isClosed) return
    const storage = new GetStorageUtils()
    if ((await storage.getData('open_jpush')) !== false) void JpushUtils.setupJpush()
    this.subjectUserInfoRef.value = record
    await storage.saveData('user_subject_info', answer)
    if (!this.isClosed) Constants.eventBus.fire(new RefreshApplicationList())
  }

  async _loadAccount(): Promise<void> {
    const model = await SessionRecords.storedLoginModel()
    if (this.isClosed) return
    if (!model) {
      void this.logout()
      return
    }
    this.loginModelRef.value = model
    if (model.isPassword !== 1 && !this.modifyLoginPassword) await this.showFirstSetupPasswordDialog()
  }

  /** "请设置登录密码", at most once per installation; "确定" opens the first-password form. */
  async showFirstSetupPasswordDialog(): Promise<void> {
    this.modifyLoginPassword = true
    void new GetStorageUtils().saveData(MODIFY_LOGIN_PASSWORD_KEY, true)
    const { CommonDialog } = await import('../../common_widgets/common_dialog')
    if (this.isClosed) return
    CommonDialog.show('请设置登录密码', () => void Navigation.toNamed('/forgetpassword', '设置登录密码'), '', { rightText: '确定' })
  }

  async _checkVersion(): Promise<void> {
    if (!PlatformInfo.isIOS) return
    await ApiInterface.brovVersionUpIos(ignoreFailure, async (data) => {
      const { asksForUpdate, UpdateVersionModel } = await import('../personal/model/update_version_model')
      const model = UpdateVersionModel.fromJson(data)
      if (!asksForUpdate(model) || this.isClosed) return
      const { showUpdateDialog } = await import('../personal/update_dialog/update_dialog')
      await showUpdateDialog(model)
    })
  }
}
