import type { PickedFile } from '@/app/platform/file_picker'

/** The kind of asset the picture grid collects. */
export enum AssetType {
  image = 'image',
}

/**
 * A picture of the grid: the picked file with its bytes (`path` and `data` are what
 * `HttpUtils.uploadFile` takes) and the address the grid shows it at.
 */
export interface PickedAsset extends PickedFile {
  readonly url: string
}
