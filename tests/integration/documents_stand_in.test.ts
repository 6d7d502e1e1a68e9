/*
 * Checks the server's side of the document lists: which files a member gets, what a row contains,
 * and which changes are accepted or refused. The tests issue a session token for a user and an
 * enterprise, then go through list, rename, remove or a direct call. Reads through list must
 * succeed, whereas rename and remove hand back the raw answer so that refusals can be compared.
 * After a change the lists are read again, sometimes as another user, to see what was really
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { useStandIn } from '../support/stand_in'
import { callStandIn, type StandInAnswer } from '../support/stand_in_http'

/* The documents endpoints of the stand-in, over HTTP: own and shared lists, rename, delete, new folders. */

const fixture = useStandIn()
const ZHENGLI = '1758000000000010008'

/**
 * Size and rights are typed unknown because their runtime types are themselves under test. The
 * download right is optional since some shared rows leave the key out altogether.
 */
interface Row {
  id: string
  documentName: string
  documentPath: string
  documentSize: unknown
  createTime: string
  userId: string
  documentType: string
  portfolioNames: string
  downloadPermissions?: unknown
  editPermissions: unknown
}

async function list(token: string, path: 'oaFileInformation' | 'oaSharedFiles', query: Record<string, string> = {}): Promise<{ records: Row[]; total: number }> {
  // The caller's values are spread last, so they replace the defaults of page 1, ten rows and no
  // name filter.
  const answer = await callStandIn(fixture.running, 'GET', `/mirt-line/app/${path}/all`, { token, query: { documentName: '', pageNum: '1', pageSize: '10', ...query } })
  expect(answer.body.code).toBe(0)
  return answer.body.data as { records: Row[]; total: number }
}

const rename = (token: string, id: string, documentName: string): Promise<StandInAnswer> =>
  callStandIn(fixture.running, 'POST', '/mirt-line/app/oaFileInformation/update', { token, form: { id, documentName } })
const remove = (token: string, ids: string): Promise<StandInAnswer> => callStandIn(fixture.running, 'DELETE', '/mirt-line/app/oaFileInformation/delete', { token, form: { ids } })
const refusal = (answer: StandInAnswer) => [answer.body.code, answer.body.message]

describe('documents on the stand-in', () => {
  it('pages through the own files, newest first, with the size as a text and the rights as booleans', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const first = await list(token, 'oaFileInformation')
    const second = await list(token, 'oaFileInformation', { pageNum: '2' })
    expect([first.total, first.records.length, second.records.length]).toEqual([15, 10, 5])
    const all = [...first.records, ...second.records]
    expect(all.every((row) => row.userId === USER_IN_TWO_SUBJECTS && typeof row.documentSize === 'string' && typeof row.editPermissions === 'boolean')).toBe(true)
    // Sorting the time texts and reversing them gives newest first. The spread makes a copy, since
    // sort and reverse change an array in place.
    expect(all.map((row) => row.createTime)).toEqual([...all.map((row) => row.createTime)].sort().reverse())
    expect(all.map((row) => row.documentName)).toEqual(expect.arrayContaining(['客户投诉处理报告.PDF', '产品图纸说明', '空白模板.txt']))
    expect(all.find((row) => row.documentName === '量具校准清单.txt')).toMatchObject({ documentSize: '1536', portfolioNames: '质量管理/检验规范' })
    // Comparing sets requires both values to occur among the 15 rows and rules out any third one,
    // a missing right included.
    expect(new Set(all.map((row) => row.downloadPermissions))).toEqual(new Set([true, false]))

    // names match by substring; numbers are taken for the page as well
    const found = await list(token, 'oaFileInformation', { documentName: '检验' })
    // The searched word opens some of these names and stands in the middle of others. Both sides
    // are sorted because the order is not the point here.
    expect(found.records.map((row) => row.documentName).sort()).toEqual(['出货检验报告-202612.pdf', '来料检验规范V3.docx', '检验员培训笔记.txt', '检验标准索引.txt'].sort())
  })

  it('serves each file at its address by id, with as many bytes as its size says', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const { records } = await list(token, 'oaFileInformation', { pageSize: '-1', pageNum: '-1' })
    const pdf = records.find((row) => row.documentName === '2026年度质量目标.pdf')!
    const bytes = Buffer.from(await (await fetch(pdf.documentPath)).arrayBuffer())
    // The listed size is a text, hence the conversion. The first five bytes are the signature a
    // PDF begins with, which shows that the content fits the name.
    expect([bytes.length, bytes.subarray(0, 5).toString('latin1')]).toEqual([Number(pdf.documentSize), '%PDF-'])
    const picture = records.find((row) => row.documentName === '测量系统分析截图.png')!
    const png = Buffer.from(await (await fetch(picture.documentPath)).arrayBuffer())
    // A PNG starts with one non-text byte followed by the letters PNG, so the check reads bytes 1
    // to 3.
    expect([png.length, png.subarray(1, 4).toString('latin1')]).toEqual([Number(picture.documentSize), 'PNG'])
    // the name at the end of the address does not pick the file
    const renamedAddress = pdf.documentPath.replace(/\/[^/]+$/, '/..%2F..%2Fpackage.json')
    // Only the last segment of the address was replaced. Its slashes are encoded as %2F, so the
    // URL is not shortened at the dots, the part with the id stays intact, and the same bytes must
    // come back.
    expect(Buffer.from(await (await fetch(renamedAddress)).arrayBuffer())).toEqual(bytes)
    // the same file keeps its address
    const again = await list(token, 'oaFileInformation', { pageSize: '-1', pageNum: '-1' })
    expect(again.records.find((row) => row.id === pdf.id)?.documentPath).toBe(pdf.documentPath)
  })

  it('serves the seeded PDFs with Chinese text that reads as written', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const { records } = await list(token, 'oaFileInformation', { pageSize: '-1', pageNum: '-1' })
    const texts: Record<string, string> = {}
    for (const name of ['2026年度质量目标.pdf', '出货检验报告-202612.pdf', '客户投诉处理报告.PDF']) {
      // The bytes are wrapped as a Uint8Array, the form in which pdf.js takes binary data.
      const bytes = new Uint8Array(await (await fetch(records.find((row) => row.documentName === name)!.documentPath)).arrayBuffer())
      const page = await (await getDocument({ data: bytes, isEvalSupported: false }).promise).getPage(1)
      // Text content may also hold marker items that carry no str, and these count as empty.
      // Joining without a separator keeps exactly the characters the PDF yields, including the
      // space inside the second text.
      texts[name] = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join('')
    }
    expect(texts).toEqual({ '2026年度质量目标.pdf': '2026年度质量目标', '出货检验报告-202612.pdf': '出货检验报告 2026年12月', '客户投诉处理报告.PDF': '客户投诉处理报告' })
  })

  it('lists the files shared with the member or the department, with the rights each share gives', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const { records, total } = await list(token, 'oaSharedFiles', { pageSize: '-1', pageNum: '-1' })
    expect(total).toBe(12)
    expect(records.some((row) => row.userId === USER_IN_TWO_SUBJECTS)).toBe(false)
    expect(records.map((row) => row.documentName)).not.toContain('员工薪资明细.xlsx')
    // A missing key is turned into the word 'absent', which keeps it apart from a right that is
    // present and false. All three cases must occur among the shares.
    expect(records.map((row) => ('downloadPermissions' in row ? row.downloadPermissions : 'absent'))).toEqual(expect.arrayContaining([true, false, 'absent']))
    expect((await list(token, 'oaSharedFiles')).records).toHaveLength(10)
    // in the other enterprise the member sees that enterprise's shares only
    const other = await list(fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG), 'oaSharedFiles')
    expect(other.records.map((row) => row.documentName)).toEqual(['主板原理图评审记录.pdf'])
  })

  it('renames only the owner\'s files, as typed, and refuses unknown ids and blank names', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    expect(refusal(await rename(token, 'FI3007', ' 培训笔记-终版.txt'))).toEqual([0, expect.any(String)])
    const own = await list(token, 'oaFileInformation', { documentName: '终版' })
    expect(own.records.map((row) => row.documentName)).toEqual([' 培训笔记-终版.txt'])
    expect(refusal(await rename(token, 'FI3007', '培训笔记.PDF'))).toEqual([0, expect.any(String)])
    // The stored type follows the new name: the ending PDF makes a former txt file a pdf, in lower
    // case.
    expect((await list(token, 'oaFileInformation', { documentName: '培训笔记' })).records[0]).toMatchObject({ documentName: '培训笔记.PDF', documentType: 'pdf' })
    expect(refusal(await rename(token, 'FI3101', '改名.xlsx'))).toEqual([4003, '无权修改此文件'])
    // An existing file of another owner is refused for lack of permission, whereas the next two
    // ids are answered as if no such record existed.
    expect(refusal(await rename(token, 'FI3113', '改名.xlsx'))).toEqual([4003, '无权修改此文件'])
    expect(refusal(await rename(token, 'FI4002', '改名.xlsx'))).toEqual([4004, '记录不存在'])
    expect(refusal(await rename(token, 'FI9999', '改名.xlsx'))).toEqual([4004, '记录不存在'])
    expect(refusal(await rename(token, 'FI3007', '   '))).toEqual([4001, '文件名称不能为空'])
    // One character over the limit of 50; the blank name before it consists of three spaces, so
    // length alone does not make a name valid.
    expect(refusal(await rename(token, 'FI3007', '名'.repeat(51)))).toEqual([4001, '文件名称不能超过50个字符'])
    // Read as the owner, to show that the refused rename of FI3113 left the name as it was.
    expect((await list(fixture.standIn.issueSession(ZHENGLI, SUBJECT_HENGDA), 'oaFileInformation', { documentName: '薪资' })).records.map((row) => row.documentName)).toEqual(['员工薪资明细.xlsx'])
  })

  it('deletes the owner\'s files all together, or none of them', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const names = async () => (await list(token, 'oaFileInformation', { pageSize: '-1', pageNum: '-1' })).records.map((row) => row.id)
    const before = await names()
    // The member's own file comes first in both mixed lists, so a delete that handled ids one at a
    // time would have removed it before the refusal. The unchanged list below rules that out.
    expect(refusal(await remove(token, 'FI3012,FI3113'))).toEqual([4003, '无权删除此文件'])
    expect(refusal(await remove(token, 'FI3012,FI9999'))).toEqual([4004, '记录不存在'])
    expect(refusal(await remove(token, ''))).toEqual([4001, '文件不能为空'])
    expect(await names()).toEqual(before)
    expect(refusal(await remove(token, 'FI3012,FI3013'))).toEqual([0, expect.any(String)])
    // Filtering the earlier ids also checks that the remaining files keep their order.
    expect(await names()).toEqual(before.filter((id) => id !== 'FI3012' && id !== 'FI3013'))
    // an own file that was shared is gone from the colleagues' lists too
    expect(refusal(await remove(token, 'FI3015'))).toEqual([0, expect.any(String)])
    const colleague = await list(fixture.standIn.issueSession('1758000000000010004', SUBJECT_HENGDA), 'oaSharedFiles', { pageSize: '-1', pageNum: '-1' })
    expect(colleague.records.map((row) => row.id)).not.toContain('FI3015')
  })

  it('creates folders of 1 to 20 characters under the root or a known folder', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // Returns code and message for accepted calls too, which is why a success is compared with 0
    // and any text.
    const add = async (parentNodeId: string, portfolioName: string) =>
      refusal(await callStandIn(fixture.running, 'POST', '/mirt-line/app/oaPortfolioInformation/add', { token, form: { parentNodeId, portfolioName } }))
    expect(await add('0', '供应商资料')).toEqual([0, expect.any(String)])
    // Exactly 20 characters still pass and 21 do not. The parent here is a seeded folder, while
    // '0' in the other calls stands for the root.
    expect(await add('PF1003', '名'.repeat(20))).toEqual([0, expect.any(String)])
    expect(await add('0', '名'.repeat(21))).toEqual([4001, '文件夹名称不能超过20个字符'])
    expect(await add('0', ' ')).toEqual([4001, '文件夹名称不能为空'])
    expect(await add('PF2001', '联创的文件夹')).toEqual([4004, '记录不存在'])
    // An empty parent is refused and not taken to mean the root.
    expect(await add('', '无上级')).toEqual([4001, '上级文件夹不能为空'])
  })
})
