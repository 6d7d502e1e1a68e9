/*
 * Holds the state of the schedule form and sends it. Display refs and one plain request object run
 * side by side, so the choice handlers write both; title, description and attachments reach the
 * request only on submit. In edit mode onInit fills both sides from the open detail controller,
 * otherwise the initial values stand. Start and end time must be picked before the person picker
 * opens, because it is given that period. postScheduleBaseAdd runs the form check and then posts
 * to the add or the update path.
 */
import { ref, shallowRef } from 'vue'
import { HttpUtils } from '@/app/api/http_utils'
import { AttachmentSources } from '@/app/common_widgets/attachment_source_sheet'
import { YEARS_2021_2055 } from '@/app/common_widgets/date_picker_model'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import { ScheduleReminderStateEnum, ScheduleTypeEnum, ScheduleUrgencyStateEnum } from '@/app/constants/schedule_enum'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { openAttachment } from '@/app/utils/open_file_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { UploadFileUtils, type PickedFile } from '@/app/utils/upload_file_utils'
import { InspectorPicker } from '../../quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/inspector_picker'
import { annexFiles, ScheduleDetailController } from '../schedule_detail/schedule_detail_controller'
import { NO_CHARGE, NO_DATE, NO_PARTICIPANT, reminderRowText, scheduleFormCheck, urgencyRowText } from '../schedule_rules'
import ScheduleChoiceSheet from './schedule_choice_sheet.vue'

/** The most attachments an item keeps. */
export const MAX_ATTACHMENTS = 7

/** The values the form sends, in the order the back end reads them; absent ones travel as "". */
export class ReqScheduleAddBean {
  id?: string
  annex?: string
  countdown = 0
  countdownStartTime?: string
  description?: string
  endTime?: string
  reminder?: string
  reminderTime?: number
  startTime?: string
  urgency?: number
  title?: string
  directorIds?: string
  userIds?: string
  type = 1

  /**
   * The keys are listed by hand, which fixes their order and keeps unset fields in the result as
   * null. A request with only a title set gives that title, countdown 0, type 1 and null for the
   * other eleven. A field added to the class must be added to this list as well, or it is not
   * sent.
   */
  toJson(): Record<string, string | number | null> {
    const keys = ['id', 'annex', 'countdown', 'countdownStartTime', 'description', 'endTime', 'reminder', 'reminderTime', 'startTime', 'urgency', 'title', 'directorIds', 'userIds', 'type'] as const
    return Object.fromEntries(keys.map((key) => [key, this[key] ?? null]))
  }
}

function nowText(): string {
  return StringUtils.getNowTime('yyyy-MM-dd HH:mm:ss')
}

/**
 * Pairs come out label first, code second, the order showChoice expects of its options.
 */
function codes(members: readonly { code: number; label: string }[]): (readonly [string, number])[] {
  return members.map((member) => [member.label, member.code] as const)
}

/**
 * The schedule form: opened without an argument (or anything but false) to add; with
 * false, while a detail is open, to change the detail's item. Sends one multipart
 * form and closes on success; a refusal is toasted (the back end's message) and leaves
 * the form as it is.
 */
export class ScheduleAddController extends BaseController {
  readonly isAdd = ref(true)
  /**
   * A plain object, not reactive: changing it alone does not redraw the page, so a handler that
   * sets a value here also updates the matching ref.
   */
  readonly request = new ReqScheduleAddBean()
  readonly countdownText = ref('0')
  readonly startTimeText = ref(NO_DATE)
  readonly endTimeText = ref(NO_DATE)
  /**
   * All chosen names joined with "、". The picker gets this full text back when it is opened again,
   * while the summary refs hold what getSelectName makes of it for the row.
   */
  joinedChargeNames = NO_CHARGE
  joinedParticipantNames = NO_PARTICIPANT
  readonly chargeSummary = ref(NO_CHARGE)
  readonly participantSummary = ref(NO_PARTICIPANT)
  readonly title = ref('')
  readonly description = ref('')
  readonly typeText = ref('1')
  /**
   * Holds the chosen code as text, not its label; urgencyRow turns it into the row's wording.
   * "请选择" stands until a code is taken.
   */
  readonly urgencyText = ref('请选择')
  readonly reminderText = ref('请选择')
  /**
   * A shallowRef reacts when the array is replaced, not when it is changed in place, so setData
   * and deleteFile assign a new array.
   */
  readonly fileList = shallowRef<UploadFileListModel[]>([])
  /** The files go up as picked (no size limit here); the library opens without asking for its permission first. */
  private readonly attachmentSources = new AttachmentSources({
    take: (file) => this.uploadFile(file),
    canPick: () => this.roomLeft(),
    options: { sizeLimit: false, photosPermission: false },
  })
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    const detail = Navigation.find(ScheduleDetailController)
    // Both conditions are needed for editing: the argument false with no detail controller found
    // still gives the add form, since there would be no item to copy.
    this.isAdd.value = !(this.argValue() === false && detail !== undefined)
    if (!this.isAdd.value && detail) this.setData(detail)
  }

  /**
   * Fills the request and the display refs from what the detail has loaded so far. Without a
   * record only the persons are taken over; a missing date, urgency or reminder time leaves that
   * row's placeholder.
   */
  setData(detail: ScheduleDetailController): void {
    const record = detail.scheduleDetail.value
    const request = this.request
    if (record) {
      // Object.assign also copies undefined, so countdown and type repeat their defaults 0 and 1
      // here; otherwise an absent value would wipe the ones set by the class.
      Object.assign(request, {
        annex: record.annex, countdown: record.countdown ?? 0, countdownStartTime: record.countdownStartTime, description: record.description,
        endTime: record.endTime, reminderTime: record.reminderTime, startTime: record.startTime, urgency: record.urgency, title: record.title,
        type: record.type ?? 1, id: record.id,
      })
      request.reminder = record.reminderTime === 0 ? '0' : '1'
      if (record.startTime) this.startTimeText.value = record.startTime
      if (record.endTime) this.endTimeText.value = record.endTime
      this.title.value = record.title ?? ''
      this.description.value = record.description ?? ''
      if (record.urgency !== undefined) this.urgencyText.value = String(record.urgency)
      if (record.reminderTime !== undefined) this.reminderText.value = String(record.reminderTime)
      if (record.type !== undefined) this.typeText.value = String(record.type)
      if (record.countdown !== undefined) this.countdownText.value = String(record.countdown)
      // annexFiles throws on text that is not JSON or holds no list. Catching it here lets the
      // form open with no attachments listed, and the persons below are still filled in.
      try {
        this.fileList.value = annexFiles(record.annex)
      } catch {
        this.fileList.value = []
      }
    }
    const charge = detail.chargePersonList.value
    // Ids are joined with "," for the request and the picker, names with "、" for display: persons
    // 5 and 8 give "5,8".
    request.directorIds = charge.map((person) => person.userId ?? '').join(',')
    this.joinedChargeNames = charge.map((person) => person.userName ?? '').join('、')
    this.chargeSummary.value = StringUtils.getSelectName(this.joinedChargeNames)
    const participants = detail.participantList.value
    request.userIds = participants.map((person) => person.userId ?? '').join(',')
    this.joinedParticipantNames = participants.map((person) => person.userName ?? '').join('、')
    this.participantSummary.value = StringUtils.getSelectName(this.joinedParticipantNames)
  }

  urgencyRow(): string {
    return urgencyRowText(this.urgencyText.value)
  }

  reminderRow(): string {
    return reminderRowText(this.reminderText.value)
  }

  typeRow(): string {
    return this.typeText.value === '1' ? '工作计划' : '日程安排'
  }

  setCountdown(on: boolean): void {
    this.countdownText.value = on ? '1' : '0'
    this.request.countdown = on ? 1 : 0
  }

  /** The time sheet (2021 … 2055) opens on the pending value; "确定" takes what the wheels show. */
  showDate(bound: 'start' | 'end'): RouteEntry | null {
    // A bound not picked yet starts from the current time. The space becomes "T" because
    // "2024-05-01T09:30:00" is the standard form that Date reads as local time; text that still
    // does not parse falls back to now.
    const pending = (bound === 'start' ? this.request.startTime : this.request.endTime) ?? nowText()
    const parsed = new Date(pending.replace(' ', 'T'))
    return DatePickerTool.showDatePicker(
      (text) => {
        // One chained assignment sets the row's text and the request together, so the two cannot
        // differ after a pick.
        if (bound === 'start') this.startTimeText.value = this.request.startTime = text
        else this.endTimeText.value = this.request.endTime = text
      },
      PickerDateType.YMD_HM,
      { selectTime: Number.isNaN(parsed.getTime()) ? new Date() : parsed, years: YEARS_2021_2055 },
    )
  }

  async choosePersons(kind: 'charge' | 'participant'): Promise<void> {
    // The picker is passed the start and end time, so without both it is not opened and a toast
    // asks for the times first.
    if (!this.request.startTime || !this.request.endTime) {
      ToastUtils.showToast('请先选择时间！')
      return
    }
    const charge = kind === 'charge'
    // Sends the current ids and names along, so the picker can start from the present choice; the
    // two kinds differ in the type number and in which pair of fields is read and written.
    const picked = await InspectorPicker.open({
      type: charge ? 3 : 1,
      idList: (charge ? this.request.directorIds : this.request.userIds) ?? '',
      names: charge ? this.joinedChargeNames : this.joinedParticipantNames,
      startTime: this.request.startTime,
      endTime: this.request.endTime,
      isPersonState: true,
    })
    // No result leaves the earlier choice untouched, in the summary and in the request.
    if (!picked) return
    const names = picked.checkUserNames ?? ''
    if (charge) {
      this.joinedChargeNames = names
      this.chargeSummary.value = StringUtils.getSelectName(names)
      this.request.directorIds = picked.checkUserIds
    } else {
      this.joinedParticipantNames = names
      this.participantSummary.value = StringUtils.getSelectName(names)
      this.request.userIds = picked.checkUserIds
    }
  }

  /**
   * The take callback is handed over as onConfirm and receives the code as text, so the callers
   * convert it to a number for the request themselves.
   */
  private showChoice(title: string, options: readonly (readonly [string, number])[], marked: string, take: (code: string) => void): void {
    showModalBottomSheet(ScheduleChoiceSheet, { title, options, marked, onConfirm: take })
  }

  showUrgency(): void {
    this.showChoice('请选择紧急程度', codes(ScheduleUrgencyStateEnum.members), this.urgencyText.value, (code) => {
      this.urgencyText.value = code
      // Only a text made wholly of digits becomes a number: "2" gives 2, while the placeholder
      // "请选择" gives undefined, which toJson turns into null.
      this.request.urgency = /^\d+$/.test(code) ? Number(code) : undefined
    })
  }

  showReminder(): void {
    this.showChoice('请选择待办提醒', codes(ScheduleReminderStateEnum.members), this.reminderText.value, (code) => {
      this.reminderText.value = code
      this.request.reminderTime = /^\d+$/.test(code) ? Number(code) : undefined
    })
  }

  showType(): void {
    this.showChoice('请选择任务类型', codes(ScheduleTypeEnum.members), this.typeText.value, (code) => {
      this.typeText.value = code
      // Converted without the digit test used for urgency and reminder, because this row starts
      // with the code "1" instead of a placeholder.
      this.request.type = Number(code)
    })
  }

  addAttachment(): void {
    this.attachmentSources.showSheet()
  }

  openGallery(): Promise<void> {
    return this.attachmentSources.openGallery()
  }

  openSystemFile(): Promise<void> {
    return this.attachmentSources.openSystemFile()
  }

  /** A source picks only while fewer than seven attachments are listed. */
  private roomLeft(): boolean {
    if (this.fileList.value.length < MAX_ATTACHMENTS) return true
    ToastUtils.showToast('超过上传限制')
    return false
  }

  /** One picked file, uploaded as it is, appended on success. */
  private uploadFile(file: PickedFile): Promise<boolean> {
    return UploadFileUtils.uploadAttachmentInto(this.fileList, file)
  }

  /** Removes the tapped attachment only. */
  deleteFile(file: UploadFileListModel): void {
    // Compares by object identity, so another entry with the same name or address stays in the
    // list.
    this.fileList.value = this.fileList.value.filter((item) => item !== file)
  }

  openFile(file: UploadFileListModel): void {
    void openAttachment(file)
  }

  /**
   * Copies the two text fields into the request first, since typing changes only their refs. The
   * check then gets the displayed times, which still read NO_DATE while nothing was picked, and
   * sending follows only after it.
   */
  postScheduleBaseAdd(): Promise<boolean> {
    this.request.title = this.title.value
    this.request.description = this.description.value
    return this.submit.run({
      check: () =>
        scheduleFormCheck({ title: this.title.value, startTimeText: this.startTimeText.value, endTimeText: this.endTimeText.value, directorIds: this.request.directorIds }),
      send: (onFailure, onSuccess) => {
        // Built at the moment of sending, so uploads and removals made until then are included; an
        // empty list travels as "[]".
        this.request.annex = JSON.stringify(this.fileList.value.map((file) => file.toJson()))
        const path = this.isAdd.value ? '/mirt-line/lineScheduleBase/add' : '/mirt-line/lineScheduleBase/update'
        return HttpUtils.postForm(path, this.request.toJson(), onFailure, onSuccess)
      },
      toastFailure: true,
      close: true,
    })
  }
}
