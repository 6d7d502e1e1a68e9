import { StringUtils } from './string_utils'

/** The longest name kept, in UTF-8 bytes (file systems allow 255). */
const MAX_NAME_BYTES = 200

/* Control characters, the characters that folders or shells treat specially, and the
 * direction marks that can make "exe.pdf" show as "fdp.exe". */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f<>:"|?*\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length
}

/** Shortens the stem, keeping the extension, until the name fits. */
function fitted(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : ''
  let stem = [...name.slice(0, name.length - extension.length)]
  while (stem.length > 1 && utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem = stem.slice(0, -1)
  return stem.join('') + extension
}

/**
 * Names that come from outside (the back end, an address) are never used as a path
 * as they are: only a safe base name of theirs goes into the app's folders.
 */
export const FileNameUtils = {
  /**
   * The base name of a name from outside: the part after its last "/" or "\", without
   * control, reserved and direction characters, without leading and trailing blanks
   * and dots (so "." and ".." are nothing), at most 200 bytes; `fallback` when nothing
   * is left.
   */
  safeBaseName(name: string | null | undefined, fallback = 'file'): string {
    const text = name ?? ''
    const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1)
    const cleaned = base.replace(UNSAFE, '').replace(/^[\s.]+|[\s.]+$/g, '')
    return cleaned === '' ? fallback : fitted(cleaned)
  },

  /** The last part of an address's path, decoded (the empty text when it has none). */
  nameFromAddress(address: string): string {
    let path: string
    try {
      path = new URL(address).pathname
    } catch {
      path = address.split(/[?#]/)[0]
    }
    const last = path.slice(path.lastIndexOf('/') + 1)
    try {
      return decodeURIComponent(last)
    } catch {
      return last
    }
  },

  /**
   * The name a downloaded document gets: the safe form of the given name, or of the
   * address's last part when the name is empty ("" or "null"), else "file".
   */
  downloadName(address: string, name: string | null | undefined): string {
    const given = StringUtils.isEmpty(name ?? '') ? '' : (name ?? '')
    return FileNameUtils.safeBaseName(given, FileNameUtils.safeBaseName(FileNameUtils.nameFromAddress(address)))
  },

  /**
   * Where a download of `address` is kept in `folder`: a sub-folder named by the
   * address's digest holds the file under its safe name. Two documents of the same
   * name at different addresses therefore never share a file.
   */
  cachedPath(folder: string, address: string, name: string | null | undefined): string {
    return `${folder.replace(/\/+$/, '')}/${StringUtils.generate_MD5(address)}/${FileNameUtils.downloadName(address, name)}`
  },
}
