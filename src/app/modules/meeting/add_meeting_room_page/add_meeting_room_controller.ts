import { reactive, ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import { RefreshMeetingRoomDetail, RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { TextFieldController } from '@/app/modules/login/verification_code/text_field_controller'
import { BaseController } from '@/app/navigation/base_controller'
import type { RouteEntry } from '@/app/navigation/route_entry'
import type { PickedFile } from '@/app/platform/file_picker'
import type { ImageSource } from '@/app/platform/image_picker'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { ImageUtils } from '@/app/utils/image_utils'
import { FocusNode } from '@/app/utils/keyboard_utils'
import { PermissionUtils } from '@/app/utils/permission_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { MeetingRoomModel, type EquipmentEditModel } from '../meeting_model/meeting_room_model'
import { OrgPersonPicker } from '../meeting_select_person_page/meeting_select_person_picker'
import {
  capacityMinus,
  capacityPlus,
  EquipmentRows,
  photoSlotsOf,
  pictureText,
  RANGE_ALL,
  roomFormCheck,
  roomParams,
  typedCapacity,
} from './add_meeting_room_rules'
import { CityPicker } from './province_address_page/city_picker'
import { provincesOf, type CityResult, type ProvinceMode } from './province_address_page/province_model'

/** The record the page was opened with: the room itself, or its map form (anything else: a new room). */
function roomOf(arg: unknown): MeetingRoomModel {
  if (arg instanceof MeetingRoomModel) return arg
  if (arg === null || typeof arg !== 'object') return new MeetingRoomModel()
  try {
    return MeetingRoomModel.fromJson(arg)
  } catch {
    return new MeetingRoomModel()
  }
}

/**
 * "新增会议室" / "编辑会议室": opened with a room record, a new empty one to add a room
 * or the room detail's record to change it. Name, location, region (from the stored
 * province tree), street address, capacity, equipment rows, three photo slots, remark,
 * the booking switch and the usable range (all members or members picked in the
 * organisation person picker). "保存" checks, then sends the multipart form once; an
 * add toasts "提交成功" and reloads the room lists, an edit reloads the lists and the
 * room detail; both close the page. A failure keeps every value.
 */
export class AddMeetingRoomController extends BaseController {
  readonly roomName = new TextFieldController()
  readonly location = new TextFieldController()
  /** Province, city and area names run together. */
  readonly addressText = ref('')
  readonly specificAddress = new TextFieldController()
  readonly remark = new TextFieldController()
  readonly capacityFocus = new FocusNode()
  /** The capacity as text, what the capacity field shows. */
  readonly capacity = ref('1')
  readonly equipment = reactive(new EquipmentRows())
  readonly provinceList = shallowRef<ProvinceMode[]>([])
  /** 1 the room may be booked, 0 not. */
  readonly canReserve = ref(1)
  readonly cityCode = ref('')
  readonly countyCode = ref('')
  readonly provinceCode = ref('')
  readonly roomModel = shallowRef(new MeetingRoomModel())
  /** True: every member may use the room ("100"); false: the specified members ("101"). */
  readonly allMembers = ref(true)
  /** The specified members' names joined with "、" and their ids joined with ",". */
  readonly memberNames = ref('')
  readonly memberIds = ref('')
  /** The photo addresses of slots 1 to 3 ('' for an empty slot). */
  readonly photos = ref<string[]>(['', '', ''])
  /** Photos of a record that had more than three: sent after the slots, unchanged. */
  furtherPhotos: string[] = []
  readonly isAdd = ref(true)
  readonly submit = new FormSubmit(this)
  readonly upload = new FormSubmit(this)
  /** Settles once the stored province tree was read. */
  addressLoaded: Promise<void> = Promise.resolve()

  override onInit(): void {
    this.addressLoaded = this.loadAddressInfo()
    this.roomModel.value = roomOf(this.argValue())
    this.editMeetingRoom(this.roomModel.value)
  }

  /** The province tree the shell stored; nothing stored leaves the picker empty. */
  async loadAddressInfo(): Promise<void> {
    const stored = await new GetStorageUtils().getData('address_info')
    if (this.isClosed) return
    this.provinceList.value = [...this.provinceList.value, ...provincesOf(stored)]
  }

  /** Fills the form from a saved room; a record without id leaves the add form as it is. */
  editMeetingRoom(room: MeetingRoomModel): void {
    if (StringUtils.isEmpty(room.id ?? '')) return
    this.isAdd.value = false
    this.roomName.value = room.roomName ?? ''
    this.location.value = room.currentAddr ?? ''
    this.addressText.value = `${room.provinceName ?? ''}${room.cityName ?? ''}${room.countyName ?? ''}`
    this.cityCode.value = room.cityCode ?? ''
    this.countyCode.value = room.countyCode ?? ''
    this.provinceCode.value = room.provinceCode ?? ''
    this.specificAddress.value = room.specificAddress ?? ''
    this.capacity.value = room.maxNum === undefined ? '' : String(room.maxNum)
    this.remark.value = room.remark ?? ''
    this.canReserve.value = room.canReserve ?? 0
    this.allMembers.value = room.usableRange === RANGE_ALL
    this.equipment.fill(room.equipment ?? '')
    this.memberIds.value = room.usableUser ?? ''
    this.memberNames.value = StringUtils.mergeListPauseToString((room.usableUserList ?? []).map((entry) => entry.name ?? ''))
    const { slots, further } = photoSlotsOf(room.picture ?? '')
    this.photos.value = slots
    this.furtherPhotos = further
  }

  /** A change of the capacity field; what the field must show afterwards. */
  capacityTyped(text: string): string {
    this.capacity.value = typedCapacity(text)
    return this.capacity.value
  }

  addButtonClicked(): void {
    this.capacity.value = capacityPlus(this.capacity.value)
  }

  minusButtonClicked(): void {
    this.capacity.value = capacityMinus(this.capacity.value)
  }

  addEquipmentButtonClicked(): void {
    this.equipment.add()
  }

  deleteEquipmentButtonClicked(row: EquipmentEditModel): void {
    this.equipment.delete(row)
  }

  /** Takes the focus away from every text field of the form. */
  hiddenKeyboard(): void {
    for (const node of [this.roomName.focusNode, this.location.focusNode, this.specificAddress.focusNode, this.remark.focusNode, this.capacityFocus]) node.unfocus()
  }

  /** "所在城市": the region sheet, afresh at the first province. */
  openCityPicker(): RouteEntry {
    this.hiddenKeyboard()
    return CityPicker.show(this.provinceList.value, (result) => this.cityPicked(result))
  }

  cityPicked(result: CityResult): void {
    this.addressText.value = `${result.province ?? ''}${result.city ?? ''}${result.area ?? ''}`
    this.fetchAddress(result)
  }

  fetchAddress(result: CityResult): void {
    this.cityCode.value = result.cityCode ?? ''
    this.provinceCode.value = result.provinceCode ?? ''
    this.countyCode.value = result.areaCode ?? ''
  }

  takeCamera(slot: number): Promise<boolean> {
    return this.photoFor(slot, 'camera')
  }

  openGallery(slot: number): Promise<boolean> {
    return this.photoFor(slot, 'gallery')
  }

  /** Permission, the compressed picture, its upload: true once the slot holds the new photo. */
  private async photoFor(slot: number, source: ImageSource): Promise<boolean> {
    const allowed = source === 'camera' ? await PermissionUtils.camera() : await PermissionUtils.photos()
    if (!allowed || this.isClosed) return false
    const file = await ImageUtils.compressFileFrom(source)
    if (!file || this.isClosed) return false
    return this.uploadPhoto(slot, file)
  }

  /** Uploads under "正在上传..."; on success slot 1, 2 or 3 takes the stored address, on failure it keeps its photo. */
  uploadPhoto(slot: number, file: Pick<PickedFile, 'path' | 'data'>): Promise<boolean> {
    return this.upload.run({
      busyText: '正在上传...',
      send: (onFailure, onSuccess) => HttpUtils.uploadFile({ path: file.path, data: file.data }, onFailure, onSuccess),
      read: (data) => {
        if (data === null || data === undefined) return ''
        if (typeof data !== 'string') throw new TypeError('the upload answered no address')
        return data
      },
      then: (address) => this.setPhoto(slot, address as string),
    })
  }

  deleteImageButtonClicked(slot: number): void {
    this.setPhoto(slot, '')
  }

  private setPhoto(slot: number, address: string): void {
    if (slot < 1 || slot > this.photos.value.length) return
    const photos = [...this.photos.value]
    photos[slot - 1] = address
    this.photos.value = photos
  }

  setCanReserve(on: boolean): void {
    this.canReserve.value = on ? 1 : 0
  }

  selectAllPersonButtonClicked(): void {
    this.allMembers.value = true
  }

  selectSomePersonButtonClicked(): void {
    this.allMembers.value = false
  }

  /** "已选择A、B等3人" and the like, "请选择" without members. */
  memberSummary(): string {
    return StringUtils.fetchMeetingSelectPerson(this.memberNames.value)
  }

  /** The organisation person picker with the members chosen so far; a result replaces them, the option stays. */
  async chooseMembers(): Promise<void> {
    const picked = await OrgPersonPicker.open({ type: '3', isPersonState: false, idList: this.memberIds.value, names: this.memberNames.value })
    if (!picked || this.isClosed) return
    this.memberNames.value = picked.checkUserNames
    this.memberIds.value = picked.checkUserIds
  }

  /** The form as it would be sent now. */
  params(): Record<string, string | number> {
    return roomParams({
      id: this.isAdd.value ? '' : (this.roomModel.value.id ?? ''),
      canReserve: this.canReserve.value,
      maxNum: this.capacity.value,
      roomName: this.roomName.value,
      allMembers: this.allMembers.value,
      cityCode: this.cityCode.value,
      countyCode: this.countyCode.value,
      currentAddr: this.location.value,
      equipment: this.equipment.text(),
      picture: pictureText(this.photos.value, this.furtherPhotos),
      provinceCode: this.provinceCode.value,
      remark: this.remark.value,
      specificAddress: this.specificAddress.value,
      memberIds: this.memberIds.value,
    })
  }

  /** "保存": the checks, then one request at a time under "正在提交..."; the page closes on success. */
  submitButtonClicked(): Promise<boolean> {
    const adding = this.isAdd.value
    return this.submit.run({
      check: () => roomFormCheck(this.roomName.value, this.capacity.value, this.cityCode.value),
      busyText: '正在提交...',
      send: (onFailure, onSuccess) =>
        adding ? ApiInterface.meetingRoomAdd(this.params(), onFailure, onSuccess) : ApiInterface.UpdateMeetingRoom(this.params(), onFailure, onSuccess),
      ...(adding && { successToast: '提交成功' }),
      fire: adding ? [new RefreshMeetingRoomList()] : [new RefreshMeetingRoomList(), new RefreshMeetingRoomDetail()],
      close: true,
    })
  }
}
