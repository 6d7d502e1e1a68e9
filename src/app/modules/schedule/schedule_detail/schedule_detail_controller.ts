/*
 * Loads one schedule item and offers the actions on it. The load runs in steps: the record and its
 * attachments first, then the persons in charge and the participants side by side. The edit,
 * delete and finish flags are worked out last, since they depend on the signed-in user, the record
 * and the persons in charge. Completing and deleting share one FormSubmit and close the page on
 * success.
 */
import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import { ScheduleStateEnum } from '@/app/constants/schedule_enum'
import { ResScheduleBaseDetailBean, ResSchedulePersionBean } from '@/app/data/res/res_schedule_beans'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import { readRecord } from '@/app/kit/read_record'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { StringUtils } from '@/app/utils/string_utils'
import { openAttachment } from '@/app/utils/open_file_utils'
import { SessionRecords } from '../../tabbar/session_records'
import { detailButtons } from '../schedule_rules'

const DETAIL = '/mirt-line/lineScheduleBase/detail'
const PERSONS = '/mirt-line/lineScheduleBase/scheduleParticipant'

/** The attachments of a stored `annex` (absent, '' and "null" hold none); throws when it is no list. */
export function annexFiles(annex: string | undefined): UploadFileListModel[] {
  // These three forms are caught before parsing: JSON.parse would throw on '' and would turn
  // "null" into a value that fails the list test below.
  if (annex === undefined || annex === '' || annex === 'null') return []
  const parsed: unknown = JSON.parse(annex)
  if (!Array.isArray(parsed)) throw new Error('annex is no list')
  return parsed.map((file) => UploadFileListModel.fromJson(file))
}

/**
 * One schedule item, opened with {scheduleId}: the record, its persons in charge and
 * participants, and the buttons for the signed-in user. The form in edit mode and the
 * two person pages read this controller while it is open. Failures are silent.
 */
export class ScheduleDetailController extends BaseController {
  scheduleId = ''
  readonly scheduleDetail = shallowRef<ResScheduleBaseDetailBean | undefined>(undefined)
  readonly chargePersonList = shallowRef<ResSchedulePersionBean[]>([])
  readonly participantList = shallowRef<ResSchedulePersionBean[]>([])
  readonly participantNames = ref('')
  readonly canEdit = ref(false)
  readonly canDelete = ref(false)
  readonly showFinishButton = ref(false)
  readonly annexList = shallowRef<UploadFileListModel[]>([])
  /** Completion and deletion, one at a time. */
  readonly action = new FormSubmit(this)
  /**
   * Kept as a promise because the login record may arrive after the persons do; a failed read
   * becomes undefined instead of a rejection.
   */
  private userId: Promise<string | undefined> = Promise.resolve(undefined)

  override onInit(): void {
    this.scheduleId = this.argText('scheduleId')
    // Assigned before the load starts, since getSchedulePersion later awaits this field to decide
    // on the buttons.
    this.userId = SessionRecords.loginModel().then((login) => login?.userId, () => undefined)
    void this.getScheduleDetail()
  }

  getScheduleDetail(): Promise<void> {
    // Record and attachments are parsed together before any ref is set, so an annex that is no
    // list cannot leave a new record beside old attachments. Empty data gives null, which ends the
    // load without asking for the persons.
    const read = (data: unknown) => {
      if (data === null || data === undefined) return null
      const detail = ResScheduleBaseDetailBean.fromJson(data)
      return { detail, files: annexFiles(detail.annex) }
    }
    return ApiInterface.getRequest(
      DETAIL,
      { scheduleId: this.scheduleId },
      () => undefined,
      readRecord(read, (read) => {
        if (!read) return
        this.scheduleDetail.value = read.detail
        this.annexList.value = read.files
        // Started only now because the button rules read scheduleDetail, which has to be filled
        // first.
        void this.getSchedulePersion()
      }),
    )
  }

  /**
   * Type 1 asks for the persons in charge, type 2 for the participants. Data that is not an array
   * counts as an empty list.
   */
  getSchedulePersion(): Promise<unknown> {
    const persons = (data: unknown) => (Array.isArray(data) ? data : []).map((json) => ResSchedulePersionBean.fromJson(json))
    return Promise.all([
      ApiInterface.getRequest(PERSONS, { scheduleId: this.scheduleId, type: 1 }, () => undefined, readRecord(persons, async (list) => {
        // The list is set before the wait for the login record, so the names can appear while the
        // buttons are still undecided.
        this.chargePersonList.value = list
        // the buttons wait for the login record as well as for this answer
        const buttons = detailButtons(await this.userId, this.scheduleDetail.value, list)
        // The flags are only ever raised here: a later load that no longer grants a button does
        // not take it away. Editing and deleting are granted together.
        if (buttons.showFinishButton) this.showFinishButton.value = true
        if (buttons.canEdit) this.canEdit.value = this.canDelete.value = true
      })),
      ApiInterface.getRequest(PERSONS, { scheduleId: this.scheduleId, type: 2 }, () => undefined, readRecord(persons, (list) => {
        this.participantList.value = list
        this.participantNames.value = StringUtils.getSelectName(list.map((person) => person.userName ?? '').join('、'))
      })),
    ])
  }

  /** The state chip's text: the label of the status (absent as 0), or ''. */
  stateLabel(): string {
    return ScheduleStateEnum.getValue(this.scheduleDetail.value?.status ?? 0) ?? ''
  }

  /**
   * Runs without a confirmation, unlike deleteSchedule; both go through the same action object.
   */
  finishSchedule(): Promise<boolean> {
    return this.action.run({
      send: (onFailure, onSuccess) => ApiInterface.getRequest('/mirt-line/lineScheduleBase/complete', { scheduleId: this.scheduleId }, onFailure, onSuccess),
      close: true,
    })
  }

  deleteSchedule(): Promise<boolean> {
    return this.action.run({
      confirm: { title: '提示', content: '您确定要删除吗？', rightText: '确认' },
      // The back end's parameter is named in the plural, but only this item's id is passed.
      send: (onFailure, onSuccess) => HttpUtils.deleteForm('/mirt-line/lineScheduleBase/delete', { scheduleIds: this.scheduleId }, onFailure, onSuccess),
      close: true,
    })
  }

  editSchedule(): void {
    // The argument false asks the form for edit mode; the form then looks up this controller and
    // copies its record and persons, so nothing else is passed.
    void Navigation.toNamed('/schedule/ScheduleAdd', false)
  }

  openChargePersons(): void {
    void Navigation.toNamed('/schedule/ScheduleChargePerson')
  }

  openParticipants(): void {
    // Decides by the summary text, not by the list: the placeholder "请选择" keeps the page closed.
    if (this.participantNames.value !== '请选择') void Navigation.toNamed('/schedule/ScheduleParticipatePerson')
  }

  openFile(file: UploadFileListModel): void {
    void openAttachment(file)
  }
}
