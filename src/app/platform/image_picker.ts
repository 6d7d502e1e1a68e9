import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { chooseFiles } from './browser_file_input'
import { fileNameOf, pickedFromBrowserFile, type PickedFile } from './file_picker'
import { readDeviceFile } from './file_system_capacitor'
import { PlatformInfo } from './platform_info'

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery'

/** The camera screen for a still photo and the photo library's picker. */
export interface ImagePickerService {
  /** One photo from the camera (back lens, full resolution) or the library; null when none came. */
  pickImage(source: ImageSource): Promise<PickedFile | null>
  /** Up to `limit` pictures of the library; null when the user left without choosing. */
  pickImages(limit: number): Promise<PickedFile[] | null>
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  const message = error instanceof Error ? error.message : String(error)
  return code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020' || /cancel/i.test(message)
}

async function pickedOfMedia(result: MediaResult): Promise<PickedFile | null> {
  const path = result.uri ?? result.webPath
  if (!path) return null
  const data = await readDeviceFile(path)
  return { path, name: fileNameOf(path), size: data.size, mimeType: data.type || 'image/jpeg', data }
}

/** The camera plug-in. */
export class CapacitorImagePicker implements ImagePickerService {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    if (source === 'gallery') return (await this.pickImages(1))?.[0] ?? null
    try {
      const result = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true, saveToGallery: false })
      return await pickedOfMedia(result)
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }

  async pickImages(limit: number): Promise<PickedFile[] | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit: Math.max(1, limit),
        quality: 100,
      })
      const picked: PickedFile[] = []
      for (const result of results.slice(0, Math.max(1, limit))) {
        const file = await pickedOfMedia(result)
        if (file) picked.push(file)
      }
      return picked.length > 0 ? picked : null
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }
}

/** The browser's file chooser: the camera of a phone's browser, or its photo library. */
export class BrowserImagePicker implements ImagePickerService {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const files = await chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined })
    const file = files?.[0]
    return file ? pickedFromBrowserFile(file) : null
  }

  async pickImages(limit: number): Promise<PickedFile[] | null> {
    const files = await chooseFiles({ accept: 'image/*', multiple: limit > 1 })
    // A browser's chooser cannot be limited: the first ones count.
    return files ? files.slice(0, Math.max(1, limit)).map(pickedFromBrowserFile) : null
  }
}

let device: ImagePickerService | null = null
let current: ImagePickerService | null = null

function service(): ImagePickerService {
  device ??= PlatformInfo.isNative ? new CapacitorImagePicker() : new BrowserImagePicker()
  return current ?? device
}

export const ImagePicker = {
  pickImage: (source: ImageSource) => service().pickImage(source),
  pickImages: (limit: number) => service().pickImages(limit),
  /** Tests only: pick with the given picker instead of the device's; `null` restores the device's. */
  replaceForTests(replacement: ImagePickerService | null): void {
    current = replacement
  },
}
