import { ApiFailure, localTimeText, ok, Params, queryOf, Refusals, requireRight, type EndpointRegistry, type Member } from '../kit'
import { DOCUMENT_SHARES as SHARES, DOCUMENTS, FOLDERS, documentTypeOf, type SeedDocument, type SeedFolder, type SeedShare } from '../seed/documents'
import type { ServerState } from '../state'
import { combined, MAX_DOCUMENT_NAME, newestFirst, ownerRights, ownFile, recordOf, sharesReaching } from './documents'
import { publicOrigin } from './files'

/*
 * The folder tree of the documents and what changes it, and the writes that place or
 * share a file:
 *
 *   GET    …/oaPortfolioInformation/oaPortfolioTreeByName {name}   the enterprise's tree;
 *          each folder with "child" (left out when none) and "document" (the files of the
 *          folder the member may see: own ones and those shared with the member or the
 *          member's department; left out when none). With a name: every folder whose name
 *          holds it, at any level, in tree order, each with its own sub-tree.
 *   POST   …/oaPortfolioInformation/update {id, portfolioName}      rename (creator or manager)
 *   DELETE …/oaPortfolioInformation/delete {ids}                    delete empty folders (creator or manager; all or none)
 *   POST   …/oaFileInformation/add {documentName, documentPath, portfolioId, documentSize}
 *          registers the member's own upload; the size is the stored file's, not the claim
 *   DELETE /mirt-line/oaFileInformation/updateByIds {ids, portfolioId}   move own files (all or none)
 *   POST   …/oaFileInformation/rightsManagement?id=&shareType=  JSON list of sharers (owner
 *          only; "1" members by userId, "2" departments by id): each is added, or its share
 *          replaced, with the rights it names; the file's other sharers keep theirs. A list
 *          naming nobody is refused ("请选择共享人").
 */

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

/** The longest folder name a rename takes (the rename field's bound). */
export const MAX_FOLDER_RENAME = 50

function chooseFolder(): ApiFailure {
  return new ApiFailure(4001, '请选择文件夹')
}

/** The folder a file goes into: the enterprise's own; an empty or unknown id is refused. */
function targetFolder(state: ServerState, member: Member, folderId: string): SeedFolder {
  const folder = folderId === '' ? undefined : state.table(FOLDERS).find(member, folderId)
  if (!folder) throw chooseFolder()
  return folder
}

/** Folders may be changed by their creator and by the enterprise's managers. */
function ownFolder(state: ServerState, member: Member, id: string, action: string): SeedFolder {
  const folder = state.table(FOLDERS).get(member, id)
  requireRight(folder.creator === member.userId || member.isManager, action)
  return folder
}

/** The files the member sees, as the lists answer them, by folder. */
function visibleFilesByFolder(origin: string, state: ServerState, member: Member): Map<string, Record<string, unknown>[]> {
  const byDocument = new Map<string, SeedShare[]>()
  for (const share of sharesReaching(state, member)) byDocument.set(share.documentId, [...(byDocument.get(share.documentId) ?? []), share])
  const out = new Map<string, Record<string, unknown>[]>()
  const rows = state
    .table(DOCUMENTS)
    .where(member, (row) => row.userId === member.userId || byDocument.has(row.id))
    .sort(newestFirst)
  for (const row of rows) {
    const rights = row.userId === member.userId ? ownerRights(row) : combined(byDocument.get(row.id) ?? [])
    out.set(row.portfolioId, [...(out.get(row.portfolioId) ?? []), recordOf(origin, state, member, row, rights)])
  }
  return out
}

interface FolderNode extends Record<string, unknown> {
  child?: FolderNode[]
}

export function registerDocumentFolderEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName', (request, { state, config }) => {
    const member = request.member()
    const name = request.params.text('name').trim()
    const folders = state.table(FOLDERS).where(member)
    const files = visibleFilesByFolder(publicOrigin(request.raw, config), state, member)
    const nodeOf = (folder: SeedFolder, depth: number): FolderNode => {
      const children = depth < 32 ? folders.filter((item) => item.parentNodeId === folder.nodeId).map((item) => nodeOf(item, depth + 1)) : []
      const documents = files.get(folder.nodeId) ?? []
      return {
        ...(children.length > 0 ? { child: children } : {}),
        ...(documents.length > 0 ? { document: documents } : {}),
        nodeId: folder.nodeId,
        parentNodeId: folder.parentNodeId,
        portfolioName: folder.portfolioName,
      }
    }
    const ids = new Set(folders.map((folder) => folder.nodeId))
    const roots = folders.filter((folder) => !ids.has(folder.parentNodeId))
    if (name === '') return ok(roots.map((folder) => nodeOf(folder, 0)))
    const found: FolderNode[] = []
    const walk = (folder: SeedFolder, depth: number): void => {
      if (folder.portfolioName.includes(name)) found.push(nodeOf(folder, depth))
      if (depth < 32) for (const child of folders.filter((item) => item.parentNodeId === folder.nodeId)) walk(child, depth + 1)
    }
    for (const root of roots) walk(root, 0)
    return ok(found)
  })

  api.endpoint('/mirt-line/app/oaPortfolioInformation/update', (request, { state }) => {
    const member = request.member()
    const folder = ownFolder(state, member, request.params.required('id', '文件夹'), '修改此文件夹')
    request.params.required('portfolioName', '文件夹名称')
    const name = request.params.text('portfolioName')
    if ([...name].length > MAX_FOLDER_RENAME) throw new ApiFailure(4001, `文件夹名称不能超过${MAX_FOLDER_RENAME}个字符`)
    state.table(FOLDERS).update(member, folder.nodeId, { portfolioName: name })
    return ok(null)
  })

  api.endpoint('/mirt-line/app/oaPortfolioInformation/delete', (request, { state }) => {
    const member = request.member()
    const ids = [...new Set(request.params.ids('ids'))]
    if (ids.length === 0) throw Refusals.missing('文件夹')
    const folders = state.table(FOLDERS)
    const chosen = ids.map((id) => ownFolder(state, member, id, '删除此文件夹'))
    for (const folder of chosen) {
      const holdsFolders = folders.first(member, (item) => item.parentNodeId === folder.nodeId) !== undefined
      const holdsFiles = state.table(DOCUMENTS).first(member, (row) => row.portfolioId === folder.nodeId) !== undefined
      if (holdsFolders || holdsFiles) throw new ApiFailure(4009, `文件夹“${folder.portfolioName}”不为空，不能删除`)
    }
    for (const folder of chosen) folders.remove(member, folder.nodeId)
    return ok(null)
  })

  api.endpoint('/mirt-line/app/oaFileInformation/add', (request, { state }) => {
    const member = request.member()
    request.params.required('documentName', '文件名称')
    const name = request.params.text('documentName')
    if ([...name].length > MAX_DOCUMENT_NAME) throw new ApiFailure(4001, `文件名称不能超过${MAX_DOCUMENT_NAME}个字符`)
    const stored = request.ownUpload(request.params.required('documentPath', '文件地址'))?.file
    // only an upload of the member's own, by its whole address, and only once
    if (!stored || state.table(DOCUMENTS).first(member, (row) => row.storedFileId === stored.id) !== undefined) {
      throw new ApiFailure(4001, '文件不存在，请重新上传')
    }
    const folder = targetFolder(state, member, request.params.text('portfolioId'))
    const documents = state.table(DOCUMENTS)
    const id = documents.newId()
    const now = localTimeText(state)
    const row: SeedDocument = {
      id: `FI${id}`,
      documentId: `D${id}`,
      documentName: name,
      documentType: documentTypeOf(name),
      portfolioId: folder.nodeId,
      userId: member.userId,
      subjectCode: member.subjectCode,
      createTime: now,
      updateTime: now,
      ownerDownload: true,
      content: { kind: 'binary' },
      storedFileId: stored.id,
    }
    documents.insert(row)
    return ok(null)
  })

  api.endpoint('/mirt-line/oaFileInformation/updateByIds', (request, { state }) => {
    const member = request.member()
    const ids = [...new Set(request.params.ids('ids'))]
    if (ids.length === 0) throw Refusals.missing('文件')
    const folder = targetFolder(state, member, request.params.text('portfolioId'))
    const rows = ids.map((id) => ownFile(state, member, id, '移动此文件'))
    const now = localTimeText(state)
    for (const row of rows) state.table(DOCUMENTS).update(member, row.id, { portfolioId: folder.nodeId, updateTime: now })
    return ok(null)
  })

  api.endpoint('/mirt-line/app/oaFileInformation/rightsManagement', (request, { state }) => {
    const member = request.member()
    const query = Params.of('query', queryOf(request.raw.url.split('?', 2)[1] ?? ''))
    const row = ownFile(state, member, query.required('id', '文件'), '设置此文件的权限')
    const shareType = query.text('shareType')
    if (shareType !== '1' && shareType !== '2') throw Refusals.badParam('shareType')
    const byPerson = shareType === '1'
    if (!Array.isArray(request.json)) throw Refusals.badParam('body')
    if (request.json.length === 0) throw new ApiFailure(4001, '请选择共享人')
    const shares: Omit<SeedShare, 'id'>[] = []
    const seen = new Set<string>()
    for (const item of request.json as unknown[]) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw Refusals.badParam('body')
      const entry = item as Record<string, unknown>
      const target = typeof entry.userId === 'string' || typeof entry.userId === 'number' ? String(entry.userId) : ''
      const download = entry.downloadPermissions
      if (download !== null && download !== undefined && typeof download !== 'boolean') throw Refusals.badParam('downloadPermissions')
      if (byPerson) {
        if (!state.membership(target, member.subjectCode)) throw new ApiFailure(4004, '共享人不存在')
      } else if (!state.structuresOf(member.subjectCode).some((structure) => structure.id === target)) {
        throw new ApiFailure(4004, '部门不存在')
      }
      if (seen.has(target)) continue
      seen.add(target)
      shares.push({
        subjectCode: member.subjectCode,
        documentId: row.id,
        ...(byPerson ? { userId: target } : { structureId: target }),
        view: true,
        ...(typeof download === 'boolean' ? { download } : {}),
        edit: false,
        remove: false,
      })
    }
    // every entry is checked before any share changes; a sharer named again gets the rights named now
    const table = state.table(SHARES)
    for (const share of shares) {
      const sameSharer = (item: SeedShare) => item.documentId === row.id && item.userId === share.userId && item.structureId === share.structureId
      for (const old of table.where(member, sameSharer)) table.remove(member, old.id)
      table.insert({ ...share, id: `SH${table.newId()}` } as Mutable<SeedShare>)
    }
    return ok(null)
  })
}
