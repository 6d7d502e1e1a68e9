import { computed } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { RANGE_INSIDE } from '@/app/modules/clock_in/clock_model/clock_info_model'
import { CLOCKED_TEXT, CLOCKING_TEXT, ClockLocationController } from '@/app/modules/clock_in/clock_model/clock_location_controller'
import { officeClockFace, pictureField } from '@/app/modules/clock_in/clock_model/clock_rules'

/** The office tab: whether the user is within the clock-in range, and the start or end of work. */
export class ClockInController extends ClockLocationController {
  protected readonly locationErrorText = '请检查位置权限'

  readonly face = computed(() => officeClockFace(this.clockInfo.value))

  /** A tap on the clock button: clocks only within the range. */
  clockButtonClicked(): Promise<boolean> {
    if (this.clockInfo.value.rangeType !== RANGE_INSIDE) return Promise.resolve(false)
    this.clockRemarks.value = ''
    return this.loadSubmitRequest()
  }

  /** The form of the clock: the position, the status's place (absent values as ''), no picture or remark. */
  clockFields(): Record<string, string> {
    const info = this.clockInfo.value
    return {
      latitude: this.latitude.value,
      longitude: this.longitude.value,
      rangeType: String(info.rangeType ?? ''),
      clockPicture: pictureField(this.clockPictureList.value),
      clockPosition: this.clockPosition.value,
      clockRemarks: this.clockRemarks.value,
      addressName: info.addressName ?? '',
      detailsAddress: info.detailsAddress ?? '',
      addressId: info.addressId ?? '',
    }
  }

  loadSubmitRequest(): Promise<boolean> {
    const fields = this.clockFields()
    return this.submit.run({
      busyText: CLOCKING_TEXT,
      send: (onFailure, onSuccess) => ApiInterface.addClock(fields, onFailure, onSuccess),
      successToast: CLOCKED_TEXT,
      then: () => this.loadClockInfo(),
    })
  }
}
