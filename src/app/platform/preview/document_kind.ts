import { FileNameUtils } from '@/app/utils/file_name_utils'

/** How the preview shows a document: PDF pages, a picture, or an offer to download. */
export type DocumentKind = 'pdf' | 'image' | 'other'

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

/** The kind of the document at an address, by the extension of its last path part (any case). */
export function documentKindOf(address: string): DocumentKind {
  const name = FileNameUtils.nameFromAddress(address)
  const dot = name.lastIndexOf('.')
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (extension === 'pdf') return 'pdf'
  return IMAGE_EXTENSIONS.has(extension) ? 'image' : 'other'
}
