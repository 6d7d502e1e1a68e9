import { computed, ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { AttachmentSources } from '@/app/common_widgets/attachment_source_sheet'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import { MeetingBottomChooseModel, MeetingEnum } from '@/app/constants/meeting_enum'
import { RefreshMeetingDetail, RefreshMeetingList, RefreshMeetingRoomDetail } from '@/app/constants/refresh_events'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import { underBusyBox } from '@/app/kit/loading_overlay_send'
import { BaseController } from '@/app/navigation/base_controller'
import type { PickedFile } from '@/app/platform/file_picker'
import { PreviewEngine } from '@/app/platform/preview_engine'
import { FocusNode } from '@/app/utils/keyboard_utils'
import { openAttachment } from '@/app/utils/open_file_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { UploadFileUtils } from '@/app/utils/upload_file_utils'
import { SessionRecords } from '../../tabbar/session_records'
import { MeetingRecordsModel, type ConfirmListModel } from '../meeting_model/meeting_records_list_model'
import { OrgPersonPicker } from '../meeting_select_person_page/meeting_select_person_picker'
import { showMeetingBottomDialog } from '../meeting_widget/meeting_bottom_dialog'
import {
  choiceText,
  distinctPeople,
  idsOf,
  meetingBody,
  MEETING_TIMES_REVERSED,
  meetingFormProblem,
  namesOf,
  NO_TIMES,
  peopleOfPickerResult,
  personPickerArgs,
  pickerStart,
  pickTime,
  withRequiredParticipants,
  type MeetingFormValues,
  type MeetingPerson,
  type MeetingTimes,
  type PersonRow,
  withOwnRoom,
} from './add_meeting_rules'

/** The most attachments a meeting carries. */
export const MAX_MEETING_ATTACHMENTS = 3

/** The titles of the choice sheets; `selectMeeting` knows by the title which choice it stores. */
export const MeetingSheet = {
  type: '选择会议类型',
  format: '选择会议形式',
  room: '选择会议室',
  remind: '会议提醒',
  summaryRead: '会议纪要及权限设置',
} as const

type SheetTitle = (typeof MeetingSheet)[keyof typeof MeetingSheet]

function peopleOf(list: readonly ConfirmListModel[] | undefined): MeetingPerson[] {
  return (list ?? []).map((entry) => ({ userId: entry.userId ?? '', name: entry.userName ?? '' }))
}

/** The attachments of a stored meeting: each file record's fileObj as {name, url, id}; a record that cannot be read is left out. */
function attachmentsOf(record: MeetingRecordsModel): UploadFileListModel[] {
  return (record.generalFileList ?? []).flatMap((file) => {
    try {
      return [UploadFileListModel.fromJson(JSON.parse(file.fileObj ?? ''))]
    } catch {
      return []
    }
  })
}

/** The "model" argument: the record itself, a record passed as JSON, or an empty record (a new meeting) for anything else. */
function recordOf(model: unknown): MeetingRecordsModel {
  if (model instanceof MeetingRecordsModel) return model
  try {
    return model !== null && typeof model === 'object' ? MeetingRecordsModel.fromJson(model) : new MeetingRecordsModel()
  } catch {
    return new MeetingRecordsModel()
  }
}

/** A chosen code and its name. */
class Choice {
  readonly id = ref('')
  readonly name = ref('')

  take(option: MeetingBottomChooseModel): void {
    this.id.value = option.id ?? ''
    this.name.value = option.name ?? ''
  }

  /** The row's text: the name, or "请选择". */
  readonly text = computed(() => choiceText(this.id.value, this.name.value))
}

/**
 * The meeting form "/addmeeting", opened with {model, isRoomDetailAdd}: a model without
 * id books a new meeting (the current user its only participant), one with an id
 * changes that meeting (every value from the record). Every pick of the start or the
 * end empties the recorders and the room and resets the participants to the current
 * user, since who and which room is free depends on the time.
 */
export class AddMeetingController extends BaseController {
  readonly meetingEnum = new MeetingEnum()
  readonly meetingModel = shallowRef(new MeetingRecordsModel())
  readonly isAdd = ref(true)
  readonly isRoomDetailAdd = ref(false)

  readonly meetingSubject = ref('')
  readonly meetingTopic = ref('')
  readonly attentions = ref('')
  readonly subjectFocusNode = new FocusNode()
  readonly topicFocusNode = new FocusNode()
  readonly attentionsFocusNode = new FocusNode()

  readonly meetingType = new Choice()
  readonly meetingFormat = new Choice()
  readonly room = new Choice()
  readonly meetingRemind = new Choice()
  readonly summaryRead = new Choice()
  readonly usableRoomList = shallowRef<MeetingBottomChooseModel[]>([])

  readonly times = shallowRef<MeetingTimes>(NO_TIMES)
  readonly recorders = shallowRef<MeetingPerson[]>([])
  readonly participants = shallowRef<MeetingPerson[]>([])
  /** The signed-in user in the current enterprise; null until read (or when nothing is stored). */
  readonly currentUser = shallowRef<MeetingPerson | null>(null)
  readonly fileList = shallowRef<UploadFileListModel[]>([])
  private readonly attachmentSources = new AttachmentSources({ take: (file) => this.uploadFile(file) })

  readonly submit = new FormSubmit(this)
  /** Settles once the current user has been read; the save and the participant picker wait for it. */
  private userRead: Promise<void> = Promise.resolve()

  readonly title = computed(() => (this.isAdd.value ? '新增会议' : '编辑会议'))
  readonly recorderText = computed(() => StringUtils.fetchMeetingSelectPerson(namesOf(this.recorders.value)))
  readonly participantText = computed(() => StringUtils.fetchMeetingSelectPerson(namesOf(this.participants.value)))
  readonly startText = computed(() => this.times.value.startDateTime || '请选择')
  readonly endText = computed(() => this.times.value.endDateTime || '请选择')

  override onInit(): void {
    void PreviewEngine.start()
      .then(() => PreviewEngine.version())
      .catch(() => undefined)
    this.meetingEnum.initMeetingEnum()
    this.meetingModel.value = recordOf(this.argValue('model'))
    this.isRoomDetailAdd.value = this.argFlag('isRoomDetailAdd')
    this.editMeeting()
  }

  /** A new meeting, or every value of the record to change. */
  editMeeting(): void {
    const record = this.meetingModel.value
    if (StringUtils.isEmpty(record.id ?? '')) {
      this.isAdd.value = true
      this.userRead = this.readCurrentUser(true)
      return
    }
    this.isAdd.value = false
    const enums = this.meetingEnum
    this.meetingSubject.value = record.meetingSubject ?? ''
    this.meetingTopic.value = record.meetingTopic ?? ''
    this.attentions.value = record.attentions ?? ''
    const stored = (choice: Choice, id: string | undefined, options: readonly MeetingBottomChooseModel[]) => {
      choice.id.value = id ?? ''
      choice.name.value = MeetingEnum.fetchNameWithID(id, options)
    }
    stored(this.meetingType, record.meetingType, enums.meetingTypeList)
    stored(this.meetingFormat, record.meetingFormat, enums.meetingFormatList)
    stored(this.meetingRemind, record.meetingRemind, enums.meetingRemindList)
    stored(this.summaryRead, record.summaryRead === undefined ? '' : String(record.summaryRead), enums.summaryReadList)
    this.room.id.value = record.roomId ?? ''
    this.room.name.value = record.roomName ?? ''
    const meetingDate = record.meetingDate ?? ''
    const startTime = record.startTime ?? ''
    const endTime = record.endTime ?? ''
    this.times.value = { meetingDate, startTime, endTime, startDateTime: `${meetingDate} ${startTime}`.trim(), endDateTime: `${meetingDate} ${endTime}`.trim() }
    this.fileList.value = attachmentsOf(record)
    this.recorders.value = distinctPeople(peopleOf(record.recorderList))
    this.participants.value = distinctPeople([...peopleOf(record.confirmList), ...peopleOf(record.unconfirmList), ...peopleOf(record.rejectList)])
    this.userRead = this.readCurrentUser(false)
  }

  /** Reads "user_subject_info"; a new meeting then starts with the user as its only participant. */
  private async readCurrentUser(asOnlyParticipant: boolean): Promise<void> {
    const record = await SessionRecords.subjectUserInfo()
    if (this.isClosed) return
    const userId = record?.userId ?? ''
    const user = userId === '' ? null : { userId, name: record?.name ?? '' }
    this.currentUser.value = user
    if (!user) return
    // A pick made before the user was read has left the participants without them.
    if (asOnlyParticipant || this.participants.value.length === 0) this.participants.value = [user]
  }

  /** Waits for the current user (tests and the page await the form's start). */
  whenUserRead(): Promise<void> {
    return this.userRead
  }

  hiddenKeyboard(): void {
    for (const node of [this.subjectFocusNode, this.topicFocusNode, this.attentionsFocusNode]) node.unfocus()
  }

  /** "确定" of a choice sheet: the tapped option, or an empty one that clears the choice. */
  selectMeeting(option: MeetingBottomChooseModel, title: SheetTitle): void {
    const choices: Record<SheetTitle, Choice> = {
      [MeetingSheet.type]: this.meetingType,
      [MeetingSheet.format]: this.meetingFormat,
      [MeetingSheet.room]: this.room,
      [MeetingSheet.remind]: this.meetingRemind,
      [MeetingSheet.summaryRead]: this.summaryRead,
    }
    choices[title].take(option)
  }

  /** Opens a fixed choice's sheet, ticking the current choice's text. */
  showChoiceSheet(title: Exclude<SheetTitle, typeof MeetingSheet.room>): void {
    const [choice, options] = {
      [MeetingSheet.type]: [this.meetingType, this.meetingEnum.meetingTypeList],
      [MeetingSheet.format]: [this.meetingFormat, this.meetingEnum.meetingFormatList],
      [MeetingSheet.remind]: [this.meetingRemind, this.meetingEnum.meetingRemindList],
      [MeetingSheet.summaryRead]: [this.summaryRead, this.meetingEnum.summaryReadList],
    }[title] as [Choice, MeetingBottomChooseModel[]]
    this.openSheet(title, choice, options)
  }

  private openSheet(title: SheetTitle, choice: Choice, options: readonly MeetingBottomChooseModel[]): void {
    this.hiddenKeyboard()
    showMeetingBottomDialog(title, ref(choice.text.value), options, (option) => this.selectMeeting(option, title))
  }

  /** A picked start (wheels year to minute) or end (hour and minute, on the end's day). */
  selectMeetingDate(isStart: boolean, picked: string): void {
    this.recorders.value = []
    this.participants.value = this.currentUser.value ? [this.currentUser.value] : []
    this.room.name.value = ''
    this.times.value = pickTime(this.times.value, isStart, picked)
  }

  showDate(isStart: boolean): void {
    this.hiddenKeyboard()
    const times = this.times.value
    DatePickerTool.showDatePicker((text) => this.selectMeetingDate(isStart, text), isStart ? PickerDateType.YMD_HM : PickerDateType.HM, {
      selectTime: pickerStart(isStart ? times.startDateTime : times.endDateTime),
    })
  }

  /** The room row: the rooms free in the chosen time, then the sheet over them; a failed load opens nothing. */
  async loadUsableRoomInfo(): Promise<boolean> {
    const { meetingDate, startTime, endTime } = this.times.value
    if (StringUtils.isEmpty(startTime)) {
      ToastUtils.showToast('请选择会议开始时间')
      return false
    }
    if (StringUtils.isEmpty(endTime)) {
      ToastUtils.showToast('请选择会议结束时间')
      return false
    }
    // No room is free in a range that ends before it starts: say so, as "保存" would.
    if (!StringUtils.compareDate(this.times.value.startDateTime, this.times.value.endDateTime)) {
      ToastUtils.showToast(MEETING_TIMES_REVERSED)
      return false
    }
    this.hiddenKeyboard()
    let rooms: MeetingBottomChooseModel[] | null = null
    await underBusyBox('正在加载...', (onFailure, onSuccess) => ApiInterface.meetingRoomUsableAll({ meetingDate, startTime, endTime }, onFailure, onSuccess))(
      () => undefined,
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('the free rooms are not a list')
        rooms = data.map((item) => {
          const room = item as { id?: unknown; roomName?: unknown }
          return MeetingBottomChooseModel.fromJson({ id: room.id ?? '', name: room.roomName })
        })
      },
    )
    if (!rooms || this.isClosed) return false
    rooms = withOwnRoom(rooms, this.meetingModel.value)
    this.usableRoomList.value = rooms
    this.openSheet(MeetingSheet.room, this.room, rooms)
    return true
  }

  /** A person row: both times first, then the picker; a result replaces that row's people. */
  async choosePeople(row: PersonRow): Promise<void> {
    const times = this.times.value
    if (StringUtils.isEmpty(times.startDateTime) || StringUtils.isEmpty(times.endDateTime)) {
      ToastUtils.showToast('请先选择会议时间')
      return
    }
    this.hiddenKeyboard()
    await this.userRead
    const args = personPickerArgs(row, times, this.recorders.value, this.participants.value, this.currentUser.value?.userId ?? '')
    const result = await OrgPersonPicker.open(args)
    if (!result || this.isClosed) return
    const picked = peopleOfPickerResult(result)
    if (row === 'recorders') {
      this.recorders.value = picked
      this.participants.value = withRequiredParticipants(this.participants.value, this.currentUser.value, picked)
    } else {
      this.participants.value = withRequiredParticipants(picked, this.currentUser.value, this.recorders.value)
    }
  }

  /** "添加附件": the source sheet while fewer than three are listed. */
  addAttachment(): void {
    this.hiddenKeyboard()
    if (this.fileList.value.length >= MAX_MEETING_ATTACHMENTS) {
      ToastUtils.showToast('超过上传限制')
      return
    }
    this.attachmentSources.showSheet()
  }

  openGallery(): Promise<void> {
    return this.attachmentSources.openGallery()
  }

  openSystemFile(): Promise<void> {
    return this.attachmentSources.openSystemFile()
  }

  /** Uploads one file under "正在上传..." and appends it; a failed upload (already toasted) appends nothing. */
  uploadFile(file: PickedFile): Promise<boolean> {
    return UploadFileUtils.uploadAttachmentInto(this.fileList, file, () => !this.isClosed)
  }

  /** Removes the tapped attachment only (others of the same name stay). */
  deleteFile(file: UploadFileListModel): void {
    this.fileList.value = this.fileList.value.filter((item) => item !== file)
  }

  openFile(file: UploadFileListModel): Promise<void> {
    return openAttachment(file)
  }

  /** The values "保存" checks and sends. */
  formValues(): MeetingFormValues {
    return {
      meetingSubject: this.meetingSubject.value,
      meetingTopic: this.meetingTopic.value,
      meetingType: this.meetingType.id.value,
      attentions: this.attentions.value,
      meetingFormat: this.meetingFormat.id.value,
      roomId: this.room.id.value,
      roomName: this.room.name.value,
      meetingRemind: this.meetingRemind.id.value,
      times: this.times.value,
      summaryRead: this.summaryRead.id.value,
      files: this.fileList.value,
      recorders: this.recorders.value,
      participants: this.participants.value,
    }
  }

  /** "保存": the checks in order, then add or update; a failure keeps every value. */
  submitButtonClicked(): Promise<boolean> {
    this.hiddenKeyboard()
    const isAdd = this.isAdd.value
    const id = this.meetingModel.value.id ?? ''
    return this.submit.run({
      check: () => meetingFormProblem(this.formValues()),
      proceed: async () => {
        await this.userRead
        return true
      },
      busyText: '正在提交...',
      send: (onFailure, onSuccess) => {
        const body = meetingBody(this.formValues(), this.currentUser.value?.userId ?? '', isAdd ? undefined : id)
        return isAdd ? ApiInterface.meetingAdd(body, onFailure, onSuccess) : ApiInterface.meetingUpdate(body, onFailure, onSuccess)
      },
      successToast: isAdd ? '提交成功' : undefined,
      fire: isAdd ? [...(this.isRoomDetailAdd.value ? [new RefreshMeetingRoomDetail()] : []), new RefreshMeetingList()] : [new RefreshMeetingList(), new RefreshMeetingDetail()],
      close: true,
    })
  }

  /** The ids and names the person rows hold, as the picker takes them. */
  get recorderIds(): string {
    return idsOf(this.recorders.value)
  }

  get participantIds(): string {
    return idsOf(this.participants.value)
  }
}
