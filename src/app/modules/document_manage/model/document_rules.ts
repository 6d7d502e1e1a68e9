import { StringUtils } from '@/app/utils/string_utils'

/** Where a document detail was opened from: "1" my documents, "2" shared documents, "3" a folder page. */
export type DocumentOrigin = '1' | '2' | '3'

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** The size text of a file: its `documentSize` read as a decimal number (0 when missing or unreadable), written by `renderSize`. */
export function documentSizeText(documentSize: string | null | undefined): string {
  const bytes = documentSize != null && DECIMAL.test(documentSize) ? Number(documentSize) : 0
  return StringUtils.renderSize(Number.isFinite(bytes) ? bytes : 0)
}

/** What the detail page offers for a file opened from `type`. */
export interface DetailActions {
  /** "···" with move, rename and delete. */
  readonly more: boolean
  /** The "所属文件夹" row. */
  readonly folderRow: boolean
  readonly view: boolean
  readonly download: boolean
  /** "权限管理". */
  readonly rights: boolean
}

/** Only the user's own files (type "1") can be changed; "下载" also needs the download right. */
export function detailActions(type: string, downloadPermissions: boolean | null | undefined): DetailActions {
  const own = type === '1'
  return { more: own, folderRow: own, view: true, download: own && downloadPermissions === true, rights: own }
}

/** The search page's mode for the tab on screen: "1", "2" or "3" ("1" for anything else). */
export function searchModeOf(tabIndex: number): string {
  switch (tabIndex) {
    case 1:
      return '2'
    case 2:
      return '3'
    default:
      return '1'
  }
}
