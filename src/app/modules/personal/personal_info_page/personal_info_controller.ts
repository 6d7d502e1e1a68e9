import { ref, shallowRef, triggerRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ToastUtils } from '@/app/utils/toast_utils'
import { PersonalSession } from '../session_subject'

/**
 * "个人信息": the user's own record in the current enterprise and the account name of
 * the stored login record. The editors opened from here patch `userDetail` after the
 * back end accepted their change, instead of loading it again.
 */
export class PersonalInfoController extends BaseController {
  readonly userDetail = shallowRef(new SubjectUserBaseDetailListModel())
  readonly account = ref('')

  override onInit(): void {
    void this.loadUserDtailInfo()
    void this._loadAccount()
  }

  loadUserDtailInfo(): Promise<void> {
    ToastUtils.showLoading()
    return ApiInterface.loadSubjectUserBaseDetail(ToastUtils.dismissLoading, (data) => this.onPersonalRecordLoaded(data))
  }

  onPersonalRecordLoaded(data: unknown): void {
    const record = SubjectUserBaseDetailListModel.fromJson(data)
    ToastUtils.dismissLoading()
    this.userDetail.value = record
  }

  async _loadAccount(): Promise<void> {
    const account = await PersonalSession.account()
    if (!this.isClosed) this.account.value = account
  }

  /** Changes fields of the shown record in place (after a successful save) and redraws it. */
  patch(changes: Partial<Pick<SubjectUserBaseDetailListModel, 'gender' | 'email' | 'avatarUrl'>>): void {
    Object.assign(this.userDetail.value, changes)
    triggerRef(this.userDetail)
  }

  iconButtonClicked(): void {
    void Navigation.toNamed('/avatar', this.userDetail.value.toJson())
  }

  modifyPhone(): void {
    void Navigation.toNamed('/modifyphone', this.userDetail.value.phone ?? '')
  }

  modifyEmail(): void {
    const { id, email } = this.userDetail.value
    void Navigation.toNamed('/modifyemail', { id: id ?? '', email: email ?? '' })
  }

  modifySex(): void {
    const { id, gender } = this.userDetail.value
    void Navigation.toNamed('/modifysex', { id: id ?? '', gender: gender ?? '1' })
  }
}
