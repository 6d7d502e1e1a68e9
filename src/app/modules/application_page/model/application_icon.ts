import { isEmptyText } from '../../../utils/basic_texts'
import { ImageType } from '../../../utils/image_source'

/** The picture of an application: its icon address, or the built-in picture given when the address is missing, empty or "null". */
export function applicationIconSource(address: string | undefined, fallback: string): { name: string; imageType: ImageType } {
  const icon = address ?? ''
  return isEmptyText(icon) ? { name: fallback, imageType: ImageType.NATIVE } : { name: icon, imageType: ImageType.NETWORK }
}
