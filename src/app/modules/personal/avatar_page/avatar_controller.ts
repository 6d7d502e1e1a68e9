import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { PickedFile } from '@/app/platform/file_picker'
import type { ImageSource } from '@/app/platform/image_picker'
import { ImageUtils } from '@/app/utils/image_utils'
import { PermissionUtils } from '@/app/utils/permission_utils'
import { PersonalController } from '../personal_page/personal_controller'
import { PersonalInfoController } from '../personal_info_page/personal_info_controller'

/**
 * "个人头像": the avatar full screen, and its replacement by a photo from the camera or
 * the album: compressed, uploaded under "正在上传...", then the user's whole record
 * (as the information page read it) sent back with the new address. Only once the
 * back end took the record do the information page and the personal centre show the
 * new picture; a failed upload or update leaves the old picture on this page too.
 */
export class AvatarController extends BaseController {
  readonly avatarUrl = ref('')
  readonly personalInfoController = Navigation.put(PersonalInfoController, () => new PersonalInfoController(), Navigation.currentPage)
  readonly personalController = Navigation.put(PersonalController, () => new PersonalController(), Navigation.currentPage)
  /** The form of the update: the record's every key, as passed. */
  params: Record<string, unknown> = {}
  readonly upload = new FormSubmit(this)
  readonly update = new FormSubmit(this)

  override onInit(): void {
    this.params = { ...this.argMap() }
    const url = this.params.avatarUrl
    this.avatarUrl.value = typeof url === 'string' ? url : ''
  }

  async takeCamera(): Promise<void> {
    if (await PermissionUtils.camera()) await this._selectedImagePath('camera')
  }

  async openGallery(): Promise<void> {
    if (await PermissionUtils.photos()) await this._selectedImagePath('gallery')
  }

  async _selectedImagePath(source: ImageSource): Promise<void> {
    const file = await ImageUtils.compressFileFrom(source)
    if (file && !this.isClosed) await this._uploadFile(file)
  }

  async _uploadFile(file: PickedFile): Promise<boolean> {
    let address = ''
    const uploaded = await this.upload.run({
      busyText: '正在上传...',
      send: (onFailure, onSuccess) => HttpUtils.uploadFile({ path: file.path, data: file.data }, onFailure, onSuccess),
      read: (data) => (typeof data === 'string' ? data : ''),
      then: (data) => {
        address = data as string
      },
    })
    if (!uploaded || this.isClosed) return false
    return this.updateToServer(address)
  }

  /** Sends the record with the new address; the old picture comes back when the back end refuses it. */
  async updateToServer(address: string): Promise<boolean> {
    const previous = this.avatarUrl.value
    this.avatarUrl.value = address
    const params = { ...this.params, avatarUrl: address }
    const saved = await this.update.run({
      send: (onFailure, onSuccess) => ApiInterface.updateSubjectUserBase(params, onFailure, onSuccess),
      successToast: '上传成功',
      then: () => {
        this.params = params
        this.personalInfoController.patch({ avatarUrl: address })
        this.personalController.currentSubject.value.avatarUrl = address
        this.personalController.publishCurrentSubject()
      },
    })
    if (!saved && this.avatarUrl.value === address) this.avatarUrl.value = previous
    return saved
  }
}
