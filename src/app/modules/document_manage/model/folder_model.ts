import { boolean, JsonRecord, lazyKind, listOf, omitWhenAbsent, recordOf, text, type JsonKind, type JsonMap } from '@/app/data/json_record'
import { DocumentInfoModel } from './document_model'

/**
 * One folder of the folder tree, with its sub-folders ("child") and the files it holds
 * directly ("document"). A new record starts unselected (`isSelect` false); reading a
 * JSON map takes `isSelect` from the map, so it is absent when the key is missing.
 * `toJson` writes "child" and "document" only while present.
 */
export class ResFolderDocumentModel extends JsonRecord({
  child: omitWhenAbsent(lazyKind((): JsonKind<ResFolderDocumentModel[]> => listOf(recordOf(() => ResFolderDocumentModel)))),
  document: omitWhenAbsent(listOf(recordOf(() => DocumentInfoModel))),
  nodeId: text,
  parentNodeId: text,
  portfolioName: text,
  isSelect: boolean,
}) {
  constructor() {
    super()
    this.isSelect = false
  }
}

/** The folders of a tree answer (`data` is a list of top-level folders). */
export function folderTreeOf(data: unknown): ResFolderDocumentModel[] {
  if (!Array.isArray(data)) throw new TypeError('folder tree answer is not a list')
  return data.map((node) => ResFolderDocumentModel.fromJson(node))
}

/**
 * One row of a folder page: a sub-folder (`isFile` false or absent) or a file (`isFile`
 * true). Built in memory only; folder rows share their lists with the tree node they
 * were made from.
 */
export class FolderDocumentModel {
  child?: ResFolderDocumentModel[]
  document?: DocumentInfoModel[]
  nodeId?: string
  parentNodeId?: string
  portfolioName?: string
  id?: string
  createTime?: string
  creator?: string
  creatorName?: string
  documentId?: string
  documentName?: string
  documentPath?: string
  documentSize?: string
  documentType?: string
  downloadPermissions?: boolean
  editPermissions?: boolean
  portfolioId?: string
  portfolioNames?: string
  removePermissions?: boolean
  updateTime?: string
  userId?: string
  viewPermissions?: boolean
  isFile?: boolean

  constructor(values: Partial<FolderDocumentModel> = {}) {
    Object.assign(this, values)
  }

  /** The file fields and the folder name, in a fixed order; neither the lists, the node ids nor the row kind. */
  toJson(): JsonMap {
    const keys = [
      'id', 'createTime', 'creator', 'creatorName', 'documentId', 'documentName', 'documentPath', 'documentSize',
      'documentType', 'downloadPermissions', 'editPermissions', 'portfolioId', 'portfolioName', 'portfolioNames',
      'removePermissions', 'updateTime', 'userId', 'viewPermissions',
    ] as const
    const out: JsonMap = {}
    for (const key of keys) out[key] = this[key] ?? null
    return out
  }
}

/** What a folder page shows: a tree node, or a folder row of another folder page. */
export interface FolderContents {
  child?: ResFolderDocumentModel[]
  document?: DocumentInfoModel[]
}

/**
 * The rows of a folder page: first one folder row per sub-folder, then one file row
 * per file, each group in the order of the tree; missing lists count as empty.
 */
export function folderPageRows(folder: FolderContents | null | undefined): FolderDocumentModel[] {
  const folders = (folder?.child ?? []).map(
    (sub) =>
      new FolderDocumentModel({
        child: sub.child,
        document: sub.document,
        nodeId: sub.nodeId,
        parentNodeId: sub.parentNodeId,
        portfolioName: sub.portfolioName,
        isFile: false,
      }),
  )
  const files = (folder?.document ?? []).map(
    (file) =>
      new FolderDocumentModel({
        id: file.id,
        createTime: file.createTime,
        creatorName: file.creatorName,
        documentId: file.documentId,
        documentName: file.documentName,
        documentPath: file.documentPath,
        documentSize: file.documentSize,
        portfolioNames: file.portfolioNames,
        updateTime: file.updateTime,
        isFile: true,
      }),
  )
  return [...folders, ...files]
}

/** The file record a folder page opens for a file row: only the fields the row carries (no creation time, no rights). */
export function fileRowToRecord(row: FolderDocumentModel): DocumentInfoModel {
  const record = new DocumentInfoModel()
  record.id = row.id
  record.creatorName = row.creatorName
  record.documentId = row.documentId
  record.documentName = row.documentName
  record.documentPath = row.documentPath
  record.documentSize = row.documentSize
  record.portfolioNames = row.portfolioNames
  record.updateTime = row.updateTime
  return record
}

/** The folder that new sub-folders of a deeper folder page go into: the row's id and name (empty texts when missing). */
export function folderOfRow(row: FolderDocumentModel | null | undefined): ResFolderDocumentModel {
  const folder = new ResFolderDocumentModel()
  folder.nodeId = row?.nodeId ?? ''
  folder.portfolioName = row?.portfolioName ?? ''
  return folder
}
