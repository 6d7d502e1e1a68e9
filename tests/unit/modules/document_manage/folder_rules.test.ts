/*
 * Checks the folder and department rules behind picking, moving and sharing. Plain JSON is first
 * turned into records by folderTreeOf or the fromJson calls, then handed to the rule functions,
 * whose results are compared as plain values. Where a result is sent to the server, the exact
 * keys, the fallbacks for missing values and the encoding are part of the check.
 */
import { describe, expect, it } from 'vitest'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import { flattenDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/department_list'
import { folderTreeOf } from '@/app/modules/document_manage/model/folder_model'
import {
  filterDepartments,
  flattenFolderTree,
  moveRequest,
  newFolderParent,
  rightsBody,
  rightsPath,
  rightText,
  searchModeRules,
  selectFolderButtons,
} from '@/app/modules/document_manage/model/folder_rules'

const FOLDER_TREE = [
  { nodeId: 'A', portfolioName: 'A', child: [{ nodeId: 'A1', portfolioName: 'A1', child: [{ nodeId: 'A1a', portfolioName: 'A1a' }] }, { nodeId: 'A2', portfolioName: 'A2' }] },
  { nodeId: 'B', portfolioName: 'B' },
]
const DEPARTMENT_TREE = [
  { id: 'A', name: '生产部', child: [{ id: 'A1', name: '一车间', child: [{ id: 'A1a', name: '冲压班组' }] }] },
  { id: 'B', name: '质量部' },
]

describe('tree flattenings', () => {
  it('lists folders in pre-order and departments with each sub-tree before its top-level department', () => {
    // Folders come before their children at every depth. Departments move just the top-level one
    // to the end of its group: A1 still precedes its own child A1a, and A follows both. The two
    // functions therefore cannot be swapped or merged.
    expect(flattenFolderTree(folderTreeOf(FOLDER_TREE)).map((f) => f.nodeId)).toEqual(['A', 'A1', 'A1a', 'A2', 'B'])
    expect(flattenDepartments(DEPARTMENT_TREE.map((d) => ResOrganizationBean.fromJson(d))).map((d) => d.id)).toEqual(['A1', 'A1a', 'A', 'B'])
    expect(flattenFolderTree([])).toEqual([])
  })

  it('filters departments by a case-sensitive part of the name, keeping the marks on the records', () => {
    const all = ['Quality 质量部', 'quality lab', '一车间', ''].map((name) => ResOrganizationBean.fromJson({ id: name, name }))
    // The mark is set on the record before filtering and must still be there when an empty search
    // text brings all four back, so a filter that rebuilds records would have to carry it over.
    all[1].select = true
    expect(filterDepartments(all, 'quality').map((d) => d.name)).toEqual(['quality lab'])
    expect(filterDepartments(all, '车间').map((d) => d.name)).toEqual(['一车间'])
    const back = filterDepartments(all, '')
    expect(back).toHaveLength(4)
    expect(back[1].select).toBe(true)
    // A record without a name simply does not match; it must not throw.
    expect(filterDepartments([ResOrganizationBean.fromJson({ id: 'x' })], '部')).toEqual([])
  })
})

describe('folder picker', () => {
  const chosen = folderTreeOf([{ nodeId: 'PF1003' }])[0]
  // Has no nodeId, so as a parent it gives '0', just as when no folder is chosen.
  const unnamed = folderTreeOf([{ portfolioName: '无编号' }])[0]

  // The id travels as id in a single update but as ids in the list's updateByIds. With no folder
  // chosen, portfolioId stays in the request as an empty string.
  it.each([
    ['detail, chosen', true, chosen, { kind: 'update', params: { id: 'FI1', portfolioId: 'PF1003' } }],
    ['detail, none chosen', true, undefined, { kind: 'update', params: { id: 'FI1', portfolioId: '' } }],
    ['list, chosen', false, chosen, { kind: 'updateByIds', params: { ids: 'FI1', portfolioId: 'PF1003' } }],
    ['list, none chosen', false, undefined, { kind: 'updateByIds', params: { ids: 'FI1', portfolioId: '' } }],
  ])('moves from the %s folder', (_case, isDetail, folder, expected) => {
    expect(moveRequest(isDetail, 'FI1', folder)).toEqual(expected)
  })

  it('creates below the chosen folder, else at the root; shows "上传" in upload mode only', () => {
    expect([newFolderParent(chosen), newFolderParent(undefined), newFolderParent(unnamed)]).toEqual(['PF1003', '0', '0'])
    expect(selectFolderButtons(true)).toEqual({ first: '新建文件夹', upload: true })
    expect(selectFolderButtons(false)).toEqual({ first: '移动', upload: false })
  })
})

describe('rights', () => {
  // Leaves allAuth out of the JSON when it is not given, which keeps a right never set apart from
  // false. The record's own id (mu1) differs from userId (u1), so sending the wrong one would fail
  // the test.
  const person = (userId: string, name: string, allAuth?: boolean) => MeetingSelectPersonModel.fromJson({ userId, name, id: `m${userId}`, ...(allAuth === undefined ? {} : { allAuth }) })

  it('sends the sharers of the chosen kind in list order, keys in order, a right never set as null', () => {
    const persons = [person('u1', '王芳', true), person('u2', '李强'), person('u3', '赵敏', false)]
    // id and nodeId differ here to show that id is what goes out as userId. The empty record shows
    // a missing id and name becoming empty strings, while the unset right stays null.
    const departments = [ResOrganizationBean.fromJson({ id: '3201005', nodeId: 'n5', name: '质量部', allAuth: true }), ResOrganizationBean.fromJson({})]
    const sent = rightsBody(true, persons, departments)
    // Compared as text because toEqual ignores key order, and because JSON.stringify would drop an
    // undefined right instead of writing null.
    expect(JSON.stringify(sent)).toBe(
      '[{"downloadPermissions":true,"userId":"u1","userName":"王芳","viewPermissions":true},' +
        '{"downloadPermissions":null,"userId":"u2","userName":"李强","viewPermissions":true},' +
        '{"downloadPermissions":false,"userId":"u3","userName":"赵敏","viewPermissions":true}]',
    )
    expect(rightsBody(false, persons, departments)).toEqual([
      { downloadPermissions: true, userId: '3201005', userName: '质量部', viewPermissions: true },
      { downloadPermissions: null, userId: '', userName: '', viewPermissions: true },
    ])
    expect(JSON.stringify(rightsBody(false, [], []))).toBe('[]')
  })

  it('writes the file id encoded into the path with the share type; shows the right by allAuth', () => {
    expect(rightsPath('FI3001', true)).toBe('/mirt-line/app/oaFileInformation/rightsManagement?id=FI3001&shareType=1')
    // Without encoding, the & would end the id parameter early and the rest would be read as a
    // further parameter.
    expect(rightsPath('a&b=c d', false)).toBe('/mirt-line/app/oaFileInformation/rightsManagement?id=a%26b%3Dc%20d&shareType=2')
    // A missing id leaves the parameter empty; it must not turn into the text "undefined".
    expect(rightsPath(undefined, false)).toBe('/mirt-line/app/oaFileInformation/rightsManagement?id=&shareType=2')
    expect([rightText(true), rightText(false), rightText(null)]).toEqual(['可查看/下载', '仅可查看', '仅可查看'])
  })
})

describe('search modes', () => {
  // Mode 2 alone turns swiping off and opens details as type 2. Mode 3 adds folders but otherwise
  // behaves like mode 1, down to its detail type.
  it.each([
    ['1', { mode: '1', folders: false, swipe: true, detailType: '1' }],
    ['2', { mode: '2', folders: false, swipe: false, detailType: '2' }],
    ['3', { mode: '3', folders: true, swipe: true, detailType: '1' }],
  ])('mode %s', (mode, expected) => {
    expect(searchModeRules(mode)).toEqual(expected)
  })
})
