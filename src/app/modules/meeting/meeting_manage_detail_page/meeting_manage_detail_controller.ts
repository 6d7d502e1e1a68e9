import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import { ZkPhotoBrowser } from '@/app/common_widgets/zk_photo_browser'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingRoomDetail, RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { readRecord } from '@/app/kit/read_record'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { StringUtils } from '@/app/utils/string_utils'
import { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import { RoomReserveInfoModel } from '../meeting_model/room_reserve_info_model'
import { pictureNumberAfter, roomPicturesOf } from './room_detail_texts'

/**
 * One meeting room: its record with photos and settings, and the meetings booked in it
 * on the day the user picks (today at first). Opened with the room's id as text. It
 * reloads the record and the chosen day's bookings on every `RefreshMeetingRoomDetail`.
 */
export class MeetingManageDetailController extends BaseController {
  /** The number of the photo on show, from 1. */
  readonly pictureIndex = ref(1)
  readonly pictureList = shallowRef<string[]>([])
  readonly meetingDate = ref('')
  /** True from the first successful load of the record on: the action bar shows. */
  readonly isLoaded = ref(false)
  readonly roomModel = shallowRef(new MeetingRoomModel())
  readonly reserveList = shallowRef<RoomReserveInfoModel[]>([])
  readonly roomId = ref('')
  /** "删除": one at a time. */
  readonly deleteSubmit = new FormSubmit(this)
  /** Only the answer for the day asked last is shown. */
  private reserveSeq = 0
  /** Only the answer of the latest record load is applied. */
  private detailSeq = 0

  override onInit(): void {
    this.roomId.value = this.argText()
    this.meetingDate.value = StringUtils.getNowTime('yyyy-MM-dd')
    void this.loadDetailInfo()
    void this.loadRoomReserveInfo()
    this.listen(
      Constants.eventBus.on(RefreshMeetingRoomDetail, () => {
        void this.loadDetailInfo()
        void this.loadRoomReserveInfo()
      }),
    )
  }

  /** The room record; a failure is toasted by the request and changes nothing. */
  loadDetailInfo(): Promise<void> {
    const seq = ++this.detailSeq
    return ApiInterface.meetingRoomDetail(
      { id: this.roomId.value },
      () => {},
      readRecord((data) => MeetingRoomModel.fromJson(data), (room) => {
        if (seq !== this.detailSeq || this.isClosed) return
        this.roomModel.value = room
        /* The photos follow the record: an edit that removed them all leaves the placeholder. */
        const pictures = roomPicturesOf(room)
        this.pictureList.value = pictures
        if (this.pictureIndex.value > pictures.length) this.pictureIndex.value = 1
        this.isLoaded.value = true
      }),
    )
  }

  /**
   * The bookings of `meetingDate` for the route's room, under the loading overlay; a
   * failure is silent and keeps the rows. An answer for a day asked before the latest
   * one is dropped.
   */
  loadRoomReserveInfo(): Promise<unknown> {
    const seq = ++this.reserveSeq
    const send = underLoadingOverlay((onFailure, onSuccess) =>
      ApiInterface.roomReserveInfo({ meetingDate: this.meetingDate.value, roomId: this.roomId.value }, onFailure, onSuccess),
    )
    return send(
      () => {},
      readRecord(
        (data) => {
          if (!Array.isArray(data)) throw new Error('the bookings are not a list')
          return data.map((item) => RoomReserveInfoModel.fromJson(item))
        },
        (rows) => {
          if (seq !== this.reserveSeq || this.isClosed) return
          this.reserveList.value = rows
        },
      ),
    )
  }

  /** The day picker, on today whatever day is shown; a pick loads that day's bookings. */
  chooseDay(): RouteEntry | null {
    return DatePickerTool.showDatePicker((text) => this.dayPicked(text), PickerDateType.YMD, { selectTime: new Date() })
  }

  /** A day picked ("yyyy-MM-dd …"): its bookings, for the route's room. */
  dayPicked(text: string): Promise<unknown> {
    this.meetingDate.value = text.slice(0, 10)
    return this.loadRoomReserveInfo()
  }

  /** A page change of the carousel (the index from 0, wrapping round). */
  pictureChanged(index: number): void {
    this.pictureIndex.value = pictureNumberAfter(index, this.pictureList.value.length)
  }

  /** A tap on a photo: the photo pager over the photos, at the one on show. */
  pictureTapped(index: number): void {
    ZkPhotoBrowser.show(this.pictureList.value, index)
  }

  gotoDetailPage(booking: RoomReserveInfoModel): void {
    void Navigation.toNamed('/meetingrecordsdetail', { id: booking.id ?? '', type: '1' })
  }

  /** The members of a room open to specified members only; nothing for any other range. */
  gotoUsableRange(): void {
    const room = this.roomModel.value
    if (room.usableRange !== '101') return
    void Navigation.toNamed('/usablerange', room.usableUserList ?? [])
  }

  editButtonClicked(): void {
    void Navigation.toNamed('/addmeetingroom', this.roomModel.value)
  }

  addMeetingButtonClicked(): void {
    void Navigation.toNamed('/addmeeting', { model: new MeetingRecordsModel(), isRoomDetailAdd: true })
  }

  /** "删除", after the question; success toasts "已删除", reloads the room lists and closes the detail. */
  deleteButtonClicked(): Promise<boolean> {
    return this.deleteSubmit.run({
      confirm: '确定删除该会议室？',
      send: (onFailure, onSuccess) => ApiInterface.deleteMeetingRoom({ ids: this.roomModel.value.id ?? '' }, onFailure, onSuccess),
      successToast: '已删除',
      fire: [new RefreshMeetingRoomList()],
      close: true,
    })
  }
}
