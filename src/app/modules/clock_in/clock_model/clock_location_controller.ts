import { ref, shallowRef, triggerRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { LocationUtils, type LocationResult } from '@/app/utils/location_utils'
import { PermissionUtils } from '@/app/utils/permission_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { ClockInfoModel } from './clock_info_model'
import { resultText } from './clock_rules'

/** The text of the clock's busy box. */
export const CLOCKING_TEXT = '正在打卡...'
export const CLOCKED_TEXT = '打卡成功'

/**
 * What both clock-in tabs share: the position of the last location result, the status
 * at that position, and the 1-second live clock. Each tab has its own instance, with
 * its own location client and timer; both stop when the clock-in page closes.
 *
 * On init: one location (after the location permission, under the global loading
 * overlay), whose result requests the status; and the live clock. "刷新定位" asks the
 * permission again and locates once more.
 */
export abstract class ClockLocationController extends BaseController {
  /** Toasted when a location result carries an error. */
  protected abstract readonly locationErrorText: string

  readonly clockInfo = shallowRef(new ClockInfoModel())
  readonly latitude = ref('')
  readonly longitude = ref('')
  readonly clockPosition = ref('')
  readonly clockRemarks = ref('')
  readonly hour = ref(StringUtils.getNowTime('HH'))
  readonly minute = ref(StringUtils.getNowTime('mm'))
  readonly colonVisible = ref(true)
  /** The addresses of the photos uploaded for the clock under way. */
  readonly clockPictureList = ref<string[]>([])
  /** The clock's submit: one at a time, its busy box closed through its handle. */
  readonly submit = new FormSubmit(this)

  readonly locationUtils = new LocationUtils()
  private stopTimer: (() => void) | null = null
  private readonly onLocation = (result: LocationResult): void => this.locationResult(result)

  override onInit(): void {
    super.onInit()
    this.addDisposer(() => {
      this.locationUtils.cancel()
      ToastUtils.dismissLoading()
    })
    void this.loadPosition()
    this.updateTime()
  }

  /** The live clock: every second the current hour and minute, and the colon shown or hidden. */
  updateTime(): void {
    this.stopTimer?.()
    this.stopTimer = this.every(1000, () => {
      this.hour.value = StringUtils.getNowTime('HH')
      this.colonVisible.value = !this.colonVisible.value
      this.minute.value = StringUtils.getNowTime('mm')
    })
  }

  /** The stored consent is read while the permission is asked: the location starts once it is read. */
  async loadPosition(): Promise<void> {
    void this.locationUtils.initLocation()
    await this.locationUtils.getCurrentLocation(this.onLocation)
    this.dropIfClosed()
  }

  /** The status at the last position; its failure keeps the status shown before. */
  loadClockInfo(): Promise<void> {
    return ApiInterface.userClockInfo(
      { latitude: this.latitude.value, longitude: this.longitude.value },
      () => ToastUtils.dismissLoading(),
      (data) => {
        ToastUtils.dismissLoading()
        if (this.isClosed) return
        this.clockInfo.value = ClockInfoModel.fromJson(data)
        triggerRef(this.clockInfo)
      },
    )
  }

  /** "刷新定位": with the permission, subscribes when that never happened and locates once more. */
  async refreshLocationButtonClicked(): Promise<void> {
    if (!(await PermissionUtils.location()) || this.isClosed) return
    if (!this.locationUtils.hasSubscription) this.locationUtils.subscribe(this.onLocation)
    ToastUtils.showLoading()
    await this.locationUtils.startLocation()
    this.dropIfClosed()
  }

  /** A location that was still being set up when the page closed leaves nothing running. */
  private dropIfClosed(): void {
    if (!this.isClosed) return
    this.locationUtils.cancel()
    ToastUtils.dismissLoading()
  }

  private locationResult(result: LocationResult): void {
    if (this.isClosed) return
    if (!StringUtils.isEmpty(resultText(result.errorInfo))) {
      ToastUtils.showToast(this.locationErrorText)
      ToastUtils.dismissLoading()
      return
    }
    this.clockPosition.value = resultText(result.address)
    this.latitude.value = resultText(result.latitude)
    this.longitude.value = resultText(result.longitude)
    void this.loadClockInfo()
  }
}
