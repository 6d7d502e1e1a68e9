import { afterEach, describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { DOCUMENT_SHARES, DOCUMENTS, FOLDERS } from '../../server/seed/documents'
import { useStandIn } from '../support/stand_in'
import { callStandIn, type StandInAnswer } from '../support/stand_in_http'

/* The folder tree and the writes that place or share files, on the stand-in over HTTP. */

const fixture = useStandIn()
const WANGFANG = '1758000000000010002'

interface Node {
  nodeId: string
  portfolioName: string
  child?: Node[]
  document?: { id: string; userId: string }[]
}

const session = (userId: string) => fixture.standIn.issueSession(userId, SUBJECT_HENGDA)
const refusal = (answer: StandInAnswer) => [answer.body.code, answer.body.message]

/**
 * Fails at once on a non-zero code, so callers can read the nodes without checking the answer
 * again. An empty name asks for the whole tree; any other text makes the matching folders the top
 * level of the result.
 */
async function tree(token: string, name = ''): Promise<Node[]> {
  const answer = await callStandIn(fixture.running, 'GET', '/mirt-line/app/oaPortfolioInformation/oaPortfolioTreeByName', { token, query: { name } })
  expect(answer.body.code).toBe(0)
  return answer.body.data as Node[]
}

/**
 * Sends the text as a multipart file and returns the address the server gives it. That address is
 * what register expects as documentPath, so an upload has to come before its registration.
 */
async function upload(token: string, name: string, text: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([text]), name)
  const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await answer.json()) as { data: string }).data
}

const register = (token: string, form: Record<string, string>) => callStandIn(fixture.running, 'POST', '/mirt-line/app/oaFileInformation/add', { token, form })

describe('folder tree', () => {
  it('holds each folder\'s sub-folders and the files the member may see; a name finds folders at any level with their sub-trees', async () => {
    const roots = await tree(session(USER_IN_TWO_SUBJECTS))
    const quality = roots.find((node) => node.nodeId === 'PF1001')!
    expect(quality.child?.map((node) => node.portfolioName)).toEqual(['检验规范', '质量报告'])
    const report = quality.child![1]
    expect([report.child?.map((node) => node.nodeId), report.document?.length]).toEqual([['PF1004', 'PF1009'], 3])
    // toEqual ignores undefined properties but not empty arrays, so an empty folder must come back
    // without child and document rather than with empty lists.
    expect(report.child![1]).toEqual({ nodeId: 'PF1009', parentNodeId: 'PF1003', portfolioName: '客户投诉' })
    // own files and shared ones; 郑丽's unshared salary sheet is not in 行政制度
    const admin = roots.find((node) => node.nodeId === 'PF1008')!
    expect(admin.document?.map((file) => file.id).sort()).toEqual(['FI3109', 'FI3110'])
    const hers = (await tree(session('1758000000000010008'))).find((node) => node.nodeId === 'PF1008')!
    expect(hers.document?.map((file) => file.id)).toContain('FI3113')

    const found = await tree(session(USER_IN_TWO_SUBJECTS), '报告')
    // PF1004 is expected twice: as a match in its own right here, and again below PF1003 in the
    // next check. PF1009 does not match the name and shows up only as part of its parent's
    // sub-tree.
    expect(found.map((node) => node.nodeId)).toEqual(['PF1003', 'PF1004'])
    expect(found[0].child?.map((node) => node.nodeId)).toEqual(['PF1004', 'PF1009'])
  })

  it('lets only the creator or a manager rename or delete a folder, and only an empty one goes', async () => {
    const staff = session(WANGFANG)
    const renamed = await callStandIn(fixture.running, 'POST', '/mirt-line/app/oaPortfolioInformation/update', { token: staff, form: { id: 'PF1009', portfolioName: '投诉' } })
    expect(refusal(renamed)).toEqual([4003, '无权修改此文件夹'])
    const manager = session(USER_IN_TWO_SUBJECTS)
    // The empty folder stands first in the list, ahead of one that still has sub-folders. A delete
    // that worked through the ids one by one would already have removed PF1009 before reaching
    // PF1003; the tree read afterwards shows it is still there.
    const full = await callStandIn(fixture.running, 'DELETE', '/mirt-line/app/oaPortfolioInformation/delete', { token: manager, form: { ids: 'PF1009,PF1003' } })
    expect(full.body.code).toBe(4009)
    expect((await tree(manager)).find((node) => node.nodeId === 'PF1001')?.child?.[1].child?.map((node) => node.nodeId)).toEqual(['PF1004', 'PF1009'])
    const empty = await callStandIn(fixture.running, 'DELETE', '/mirt-line/app/oaPortfolioInformation/delete', { token: manager, form: { ids: 'PF1009' } })
    expect(empty.body.code).toBe(0)
  })
})

describe('registration', () => {
  it('takes only the member\'s own upload, once, into a folder of the enterprise, with the stored size', async () => {
    const mine = session(USER_IN_TWO_SUBJECTS)
    const address = await upload(mine, '周报.txt', '第52周周报')
    const theirs = await upload(session(WANGFANG), '她的.txt', 'x')
    // The claimed size of 1 is wrong on purpose. The text has four Chinese characters of three
    // bytes and two digits, 14 bytes in UTF-8, and the list must later show 14.
    const base = { documentName: '周报.txt', documentPath: address, portfolioId: 'PF1002', documentSize: '1' }
    expect(refusal(await register(mine, { ...base, documentPath: theirs }))).toEqual([4001, '文件不存在，请重新上传'])
    expect(refusal(await register(mine, { ...base, documentPath: 'http://elsewhere/x.txt' }))).toEqual([4001, '文件不存在，请重新上传'])
    expect(refusal(await register(mine, { ...base, portfolioId: '' }))).toEqual([4001, '请选择文件夹'])
    expect(refusal(await register(mine, { ...base, portfolioId: 'PF2001' }))).toEqual([4001, '请选择文件夹'])
    // The refused attempts above must not use up the upload, since the same address has to be
    // accepted here. After this success it counts as spent, and registering it again gets the same
    // answer as an unknown address.
    expect((await register(mine, base)).body.code).toBe(0)
    expect(refusal(await register(mine, base))).toEqual([4001, '文件不存在，请重新上传'])

    const listed = await callStandIn(fixture.running, 'GET', '/mirt-line/app/oaFileInformation/all', { token: mine, query: { documentName: '周报', pageNum: '1', pageSize: '10' } })
    const [row] = (listed.body.data as { records: { documentSize: string; portfolioId: string }[] }).records
    expect(row).toMatchObject({ documentSize: String(Buffer.byteLength('第52周周报')), portfolioId: 'PF1002' })
  })

  it('moves only own files, all or none', async () => {
    const mine = session(USER_IN_TWO_SUBJECTS)
    const move = (ids: string) => callStandIn(fixture.running, 'DELETE', '/mirt-line/oaFileInformation/updateByIds', { token: mine, form: { ids, portfolioId: 'PF1004' } })
    // FI3003 belongs to the member and FI3101 does not. One foreign id refuses the whole batch,
    // own file included.
    expect(refusal(await move('FI3003,FI3101'))).toEqual([4003, '无权移动此文件'])
    const moveOne = (portfolioId: string) => callStandIn(fixture.running, 'POST', '/mirt-line/app/oaFileInformation/update', { token: mine, form: { id: 'FI3003', portfolioId } })
    expect([refusal(await moveOne('')), refusal(await moveOne('PF2001'))]).toEqual([[4001, '请选择文件夹'], [4001, '请选择文件夹']])
    const files = fixture.standIn.state.table(DOCUMENTS)
    // Read from the table after three refusals, the mixed batch and two single moves without a
    // valid target, so this one check covers them all.
    expect(files.find(SUBJECT_HENGDA, 'FI3003')?.portfolioId).toBe('PF1002')
    expect((await move('FI3003')).body.code).toBe(0)
    expect(files.find(SUBJECT_HENGDA, 'FI3003')?.portfolioId).toBe('PF1004')
  })
})

describe('sharing', () => {
  const ZHAOMIN = '1758000000000010004'
  const LIQIANG = '1758000000000010003'
  const QUALITY_DEPARTMENT = '3201005'
  // The file and the kind of sharer travel in the query, while the sharers themselves are the JSON
  // body. Type 1 names persons and type 2 departments.
  const save = (id: string, shareType: string, sharers: unknown[]) =>
    callStandIn(fixture.running, 'POST', `/mirt-line/app/oaFileInformation/rightsManagement?id=${id}&shareType=${shareType}`, { token: session(USER_IN_TWO_SUBJECTS), json: sharers })
  // For a department save the department's id goes into userId as well; only the share type tells
  // the two apart.
  const sharer = (userId: string, downloadPermissions: boolean | null) => ({ downloadPermissions, userId, userName: '', viewPermissions: true })
  /** The file's sharing as [member or department, download right], in the order it was given. */
  const sharingOf = (documentId: string) =>
    fixture.standIn.state
      .table(DOCUMENT_SHARES)
      .where(SUBJECT_HENGDA, (share) => share.documentId === documentId)
      .map((share) => [share.userId ?? share.structureId, share.download])

  it('adds the sharers a save names and updates those named again, keeping everyone else', async () => {
    // FI3015 is shared with 赵敏 (download), FI3001 with 质量部 (download)
    expect((await save('FI3015', '1', [sharer(LIQIANG, false)])).body.code).toBe(0)
    expect(sharingOf('FI3015')).toEqual([[ZHAOMIN, true], [LIQIANG, false]])
    expect((await save('FI3015', '1', [sharer(ZHAOMIN, null), sharer(WANGFANG, true)])).body.code).toBe(0)
    // A sharer named again is moved behind those left alone: the list began with the one updated
    // here, who now follows the untouched entry. The null download right is stored as undefined,
    // so the earlier true does not survive the update.
    expect(sharingOf('FI3015')).toEqual([[LIQIANG, false], [ZHAOMIN, undefined], [WANGFANG, true]])
    // departments and persons are named apart: a save of one kind leaves the other alone
    expect((await save('FI3015', '2', [sharer(QUALITY_DEPARTMENT, false)])).body.code).toBe(0)
    expect(sharingOf('FI3015')).toEqual([[LIQIANG, false], [ZHAOMIN, undefined], [WANGFANG, true], [QUALITY_DEPARTMENT, false]])
    // what 王芳 sees of it now
    const shared = await callStandIn(fixture.running, 'GET', '/mirt-line/app/oaSharedFiles/all', { token: session(WANGFANG), query: { pageNum: '1', pageSize: '-1', documentName: '' } })
    expect((shared.body.data as { records: { id: string; downloadPermissions?: boolean }[] }).records.find((file) => file.id === 'FI3015')).toMatchObject({ downloadPermissions: true })
  })

  it.each([
    ['persons', '1'],
    ['departments', '2'],
  ])('refuses a save of %s naming nobody, and the sharing stays', async (_kind, shareType) => {
    const before = sharingOf('FI3001')
    expect(refusal(await save('FI3001', shareType, []))).toEqual([4001, '请选择共享人'])
    expect(sharingOf('FI3001')).toEqual(before)
    // Without this the comparison above would also hold for a file that was never shared, two
    // empty lists being equal.
    expect(before.length).toBeGreaterThan(0)
  })
})

describe('times', () => {
  // Gives the server its running clock back, since the test below replaces it with a fixed moment
  // that would otherwise stay in force.
  afterEach(() => {
    fixture.standIn.state.now = Date.now
  })

  it('writes registration, changes and new folders in China time, so a new file sorts above the older ones', async () => {
    // a minute from now, written as China's clock shows it (eight hours ahead of UTC)
    const moment = (Math.floor(Date.now() / 60_000) + 1) * 60_000
    fixture.standIn.state.now = () => moment
    // Shifting by eight hours and then formatting as UTC gives China's wall clock whatever zone
    // the test machine runs in. With the moment at 10:16:00 UTC the text ends in 18:16:00; the
    // slice to 19 characters drops the milliseconds and the Z.
    const at = new Date(moment + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
    const mine = session(USER_IN_TWO_SUBJECTS)
    const form = (method: string, path: string, values: Record<string, string>) => callStandIn(fixture.running, method, path, { token: mine, form: values })
    const registered = await register(mine, { documentName: '晨会记录.txt', documentPath: await upload(mine, '晨会记录.txt', '晨会'), portfolioId: 'PF1002', documentSize: '1' })
    expect(registered.body.code).toBe(0)
    expect((await form('POST', '/mirt-line/app/oaFileInformation/update', { id: 'FI3012', documentName: '空白模板-新.txt' })).body.code).toBe(0)
    expect((await form('DELETE', '/mirt-line/oaFileInformation/updateByIds', { ids: 'FI3013', portfolioId: 'PF1001' })).body.code).toBe(0)
    expect((await form('POST', '/mirt-line/app/oaPortfolioInformation/add', { parentNodeId: '0', portfolioName: '晨会资料' })).body.code).toBe(0)

    const listed = await callStandIn(fixture.running, 'GET', '/mirt-line/app/oaFileInformation/all', { token: mine, query: { documentName: '', pageNum: '1', pageSize: '-1' } })
    const rows = (listed.body.data as { records: { id: string; documentName: string; createTime: string; updateTime: string }[] }).records
    expect(rows[0]).toMatchObject({ documentName: '晨会记录.txt', createTime: at, updateTime: at })
    // Both the single update and the batch move must stamp the file. The two values are equal, so
    // the order in which the rows are listed does not matter.
    expect(rows.filter((row) => row.id === 'FI3012' || row.id === 'FI3013').map((row) => row.updateTime)).toEqual([at, at])
    expect(fixture.standIn.state.table(FOLDERS).first(SUBJECT_HENGDA, (folder) => folder.portfolioName === '晨会资料')?.createTime).toBe(at)
  })
})
