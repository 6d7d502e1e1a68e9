import { ref, shallowRef, triggerRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { BuildSettings } from '@/app/config/build_settings'
import { Constants } from '@/app/constants/event_bus'
import { RefreshApplicationList } from '@/app/constants/refresh_events'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { UrlLauncher } from '@/app/platform/url_launcher'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { MemberInfoModel } from '../model/member_info_model'
import { PersonalSession } from '../session_subject'

const ignoreFailure = (): void => undefined

function recordsOf(data: unknown): SubjectUserBaseDetailListModel[] {
  if (!Array.isArray(data)) throw new TypeError('the enterprise-user records are not a list')
  return data.map((json) => SubjectUserBaseDetailListModel.fromJson(json))
}

/**
 * The personal centre (tab "我的" and "/personal"): the user's record in the current
 * enterprise, the user's enterprises (the switch shows with two or more), and the
 * member account. The three load at start and on every pull-to-refresh, each setting
 * only its own value; failures are toasted by the request layer and keep what was shown.
 */
export class PersonalController extends BaseController {
  /** The user's record in the enterprise the session works in. */
  readonly currentSubject = shallowRef(new SubjectUserBaseDetailListModel())
  readonly hideSwitchButton = ref(true)
  readonly subjectList = shallowRef<SubjectUserBaseDetailListModel[]>([])
  readonly memberInfo = shallowRef(new MemberInfoModel())

  override onInit(): void {
    this.loadAllRequest()
  }

  /** Starts the three loads without waiting for any answer. */
  loadAllRequest(): void {
    void this._loadUserSubject()
    void this._loadSubject()
    void this._loadPrice()
  }

  /** Redraws what reads the current record after it was changed in place (a new avatar). */
  publishCurrentSubject(): void {
    triggerRef(this.currentSubject)
  }

  _loadUserSubject(): Promise<void> {
    this.subjectList.value = []
    return ApiInterface.loadUserSubject(ignoreFailure, (data) => {
      const list = recordsOf(data)
      this.subjectList.value = list
      this.hideSwitchButton.value = list.length < 2
    })
  }

  /**
   * The user's records in all enterprises; the one of the enterprise the session works
   * in becomes current (the first one before any exchange is known), so a refresh after
   * a switch keeps the enterprise switched to.
   */
  _loadSubject(): Promise<void> {
    ToastUtils.showLoading()
    return ApiInterface.loadSubjectUserBaseDetailList(ToastUtils.dismissLoading, async (data) => {
      ToastUtils.dismissLoading()
      const records = recordsOf(data)
      if (records.length === 0) {
        this.publishCurrentSubject()
        return
      }
      const code = this.currentSubject.value.subjectCode || (await PersonalSession.subjectCode())
      this.currentSubject.value = records.find((record) => code !== '' && record.subjectCode === code) ?? records[0]
    })
  }

  _loadPrice(): Promise<void> {
    return ApiInterface.getMemberInfo(ignoreFailure, (data) => {
      this.memberInfo.value = MemberInfoModel.fromJson(data)
    })
  }

  /**
   * Exchanges the session to the chosen enterprise. Nothing is sent for a record
   * without a code or for the current enterprise. On success: "已切换企业", the shell's
   * and the stored record replaced by the answer, the listeners of the switch (the
   * contact directory), `RefreshApplicationList`, the member account reloaded, and the
   * current record re-read from the detail list.
   */
  reloadEnterpriseInfo(record: SubjectUserBaseDetailListModel): Promise<void> {
    const code = record.subjectCode ?? ''
    if (StringUtils.isEmpty(code)) return Promise.resolve()
    if (code === this.currentSubject.value.subjectCode) return Promise.resolve()
    ToastUtils.showLoading()
    return ApiInterface.exchangeUserSubject({ subjectCode: code }, ToastUtils.dismissLoading, async (data) => {
      const answer = SubjectUserBaseDetailListModel.fromJson(data)
      ToastUtils.dismissLoading()
      ToastUtils.showToast('已切换企业')
      // The shell's and the stored record change first, so what reloads on the event reads the new enterprise.
      await PersonalSession.switched(data, answer)
      if (this.isClosed) return
      Constants.eventBus.fire(new RefreshApplicationList())
      // The balance is the member account's in the enterprise switched to: the old
      // enterprise's figure never stays on screen, even when its reload fails.
      this.memberInfo.value = new MemberInfoModel()
      void this._loadPrice()
      await ApiInterface.loadSubjectUserBaseDetailList(ToastUtils.dismissLoading, (list) => {
        let current = this.currentSubject.value
        for (const item of recordsOf(list)) if (item.subjectCode === code) current = item
        this.currentSubject.value = current
        this.publishCurrentSubject()
      })
    })
  }

  /** "联系客服": dials the current record's mobile number; nothing for another text. */
  async launchTelURL(): Promise<void> {
    const phone = this.currentSubject.value.phone ?? ''
    if (!StringUtils.isPhone(phone)) return
    const address = `tel:${phone}`
    if ((await UrlLauncher.canLaunch(address)) && (await UrlLauncher.launch(address))) return
    ToastUtils.showToast('拨号失败！')
  }

  gotoPersonalInfoView(): void {
    void Navigation.toNamed('/personalinfo')
  }

  gotoIntegralListView(): void {
    void Navigation.toNamed('/integrallist')
  }

  gotoFeedbackView(): void {
    void Navigation.toNamed('/feedback')
  }

  modifyPassword(): void {
    void Navigation.toNamed('/forgetpassword', '修改密码')
  }

  gotoSettingView(): void {
    void Navigation.toNamed('/setting')
  }

  gotoHelpPage(): void {
    void Navigation.toNamed('/webviewpage', { title: '帮助中心', url: `${BuildSettings.webBaseAddress}/helpCenter.html` })
  }
}
