import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import { AttachmentSources } from '@/app/common_widgets/attachment_source_sheet'
import { Constants } from '@/app/constants/event_bus'
import { MeetingEnum, MeetingFileType, type MeetingBottomChooseModel } from '@/app/constants/meeting_enum'
import { RefreshMeetingDetail, RefreshMeetingList } from '@/app/constants/refresh_events'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { readRecord } from '@/app/kit/read_record'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { PickedFile } from '@/app/platform/file_picker'
import { PreviewEngine } from '@/app/platform/preview_engine'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { openAttachment } from '@/app/utils/open_file_utils'
import { callPhone } from '@/app/utils/phone_call'
import { ToastUtils } from '@/app/utils/toast_utils'
import { LoginModel } from '../../login/model/login_model'
import { GeneralFileListModel, MeetingRecordsModel, type ConfirmListModel } from '../meeting_model/meeting_records_list_model'
import { MAX_MINUTES_FILES, detailBar, readMeetingDetail, type DetailBar } from './meeting_detail_rules'

/**
 * One meeting: its record, attendees, attachments and minutes files; the answers of
 * its invitees, its cancellation by its creator, the minutes files and dialling an
 * attendee. Opened with {id, type}: type "1" loads by meeting id, any other by
 * schedule id. It reloads after each answer or cancellation and on every
 * `RefreshMeetingDetail`.
 */
export class MeetingRecordsDetailController extends BaseController {
  readonly detailId = ref('')
  readonly detailType = ref('1')
  /** The record of the last successful load (the opener of the attendee page and the form get this object). */
  readonly meetingModel = shallowRef(new MeetingRecordsModel())
  readonly allPersonList = shallowRef<ConfirmListModel[]>([])
  readonly attachmentList = shallowRef<UploadFileListModel[]>([])
  readonly minutesFileList = shallowRef<UploadFileListModel[]>([])
  readonly isCreator = ref(false)
  readonly currentUserId = ref('')
  readonly meetingEnum = new MeetingEnum()
  readonly meetingFormatList = shallowRef<MeetingBottomChooseModel[]>([])
  readonly meetingRemindList = shallowRef<MeetingBottomChooseModel[]>([])
  /** The bar's answer and cancellation: a second tap while one is under way sends nothing. */
  readonly barSubmit = new FormSubmit(this)
  /** The minutes' upload and deletion (under their busy boxes). */
  readonly minutesSubmit = new FormSubmit(this)
  private readonly minutesSources = new AttachmentSources({ take: (file) => this.uploadMinutesFile(file) })
  /** Only the answer of the latest load is applied. */
  private loadSeq = 0

  override onInit(): void {
    this.meetingEnum.initMeetingEnum()
    this.meetingFormatList.value = this.meetingEnum.meetingFormatList
    this.meetingRemindList.value = this.meetingEnum.meetingRemindList
    this.detailId.value = this.argText('id')
    this.detailType.value = this.argText('type') || '1'
    void this.start()
    void PreviewEngine.start()
      .then(() => PreviewEngine.version())
      .catch(() => undefined)
    this.listen(Constants.eventBus.on(RefreshMeetingDetail, () => void this.loadDetailMeetingInfo()))
  }

  /** The user first, so that the answer is compared with the stored user id. */
  async start(): Promise<void> {
    await this.loadCurrentUserInfo()
    await this.loadDetailMeetingInfo()
  }

  async loadCurrentUserInfo(): Promise<void> {
    const stored = await new GetStorageUtils().getData('user_info')
    if (stored === undefined || stored === null) return
    try {
      this.currentUserId.value = LoginModel.fromJson(stored).userId ?? ''
    } catch {
      this.currentUserId.value = ''
    }
  }

  /** The bar of the loaded record for this user. */
  get bar(): DetailBar {
    return detailBar(this.meetingModel.value, this.currentUserId.value)
  }

  loadDetailMeetingInfo(): Promise<unknown> {
    const seq = ++this.loadSeq
    const params = this.detailType.value === '1' ? { id: this.detailId.value } : { scheduleId: this.detailId.value }
    const send = underLoadingOverlay((onFailure, onSuccess) => ApiInterface.meetingDetail(params, onFailure, onSuccess))
    return send(
      () => undefined,
      // Read in full first: a part that cannot be read leaves the page as it was.
      readRecord(
        (data) => readMeetingDetail(data, this.currentUserId.value),
        (detail) => {
          if (seq !== this.loadSeq) return
          this.meetingModel.value = detail.record
          this.allPersonList.value = detail.attendees
          this.attachmentList.value = detail.attachments
          this.minutesFileList.value = detail.minutes
          this.isCreator.value = detail.isCreator
        },
      ),
    )
  }

  editButtonClicked(): void {
    void Navigation.toNamed('/addmeeting', { model: this.meetingModel.value, isRoomDetailAdd: false })
  }

  openAttendees(): void {
    void Navigation.toNamed('/meetingpersonpage', this.meetingModel.value)
  }

  cancelMeetingButtnClicked(): Promise<boolean> {
    const id = this.meetingModel.value.id ?? ''
    return this.barSubmit.run({
      confirm: { content: '确定取消该会议？', title: '', rightText: '确定' },
      send: (onFailure, onSuccess) => ApiInterface.cancelMeeting({ id }, onFailure, onSuccess),
      successToast: '会议已取消',
      fire: [new RefreshMeetingList()],
      then: () => this.loadDetailMeetingInfo(),
    })
  }

  rejectButtonClicked(): Promise<boolean> {
    return this.answer('2', '已拒绝', '确定拒绝参加该会议？')
  }

  confirmButtonClicked(): Promise<boolean> {
    return this.answer('1', '已确认')
  }

  private answer(status: '1' | '2', successToast: string, question?: string): Promise<boolean> {
    const meetingId = this.meetingModel.value.id ?? ''
    return this.barSubmit.run({
      confirm: question === undefined ? undefined : { content: question, title: '', rightText: '确定' },
      send: (onFailure, onSuccess) => ApiInterface.meetingUserUpdateStatus({ status, meetingId }, onFailure, onSuccess),
      successToast,
      fire: [new RefreshMeetingList()],
      then: () => this.loadDetailMeetingInfo(),
    })
  }

  /** "添加附件": the source sheet, or "超过上传限制" once six files are there. */
  addMinutesClicked(): void {
    if (this.minutesFileList.value.length >= MAX_MINUTES_FILES) {
      ToastUtils.showToast('超过上传限制')
      return
    }
    this.minutesSources.showSheet()
  }

  openGallery(): Promise<void> {
    return this.minutesSources.openGallery()
  }

  openSystemFile(): Promise<void> {
    return this.minutesSources.openSystemFile()
  }

  /** Uploads the file, then records it as a minutes file of the meeting; the new entry is appended. */
  uploadMinutesFile(file: PickedFile): Promise<boolean> {
    const meetingId = this.meetingModel.value.id ?? ''
    let storedUrl = ''
    return this.minutesSubmit.run({
      busyText: '正在上传...',
      send: (onFailure, onSuccess) =>
        HttpUtils.uploadFile(file, onFailure, (url) => {
          storedUrl = typeof url === 'string' ? url : ''
          const fileObj = JSON.stringify({ name: file.name, url: storedUrl, id: null })
          return ApiInterface.meetingFileAdd({ fileObj, fileType: MeetingFileType.minutes, meetingId }, onFailure, onSuccess)
        }),
      // The new file record's id is what a later delete sends.
      read: (data) => UploadFileListModel.fromJson({ name: file.name, url: storedUrl, id: GeneralFileListModel.fromJson(data).id ?? '' }),
      successToast: '上传成功',
      then: (entry) => {
        this.minutesFileList.value = [...this.minutesFileList.value, entry as UploadFileListModel]
      },
    })
  }

  /** Deletes one minutes file at once (no question); only that entry leaves the list. */
  deleteMinutesFile(entry: UploadFileListModel): Promise<boolean> {
    return this.minutesSubmit.run({
      busyText: '正在删除...',
      send: (onFailure, onSuccess) => ApiInterface.meetingFileDelete({ ids: entry.id ?? '' }, onFailure, onSuccess),
      successToast: '删除成功',
      then: () => {
        this.minutesFileList.value = this.minutesFileList.value.filter((item) => item !== entry)
      },
    })
  }

  openFile(entry: UploadFileListModel): Promise<void> {
    return openAttachment(entry)
  }

  callPhone(person: ConfirmListModel): Promise<void> {
    return callPhone(person.phone ?? '')
  }
}
