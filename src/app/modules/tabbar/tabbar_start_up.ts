import { ApiInterface } from '../../api/api_interface'
import { Constants } from '../../constants/event_bus'
import { RefreshApplicationList } from '../../constants/refresh_events'
import { Navigation } from '../../navigation/page_navigator'
import { PlatformInfo } from '../../platform/platform_info'
import { GetStorageUtils } from '../../utils/get_storage_utils'
import { whenIdle } from '../../utils/idle_work'
import { JpushUtils } from '../../utils/jpush_utils'
import { WorkbenchLogic } from '../workbench/workbench_logic'
import { SessionModels, SessionRecords } from './session_records'
import type { TabbarController } from './tabbar_controller'

/*
 * The start-up work of a shell, loaded with the shell. Every failure of it is silent but
 * for the toasts of the enterprise list and the exchange. What only some starts need
 * (the sign-out, the first-password prompt) loads when it is needed.
 */

const ignoreFailure = (): void => undefined

/** Set once the first-password prompt has been shown on this installation (the shell reads it at init). */
export const MODIFY_LOGIN_PASSWORD_KEY = 'modify_login_password'

/** At init: the workbench (listening before the exchange can fire its event), the provinces, the enterprise exchange. */
export function startShell(shell: TabbarController): Promise<void> {
  if (shell.isClosed) return Promise.resolve()
  shell.workbenchLogic = Navigation.put(WorkbenchLogic, () => new WorkbenchLogic(), shell.route)
  return Promise.all([loadAddressInfo(), loadUserSubject(shell)]).then(() => undefined)
}

/** After the first frame: the login record (or sign-out), the first-password prompt, the iOS version. */
export function afterFirstFrame(shell: TabbarController): Promise<void> {
  return Promise.all([loadAccount(shell), checkVersion(shell)]).then(() => undefined)
}

function loadAddressInfo(): Promise<void> {
  return ApiInterface.loadProvinces(ignoreFailure, (data) => new GetStorageUtils().saveData('address_info', data))
}

/** The user's enterprises; the session moves to the FIRST one. */
function loadUserSubject(shell: TabbarController): Promise<void> {
  return ApiInterface.loadUserSubject(ignoreFailure, async (data) => {
    if (!Array.isArray(data)) throw new TypeError('the enterprise list is not a list')
    if (data.length === 0 || shell.isClosed) return
    const first = (await SessionModels.subjectUser()).fromJson(data[0])
    await ApiInterface.exchangeUserSubject({ subjectCode: first.subjectCode ?? '' }, ignoreFailure, (answer) => onExchanged(shell, answer))
  })
}

/** Push set-up unless turned off, the record kept and stored as received, then the refresh event. */
async function onExchanged(shell: TabbarController, answer: unknown): Promise<void> {
  const record = (await SessionModels.subjectUser()).fromJson(answer)
  if (shell.isClosed) return
  const storage = new GetStorageUtils()
  // Push is set up when the main thread is next idle: the workbench's loads go first.
  if ((await storage.getData('open_jpush')) !== false) shell.addDisposer(whenIdle(() => void JpushUtils.setupJpush()))
  shell.subjectUserInfoRef.value = record
  await storage.saveData('user_subject_info', answer)
  if (!shell.isClosed) Constants.eventBus.fire(new RefreshApplicationList())
}

async function loadAccount(shell: TabbarController): Promise<void> {
  const model = await SessionRecords.storedLoginModel()
  if (shell.isClosed) return
  if (!model) {
    void import('../login/sign_out').then(({ logout }) => logout())
    return
  }
  shell.loginModelRef.value = model
  if (model.isPassword !== 1 && !shell.modifyLoginPassword) await showFirstSetupPasswordDialog(shell)
}

/** "请设置登录密码", at most once per installation; "确定" opens the first-password form. */
export async function showFirstSetupPasswordDialog(shell: TabbarController): Promise<void> {
  shell.modifyLoginPassword = true
  void new GetStorageUtils().saveData(MODIFY_LOGIN_PASSWORD_KEY, true)
  const { CommonDialog } = await import('../../common_widgets/common_dialog')
  if (shell.isClosed) return
  CommonDialog.show('请设置登录密码', () => void Navigation.toNamed('/forgetpassword', '设置登录密码'), '', { rightText: '确定' })
}

async function checkVersion(shell: TabbarController): Promise<void> {
  if (!PlatformInfo.isIOS) return
  await ApiInterface.brovVersionUpIos(ignoreFailure, async (data) => {
    const { asksForUpdate, UpdateVersionModel } = await import('../personal/model/update_version_model')
    const model = UpdateVersionModel.fromJson(data)
    if (!asksForUpdate(model) || shell.isClosed) return
    const { showUpdateDialog } = await import('../personal/update_dialog/update_dialog')
    await showUpdateDialog(model)
  })
}
