import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'

/**
 * The body of one audit ("/mirt-line/auditFlow/audit", and each element of a batch):
 * made empty and filled by its sender. `refCode` holds one code, or in a batch several
 * codes joined with ",". `remark` stays absent while the opinion was never typed in.
 */
export class ReqExamineApproveBean {
  attachment?: string
  busType?: number
  pass?: boolean
  refCode?: string
  remark?: string

  /** Exactly six keys in this order; "historyData" always null, absent values null. */
  toJson(): Record<string, unknown> {
    return {
      attachment: this.attachment ?? null,
      busType: this.busType ?? null,
      historyData: null,
      pass: this.pass ?? null,
      refCode: this.refCode ?? null,
      remark: this.remark ?? null,
    }
  }
}

/** The audit's busType of a check-list kind: 12 for "101", 13 for "102", 11 for any other kind or none. */
export function busTypeOfCheckListType(checkListType: string | undefined): number {
  return checkListType === '101' ? 12 : checkListType === '102' ? 13 : 11
}

/** The "refCode" of several check lists: their codes joined with "," (no blanks), "" for none. */
export function getStringSplic(codes: readonly string[]): string {
  return codes.join(',')
}

/** The attachment text of an audit: the records with "name", "url" and "id"; "[]" without any. */
export function attachmentTextOf(files: readonly UploadFileListModel[]): string {
  return JSON.stringify(files.map((file) => ({ name: file.name ?? null, url: file.url ?? null, id: file.id ?? null })))
}
