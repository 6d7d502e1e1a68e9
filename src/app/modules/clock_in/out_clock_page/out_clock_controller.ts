import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils, type LocalFile } from '@/app/api/http_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { CLOCKED_TEXT, CLOCKING_TEXT, ClockLocationController } from '@/app/modules/clock_in/clock_model/clock_location_controller'
import { pictureField, resultText } from '@/app/modules/clock_in/clock_model/clock_rules'

/** The most photos one outside clock takes (the sheet gives one). */
export const MAX_CLOCK_PHOTOS = 3

/** Toasted when the picked photo's file cannot be read (nothing is uploaded or sent). */
export const PHOTO_UNREADABLE_TEXT = '照片读取失败，请重新拍照'

/** The failure code of a photo whose file cannot be read. */
const PHOTO_UNREADABLE = 1000

/** The outside tab: a clock away from the office with a remark and a photo, whatever the range. */
export class OutClockController extends ClockLocationController {
  protected readonly locationErrorText = '请检查定位权限'

  /**
   * The clock confirmed in the sheet: the remark, then under the busy box the photos'
   * uploads one after another and the record. A failed upload closes the box and
   * sends nothing. Each clock starts without photo addresses.
   */
  clockButtonClicked(photos: readonly LocalFile[], remark: string): Promise<boolean> {
    this.clockRemarks.value = remark
    this.clockPictureList.value = []
    const chosen = photos.slice(0, MAX_CLOCK_PHOTOS)
    return this.submit.run({
      busyText: CLOCKING_TEXT,
      send: async (onFailure, onSuccess) => {
        for (const photo of chosen) {
          const address = await this.uploaded(photo)
          if (address === null) {
            onFailure(PHOTO_UNREADABLE, '')
            return
          }
          this.clockPictureList.value = [...this.clockPictureList.value, address]
        }
        await this.loadSubmitRequest(onFailure, onSuccess)
      },
      successToast: CLOCKED_TEXT,
      then: () => this.loadClockInfo(),
    })
  }

  /** One photo's upload; the stored file's address, or null when it failed (the upload toasts its failure). */
  private uploaded(photo: LocalFile): Promise<string | null> {
    return new Promise((resolve) => {
      void this.uploadImage(photo, (data) => resolve(resultText(data)), () => resolve(null))
    })
  }

  /**
   * Uploads one picked photo as the field "file"; `onSuccess` gets the stored file's
   * address. A photo whose file cannot be read is a failed upload.
   */
  async uploadImage(photo: LocalFile, onSuccess: SuccessCallback, onError: FailureCallback): Promise<void> {
    if (!(photo.data instanceof Blob) || photo.data.size === 0) {
      ToastUtils.showToast(PHOTO_UNREADABLE_TEXT)
      onError(PHOTO_UNREADABLE, PHOTO_UNREADABLE_TEXT)
      return
    }
    await HttpUtils.uploadFile(photo, onError, onSuccess)
  }

  /** The record of the outside clock: the position (empty before a location result), the photos and the remark. */
  clockFields(): Record<string, string> {
    return {
      latitude: this.latitude.value,
      longitude: this.longitude.value,
      clockPicture: pictureField(this.clockPictureList.value),
      clockPosition: this.clockPosition.value,
      clockRemarks: this.clockRemarks.value,
    }
  }

  loadSubmitRequest(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return ApiInterface.addOutClock(this.clockFields(), onFailure, onSuccess)
  }
}
