import { JsonRecord, integer, text } from '../json_record'
import { StringUtils } from '@/app/utils/string_utils'
import { UploadFileListModel } from './upload_file_list_model'

/** One node of an audit flow: one approver's step, as "/mirt-line/auditFlow/groupItem" lists it. */
export class ResAuditFlowrGroupBean extends JsonRecord({
  /** The JSON text of a list of attachment records; absent, "" or "null" when there are none. */
  attachment: text,
  auditFlowId: text,
  /** A `CheckMethodEnum` value. */
  auditMethod: integer,
  /** A `CheckTypeEnum` value (the kind of approver). */
  auditType: integer,
  auditUser: text,
  auditUserName: text,
  groupNum: integer,
  historyData: text,
  id: text,
  operateTime: text,
  orderNum: integer,
  postId: text,
  postName: text,
  remark: text,
  /** A `CheckStreamStatesEnum` value. */
  status: integer,
  structureId: text,
  structureName: text,
  subjectCode: text,
}) {}

/**
 * The attachments of a node: none for an absent, empty or "null" text, and none for a
 * text that is not the JSON text of a list of attachment objects (such a node is shown
 * without attachment rows rather than failing the whole flow).
 */
export function attachmentsOf(node: Pick<ResAuditFlowrGroupBean, 'attachment'>): UploadFileListModel[] {
  const source = node.attachment
  if (source === undefined || StringUtils.isEmpty(source)) return []
  try {
    const list: unknown = JSON.parse(source)
    if (!Array.isArray(list) || list.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) return []
    return list.map((item) => UploadFileListModel.fromJson(item))
  } catch {
    return []
  }
}
