import { StringUtils } from '@/app/utils/string_utils'
import { boolean, integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '@/app/data/json_record'

/**
 * One file of the documents feature. Every field may be absent. `documentSize` is the
 * size in bytes as a decimal text (a number there fails the answer), the rights are
 * booleans, and `isSelect` is the my-documents selection mark: absent counts as not
 * selected.
 */
export class DocumentInfoModel extends JsonRecord({
  id: text,
  createTime: text,
  creator: text,
  creatorName: text,
  documentId: text,
  documentName: text,
  documentPath: text,
  documentSize: text,
  documentType: text,
  downloadPermissions: boolean,
  editPermissions: boolean,
  portfolioId: text,
  portfolioName: text,
  portfolioNames: text,
  removePermissions: boolean,
  updateTime: text,
  userId: text,
  viewPermissions: boolean,
  isSelect: boolean,
}) {}

/** One page of files: "total" (written also when absent), then "records" only while present. */
export class ResDocumentInfoModel extends JsonRecord({
  total: integer,
  records: omitWhenAbsent(listOf(recordOf(() => DocumentInfoModel))),
}) {}

/** The rows of a page answer; a missing "records" means none. */
export function documentRowsOf(data: unknown): DocumentInfoModel[] {
  return ResDocumentInfoModel.fromJson(data).records ?? []
}

/** True when the record carries the selection mark (absent or false: not selected). */
export function isSelected(record: { isSelect?: boolean | null }): boolean {
  return record.isSelect === true
}

/** The ids of the marked records, in list order, joined with "," (`StringUtils.mergeListToString`). */
export function markedIds(records: readonly DocumentInfoModel[]): string {
  return StringUtils.mergeListToString(records.filter(isSelected).map((record) => record.id ?? ''))
}
