import { randomBytes } from 'node:crypto'
import { ApiFailure, localTimeText, ok, pageOf, Refusals, requireRight, type EndpointRegistry, type Member } from '../kit'
import { generateBytes } from '../seed/document_bytes'
import { DOCUMENT_SHARES as SHARES, DOCUMENTS, FOLDERS, documentTypeOf, type SeedDocument, type SeedFolder, type SeedShare } from '../seed/documents'
import type { ServerState, StoredFile } from '../state'
import { publicOrigin, safeFileName } from './files'

/*
 * Documents: the member's own files, the files shared with the member or the member's
 * department, renaming and deleting files (owner only, all ids or none) and new folders.
 * A file is served at its `documentPath`, an address of the member's own (a view, by a
 * random id) that answers only while the document exists and is the member's or shared
 * with the member or the member's department; the name at its end is never used to
 * find the file.
 */

/** The longest file name taken. */
export const MAX_DOCUMENT_NAME = 50
/** The longest folder name taken. */
export const MAX_FOLDER_NAME = 20

type Mutable<T> = { -readonly [K in keyof T]: T[K] }
type DocumentRow = Mutable<SeedDocument>

/** The stored bytes of each document, per server: made on first use, kept by the document's id. */
const storedIds = new WeakMap<ServerState, Map<string, string>>()

function storedFileOf(state: ServerState, row: SeedDocument): string {
  if (row.storedFileId !== undefined) return row.storedFileId
  let ids = storedIds.get(state)
  if (!ids) {
    ids = new Map()
    storedIds.set(state, ids)
  }
  let id = ids.get(row.id)
  if (!id) {
    id = randomBytes(16).toString('hex')
    let bytes: ReturnType<typeof generateBytes> | null = null
    const made = (): ReturnType<typeof generateBytes> => (bytes ??= generateBytes(row.content, row.size))
    const stored: StoredFile = {
      id,
      fileName: safeFileName(row.documentName),
      get contentType() {
        return made().contentType
      },
      get data() {
        return made().data
      },
      ownerId: row.userId,
    }
    state.files.addSeeded(stored)
    ids.set(row.id, id)
  }
  return id
}

/** Each member's address of each document, per server: the view's id by document and member. */
const viewIds = new WeakMap<ServerState, Map<string, string>>()

/** Whether the user may read the document now: its owner, or a member it is shared with (or with whose department). */
function mayRead(state: ServerState, row: SeedDocument, userId: string): boolean {
  if (row.userId === userId) return true
  const record = state.membership(userId, row.subjectCode)
  if (!record || record.status !== '1') return false
  const reaches = (share: SeedShare) => share.documentId === row.id && (share.userId === userId || (share.structureId !== undefined && share.structureId === record.structureId))
  return state.table(SHARES).first(row.subjectCode, reaches) !== undefined
}

/** The id of the member's address of the document: a view of its bytes that answers while the member may read it. */
function viewOf(state: ServerState, member: Member, row: SeedDocument): string {
  let ids = viewIds.get(state)
  if (!ids) {
    ids = new Map()
    viewIds.set(state, ids)
  }
  const key = `${row.id}\n${member.userId}`
  let id = ids.get(key)
  if (!id) {
    id = randomBytes(16).toString('hex')
    const { subjectCode, userId } = member
    state.files.addView(id, () => {
      const current = state.table(DOCUMENTS).find(subjectCode, row.id)
      return current && mayRead(state, current, userId) ? state.files.get(storedFileOf(state, current)) : undefined
    })
    ids.set(key, id)
  }
  return id
}

/** The size in bytes of what is served for the document. */
function sizeOf(state: ServerState, row: SeedDocument): number {
  if (row.storedFileId !== undefined) return state.files.get(row.storedFileId)?.data.length ?? 0
  return Math.max(generateBytes(row.content).data.length, row.size ?? 0)
}


/** The folder's path from the top, names joined with "/". */
function folderPath(state: ServerState, member: Member, folderId: string): string {
  const names: string[] = []
  const folders = state.table(FOLDERS)
  let folder = folders.find(member, folderId)
  for (let depth = 0; folder && depth < 32; depth++) {
    names.unshift(folder.portfolioName)
    folder = folder.parentNodeId === '0' ? undefined : folders.find(member, folder.parentNodeId)
  }
  return names.join('/')
}

export interface Rights {
  readonly view: boolean
  readonly download?: boolean
  readonly edit: boolean
  readonly remove: boolean
}

/** A file as the lists answer it: the size as a text, the rights as booleans (a right left open is left out). */
export function recordOf(origin: string, state: ServerState, member: Member, row: SeedDocument, rights: Rights): Record<string, unknown> {
  const creatorName = state.membership(row.userId, row.subjectCode)?.name ?? ''
  const folder = state.table(FOLDERS).find(member, row.portfolioId)
  const record: Record<string, unknown> = {
    id: row.id,
    createTime: row.createTime,
    creator: row.userId,
    creatorName,
    documentId: row.documentId,
    documentName: row.documentName,
    documentPath: `${origin}/api/files/${viewOf(state, member, row)}/${encodeURIComponent(safeFileName(row.documentName))}`,
    documentSize: String(sizeOf(state, row)),
    documentType: row.documentType,
    editPermissions: rights.edit,
    portfolioId: row.portfolioId,
    portfolioName: folder?.portfolioName ?? '',
    portfolioNames: folderPath(state, member, row.portfolioId),
    removePermissions: rights.remove,
    updateTime: row.updateTime,
    userId: row.userId,
    viewPermissions: rights.view,
  }
  if (rights.download !== undefined) record.downloadPermissions = rights.download
  return record
}

/** What the owner may do with an own file. */
export function ownerRights(row: SeedDocument): Rights {
  return { view: true, download: row.ownerDownload, edit: true, remove: true }
}

/** Newest first, then by id. */
export function newestFirst(a: SeedDocument, b: SeedDocument): number {
  return b.createTime.localeCompare(a.createTime) || a.id.localeCompare(b.id)
}

/** The shares that reach the member: to the member, or to the member's department. */
export function sharesReaching(state: ServerState, member: Member): SeedShare[] {
  return state.table(SHARES).where(member, (share) => share.userId === member.userId || (share.structureId !== undefined && share.structureId === member.structureId))
}

/** What all the shares of one file together allow (a right is open only while no share says anything about it). */
export function combined(shares: readonly SeedShare[]): Rights {
  const said = shares.filter((share) => share.download !== undefined)
  return {
    view: shares.some((share) => share.view),
    download: said.length === 0 ? undefined : said.some((share) => share.download === true),
    edit: shares.some((share) => share.edit),
    remove: shares.some((share) => share.remove),
  }
}

/** The member's own file of this id; another member's file (shared or not) is refused. */
export function ownFile(state: ServerState, member: Member, id: string, action: string): DocumentRow {
  const row = state.table(DOCUMENTS).get(member, id)
  requireRight(row.userId === member.userId, action)
  return row
}

export function registerDocumentEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/app/oaFileInformation/all', (request, { state, config }) => {
    const member = request.member()
    const name = request.params.text('documentName').trim()
    const rows = state
      .table(DOCUMENTS)
      .where(member, (row) => row.userId === member.userId && row.documentName.includes(name))
      .sort(newestFirst)
    return ok(pageOf(rows, request.params, (row) => recordOf(publicOrigin(request.raw, config), state, member, row, ownerRights(row))))
  })

  api.endpoint('/mirt-line/app/oaSharedFiles/all', (request, { state, config }) => {
    const member = request.member()
    const name = request.params.text('documentName').trim()
    const byDocument = new Map<string, SeedShare[]>()
    for (const share of sharesReaching(state, member)) byDocument.set(share.documentId, [...(byDocument.get(share.documentId) ?? []), share])
    const documents = state.table(DOCUMENTS)
    const rows = [...byDocument.keys()]
      .map((id) => documents.find(member, id))
      .filter((row): row is DocumentRow => row !== undefined && row.userId !== member.userId && row.documentName.includes(name))
      .sort(newestFirst)
    return ok(pageOf(rows, request.params, (row) => recordOf(publicOrigin(request.raw, config), state, member, row, combined(byDocument.get(row.id) ?? []))))
  })

  api.endpoint('/mirt-line/app/oaFileInformation/update', (request, { state }) => {
    const member = request.member()
    const row = ownFile(state, member, request.params.required('id', '文件'), '修改此文件')
    const changes: Partial<DocumentRow> = {}
    if (request.params.value('documentName') !== undefined) {
      // kept as typed: only a blank name is refused
      request.params.required('documentName', '文件名称')
      const name = request.params.text('documentName')
      if ([...name].length > MAX_DOCUMENT_NAME) throw new ApiFailure(4001, `文件名称不能超过${MAX_DOCUMENT_NAME}个字符`)
      changes.documentName = name
      changes.documentType = documentTypeOf(name)
    }
    if (request.params.value('portfolioId') !== undefined) {
      const folderId = request.params.text('portfolioId')
      // an empty or unknown folder alike: no file is left outside every folder
      if (folderId === '' || !state.table(FOLDERS).find(member, folderId)) throw new ApiFailure(4001, '请选择文件夹')
      changes.portfolioId = folderId
    }
    if (Object.keys(changes).length === 0) throw Refusals.missing('文件名称')
    state.table(DOCUMENTS).update(member, row.id, { ...changes, updateTime: localTimeText(state) })
    return ok(null)
  })

  api.endpoint('/mirt-line/app/oaFileInformation/delete', (request, { state }) => {
    const member = request.member()
    const ids = [...new Set(request.params.ids('ids'))]
    if (ids.length === 0) throw Refusals.missing('文件')
    // every file is checked before any is removed: all or none
    const rows = ids.map((id) => ownFile(state, member, id, '删除此文件'))
    const documents = state.table(DOCUMENTS)
    const shares = state.table(SHARES)
    for (const row of rows) {
      documents.remove(member, row.id)
      for (const share of shares.where(member, (item) => item.documentId === row.id)) shares.remove(member, share.id)
    }
    return ok(null)
  })

  api.endpoint('/mirt-line/app/oaPortfolioInformation/add', (request, { state }) => {
    const member = request.member()
    const parentNodeId = request.params.required('parentNodeId', '上级文件夹')
    request.params.required('portfolioName', '文件夹名称')
    const name = request.params.text('portfolioName')
    if ([...name].length > MAX_FOLDER_NAME) throw new ApiFailure(4001, `文件夹名称不能超过${MAX_FOLDER_NAME}个字符`)
    if (parentNodeId !== '0') state.table(FOLDERS).get(member, parentNodeId)
    const folders = state.table(FOLDERS)
    const folder: SeedFolder = {
      nodeId: `PF${folders.newId()}`,
      parentNodeId,
      portfolioName: name,
      subjectCode: member.subjectCode,
      creator: member.userId,
      createTime: localTimeText(state),
    }
    folders.insert(folder)
    return ok(null)
  })
}
