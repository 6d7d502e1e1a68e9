import { ref, shallowRef, triggerRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { MeetingEnum, type MeetingBottomChooseModel } from '@/app/constants/meeting_enum'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import type { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { FormSubmit } from '@/app/kit/form_submit'
import { OrgPersonPicker } from '@/app/modules/meeting/meeting_select_person_page/meeting_select_person_picker'
import type { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { DocumentInfoModel } from '../model/document_model'
import { rightsBody, rightsPath } from '../model/folder_rules'
import { SelectOrgPicker } from '../select_org_page/select_org_picker'

/** A sharer of either kind: its right is `allAuth` (true: view and download). */
export type Sharer = MeetingSelectPersonModel | ResOrganizationBean

/**
 * "权限管理": the owner shares one file with chosen persons or with chosen departments,
 * never both (the first kind chosen stays for the page's life), each with "仅可查看" or
 * "可查看/下载". It starts empty; "保存" replaces the file's whole sharing with the list
 * on the page (an empty list ends the sharing). A failed save keeps the choices.
 */
export class AuthManagementController extends BaseController {
  readonly isPersonShare = ref(false)
  readonly model = shallowRef(new DocumentInfoModel())
  readonly authList = shallowRef<MeetingBottomChooseModel[]>([])
  readonly personList = shallowRef<MeetingSelectPersonModel[]>([])
  readonly orgList = shallowRef<ResOrganizationBean[]>([])
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    const options = new MeetingEnum()
    options.initMeetingEnum()
    this.authList.value = options.fileAuthList
    const model = this.argValue()
    if (model instanceof DocumentInfoModel) this.model.value = model
  }

  /** "添加共享人": the organisation's members (type "4"), nobody preselected. */
  async addPersons(): Promise<void> {
    if (this.orgList.value.length > 0) {
      ToastUtils.showToast('已选择部门')
      return
    }
    const picked = await OrgPersonPicker.open({ type: '4', isPersonState: false, idList: '', names: '' })
    if (picked?.selectPersonList) this.chooseSelectPersonList(picked.selectPersonList)
  }

  chooseSelectPersonList(list: MeetingSelectPersonModel[]): void {
    this.isPersonShare.value = true
    this.personList.value = [...list]
  }

  /** "为部门添加权限": the department picker. */
  async addDepartments(): Promise<void> {
    if (this.personList.value.length > 0) {
      ToastUtils.showToast('已选择共享人')
      return
    }
    const picked = await SelectOrgPicker.open()
    if (picked) this.orgList.value = [...picked.list]
  }

  /** The option chosen in "选择操作权限": id "2" view and download, id "1" view only; none tapped keeps the right. */
  chooseAuth(option: MeetingBottomChooseModel, sharer: Sharer): void {
    if (option.id === '2') sharer.allAuth = true
    else if (option.id === '1') sharer.allAuth = false
    triggerRef(this.personList)
    triggerRef(this.orgList)
  }

  /** "保存". */
  submitButtonClicked(): Promise<boolean> {
    const isPerson = this.isPersonShare.value
    const body = rightsBody(isPerson, this.personList.value, this.orgList.value)
    return this.submit.run({
      busyText: '正在保存...',
      send: (onFailure, onSuccess) => ApiInterface.postRequest(rightsPath(this.model.value.id, isPerson), body, onFailure, onSuccess),
      toastFailure: true,
      fire: [new RefreshDocumentList()],
      successToast: '保存成功',
      close: true,
    })
  }
}
