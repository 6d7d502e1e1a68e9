import { shallowRef } from 'vue'
import type { SubjectUserBaseDetailListModel } from '../../data/res/subject_user_base_detail_list_model'
import { BaseController } from '../../navigation/base_controller'
import { GetStorageUtils } from '../../utils/get_storage_utils'
import type { LoginModel } from '../login/model/login_model'
import type { WorkbenchLogic } from '../workbench/workbench_logic'
import { SessionRecords } from './session_records'
import { afterFirstFrame, MODIFY_LOGIN_PASSWORD_KEY, startShell } from './tabbar_start_up'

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

/**
 * The shell of "/tabbar": the selected tab, and the session's start-up work, once per
 * shell start (`tabbar_start_up.ts`, started with the shell's first frame). At init: the
 * province list (stored under "address_info"), and the user's enterprises, whose FIRST
 * one the session is exchanged to; after a successful exchange push is set up (unless
 * "open_jpush" is false), the answer is kept as `subjectUserInfo` and stored under
 * "user_subject_info", then `RefreshApplicationList` is fired. After the first frame:
 * without a stored "user_info" the user is signed out; an account without a login
 * password is asked once per installation to set one; on iOS the back end is asked
 * for a new version.
 *
 * Other pages read `loginModel` and `subjectUserInfo` through `SessionRecords`, which
 * never starts a shell.
 */
export class TabbarController extends BaseController {
  readonly tabIndex = shallowRef(WORKBENCH_TAB)
  readonly subjectUserInfoRef = shallowRef<SubjectUserBaseDetailListModel | undefined>(undefined)
  readonly loginModelRef = shallowRef<LoginModel | undefined>(undefined)
  /** True once the first-password prompt has been shown on this device. */
  modifyLoginPassword = false
  /** The workbench's controller; set by the start-up work. */
  workbenchLogic: WorkbenchLogic | undefined
  /** Completes when the work of the shell's init has been answered. */
  startUp: Promise<void> = Promise.resolve()
  private readonly tabReloads = new Map<number, Set<() => void>>()
  private flagRead: Promise<void> = Promise.resolve()

  /** The current enterprise record; absent until the start-up exchange succeeds. */
  get subjectUserInfo(): SubjectUserBaseDetailListModel | undefined {
    return this.subjectUserInfoRef.value
  }

  /** The login record read from "user_info" after the first frame. */
  get loginModel(): LoginModel | undefined {
    return this.loginModelRef.value
  }

  override onInit(): void {
    this.addDisposer(SessionRecords.attach(this))
    this.flagRead = new GetStorageUtils().getData(MODIFY_LOGIN_PASSWORD_KEY).then((value) => {
      this.modifyLoginPassword = value === true
    })
    // At once: the start-up requests go out with the shell's first frame.
    this.startUp = startShell(this)
  }

  override onReady(): void {
    // The prompt's check needs the flag read at init.
    void this.flagRead.then(() => afterFirstFrame(this))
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
  async logout(): Promise<void> {
    const { logout } = await import('../login/sign_out')
    await logout()
  }
}
