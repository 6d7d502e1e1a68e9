/*
 * Checks the document and folder records from raw answer to page rows and back to an opened
 * document. Answers are read strictly by kind into model objects; a folder node is then flattened
 * by folderPageRows into sub-folder and file rows of one shared row type. From such a row,
 * fileRowToRecord makes the record to open and folderOfRow the folder for a deeper page. Several
 * tests pin down which fields are dropped or left unset on the way.
 */
import { describe, expect, it } from 'vitest'
import { DocumentInfoModel, ResDocumentInfoModel, documentRowsOf, isSelected } from '@/app/modules/document_manage/model/document_model'
import { FolderDocumentModel, ResFolderDocumentModel, fileRowToRecord, folderOfRow, folderPageRows, folderTreeOf } from '@/app/modules/document_manage/model/folder_model'

/**
 * A valid record that the cases copy and change in one field, so a failure can be traced to that
 * field.
 */
const FILE = {
  id: 'FI3001',
  createTime: '2026-01-06 10:20:00',
  creatorName: '张伟',
  documentName: '2026年度质量目标.pdf',
  documentPath: 'http://h/api/files/a/x.pdf',
  documentSize: '186400',
  downloadPermissions: true,
  portfolioNames: '质量管理',
  updateTime: '2026-01-06 10:20:00',
}

describe('document records', () => {
  it('read a page of files in answer order, strictly by kind', () => {
    const page = ResDocumentInfoModel.fromJson({ total: 2, records: [FILE, { ...FILE, id: 'FI3002', isSelect: true }] })
    expect(page.records?.map((r) => r.id)).toEqual(['FI3001', 'FI3002'])
    expect(page.records?.[0]).toBeInstanceOf(DocumentInfoModel)
    // A file without "isSelect" counts as not selected, although the key is missing.
    expect(page.records?.map(isSelected)).toEqual([false, true])
    // FILE has 9 keys but 19 are written, so fields that were not in the answer are written as
    // well.
    expect(Object.keys(page.records![0].toJson())).toHaveLength(19)
  })

  it.each([
    ['without "records"', { total: 0 }],
    ['with "records" empty', { total: 0, records: [] }],
    ['with "records" null', { records: null }],
  ])('a page %s has no rows', (_what, json) => {
    // A missing, empty or null list all end as an empty array, so callers need no check of their
    // own.
    expect(documentRowsOf(json)).toEqual([])
  })

  it.each([
    ['"documentSize" as a number', { ...FILE, documentSize: 186400 }],
    ['a right as the text "true"', { ...FILE, downloadPermissions: 'true' }],
    ['"id" as a number', { ...FILE, id: 3001 }],
    ['"isSelect" as 1', { ...FILE, isSelect: 1 }],
  ])('fail the whole answer with %s', (_what, record) => {
    // The first record is valid, yet nothing is returned: one bad record fails the page and is not
    // skipped.
    expect(() => documentRowsOf({ total: 1, records: [FILE, record] })).toThrow()
  })

  it('write "total" always and "records" only while present', () => {
    // An absent total is still written, as null, whereas absent records leave no key.
    expect(ResDocumentInfoModel.fromJson({}).toJson()).toEqual({ total: null })
    expect(Object.keys(ResDocumentInfoModel.fromJson({ total: 1, records: [FILE] }).toJson())).toEqual(['total', 'records'])
  })

  it('read a folder tree: a new node is unselected, a read one takes "isSelect" from the map', () => {
    expect(new ResFolderDocumentModel().isSelect).toBe(false)
    const [top] = folderTreeOf([{ nodeId: 'A', portfolioName: '质量管理', child: [{ nodeId: 'A1', child: [{ nodeId: 'A1a' }] }], document: [FILE] }])
    // Reading overwrites the default: the constructor starts with false, but a map without
    // "isSelect" leaves undefined. Code that tests for false strictly would treat the two
    // differently.
    expect(top.isSelect).toBeUndefined()
    expect(top.child?.[0]).toBeInstanceOf(ResFolderDocumentModel)
    expect(top.child?.[0].child?.[0].nodeId).toBe('A1a')
    expect(top.document?.[0]).toBeInstanceOf(DocumentInfoModel)
    expect(Object.keys(top.toJson())).toEqual(['child', 'document', 'nodeId', 'parentNodeId', 'portfolioName', 'isSelect'])
    // Unlike the other fields, "child" and "document" are left out when the node has none.
    expect(Object.keys(ResFolderDocumentModel.fromJson({ nodeId: 'B' }).toJson())).toEqual(['nodeId', 'parentNodeId', 'portfolioName', 'isSelect'])
    expect(() => folderTreeOf({ nodeId: 'A' })).toThrow()
    // A child is read as a folder, which has no size field, so the number goes unnoticed. The same
    // map under "document" is read as a file and fails on the next line.
    expect(() => folderTreeOf([{ nodeId: 'A', child: [{ documentSize: 1 }] }])).not.toThrow()
    expect(() => folderTreeOf([{ nodeId: 'A', document: [{ documentSize: 1 }] }])).toThrow()
  })
})

describe('rows of a folder page', () => {
  // A1 has a child of its own, which gives the check on shared lists below a real list to compare.
  const node = ResFolderDocumentModel.fromJson({
    nodeId: 'A',
    child: [
      { nodeId: 'A1', parentNodeId: 'A', portfolioName: '检验规范', child: [{ nodeId: 'A1a' }] },
      { nodeId: 'A2', parentNodeId: 'A', portfolioName: '质量报告' },
    ],
    document: [FILE, { ...FILE, id: 'FI3002' }, { ...FILE, id: 'FI3003' }],
  })

  it('list the sub-folders first, then the files, each in tree order', () => {
    const rows = folderPageRows(node)
    // Folder rows carry a nodeId and file rows do not, so the fallback to id gives each row one
    // readable key.
    expect(rows.map((r) => [r.isFile, r.nodeId ?? r.id])).toEqual([
      [false, 'A1'],
      [false, 'A2'],
      [true, 'FI3001'],
      [true, 'FI3002'],
      [true, 'FI3003'],
    ])
    // a folder row shares the tree's lists
    expect(rows[0].child).toBe(node.child![0].child)
    // A node without lists and no node at all both give an empty page.
    expect(folderPageRows(ResFolderDocumentModel.fromJson({ nodeId: 'E' }))).toEqual([])
    expect(folderPageRows(null)).toEqual([])
  })

  it('carry only the file fields on a file row, and no rights or creation time into the opened record', () => {
    // Index 2 is the first file, after the two sub-folder rows.
    const fileRow = folderPageRows(node)[2]
    // FILE grants the download right, but the row shows null: rights are not copied from the
    // tree's document.
    expect(fileRow.toJson()).toMatchObject({ creator: null, documentType: null, downloadPermissions: null, editPermissions: null, removePermissions: null, viewPermissions: null, portfolioId: null, userId: null })
    expect(fileRow.toJson()).toMatchObject({ id: 'FI3001', documentSize: '186400', portfolioNames: '质量管理' })
    const record = fileRowToRecord(fileRow)
    expect(record).toBeInstanceOf(DocumentInfoModel)
    // The creation time was present in FILE as well, so code working on the opened record cannot
    // rely on it or on the rights.
    expect(record.createTime).toBeUndefined()
    expect(record.downloadPermissions).toBeUndefined()
    expect(record.documentName).toBe(FILE.documentName)
  })

  it('make the folder for new sub-folders of a deeper page from the row, empty texts when missing', () => {
    // Only the id and the name are taken from the row; the next case shows that they become empty
    // texts, not undefined, when the row lacks them.
    expect(folderOfRow(new FolderDocumentModel({ nodeId: 'A1', portfolioName: '检验规范' }))).toMatchObject({ nodeId: 'A1', portfolioName: '检验规范' })
    expect(folderOfRow(new FolderDocumentModel())).toMatchObject({ nodeId: '', portfolioName: '' })
  })
})
