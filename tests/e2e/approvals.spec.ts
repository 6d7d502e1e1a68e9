/*
 * Takes the approval centre through a batch audit, a search with its history, and the audit of one
 * check list from its detail. The two audit tests change tasks on the server, so they move the
 * session into 联创 first and look for tasks that still wait when the test runs, instead of counting
 * on fixed ones. The token from the sign-in serves two ends: it authorises the direct API calls,
 * and it separates this session's requests from those of tests running beside it.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp, toast, topPage } from '../support/e2e'

/* Batch approval on the pending tab and the task search, as 张伟 meets them. */

const CENTRE = '/examineApprove/ExamineApproveList'
const SEARCH = '/examineApprove/ExamineApproveSearch'
const ZHANG_WEI = '1758000000000010001'
/** The audits here are real: they work in 联创, which no other browser test changes. */
const LIANCHUANG = 'NBLC2020'
const EXCHANGE = '/mirt-cas/common/user/exchange/subject'

/** Starts the app as 张伟; once the shell has moved the session into his first enterprise (恒达), moves it on into 联创. */
async function startInLianchuang(page: Page): Promise<string> {
  const token = await signInAs(page, ZHANG_WEI, LIANCHUANG)
  await startApp(page)
  // this session's own exchange: every shell that starts beside this test sends one too
  await expect.poll(async () => (await sessionRequests(page, token, EXCHANGE)).some((entry) => entry.query.subjectCode !== LIANCHUANG)).toBe(true)
  // This has to follow the shell's own exchange, which the poll above waits for. Sent earlier, it
  // would be undone as soon as the shell moved the session into the other enterprise.
  const moved = await page.request.get(`/api${EXCHANGE}?subjectCode=${LIANCHUANG}`, { headers: { Authorization: token } })
  // The result is read from the `code` in the body; anything but 0 stops the test before it audits
  // in the wrong enterprise.
  expect(((await moved.json()) as { code: number }).code).toBe(0)
  return token
}

test('batch: four ticked, the dialog, an upload and "同意" audit them and clear the marks', async ({ page }) => {
  const token = await startInLianchuang(page)
  const centre = await openRoute(page, CENTRE)
  const pending = centre.getByTestId('task-tab-5')
  await expect(pending.getByTestId('task-card').first()).toBeVisible()
  await centre.getByTestId('task-batch').click()

  // Nothing ticked: nothing to audit.
  await pending.getByTestId('batch-approve').click()
  await expect(toast(page, '暂无有效数据！')).toBeVisible()

  // A task under audit (not status 1) and the first three waiting ones ("待审批", status 1).
  const cards = pending.getByTestId('task-card')
  // `has` looks for this locator inside each card, so it starts from `page`; built on `pending`,
  // it would search for the whole tab within a card and match nothing. The anchors demand the full
  // chip text.
  const waitingChip = page.getByTestId('task-chip').filter({ hasText: /^待审批$/ })
  const waiting = cards.filter({ has: waitingChip })
  const underAudit = cards.filter({ hasNot: waitingChip }).first()
  await expect(underAudit.getByTestId('task-chip')).not.toHaveText('待审批')
  const codes: string[] = []
  // Document numbers are kept instead of positions, because nth(i) is looked up anew each time and
  // could mean another card later. With five waiting cards three numbers are read, with two only
  // two. count() does not wait, so it relies on the first card having been awaited above.
  for (let i = 0; i < Math.min(3, await waiting.count()); i++) codes.push(/单据编号:\s*(\S+)/.exec(await waiting.nth(i).innerText())![1]!)
  const eligible = codes.length
  expect(eligible).toBeGreaterThan(0)
  await underAudit.getByTestId('task-mark').click()
  for (const code of codes) await cards.filter({ hasText: code }).getByTestId('task-mark').click()
  // The task under audit can be ticked as well: three codes make four pressed marks.
  await expect(pending.locator('[data-testid="task-mark"][aria-pressed="true"]')).toHaveCount(eligible + 1)
  await pending.getByTestId('batch-approve').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog.getByTestId('dialog-title')).toHaveText('以下内容可进行批量操作')
  // Only the waiting tasks are counted: with three codes and the task under audit ticked, the
  // dialog says 3 and not 4.
  await expect(dialog.getByTestId('dialog-content')).toContainText(`总共${eligible}条数据`)
  await dialog.getByTestId('dialog-confirm').click()

  const sheet = page.getByTestId('audit-sheet')
  await expect(sheet).toContainText('审批')
  await expect(sheet).toContainText('支持jpg, png等格式，大小不超过10MB，限6张')
  await sheet.getByPlaceholder('请输入审批意见').fill('批量同意')
  await sheet.getByTestId('audit-add-attachment').click()
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event. The promise is therefore awaited only when the files are set.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('attachment-source-sheet').getByText('从文档选择').click()
  await (await chooser).setFiles({ name: '复检记录.txt', mimeType: 'text/plain', buffer: Buffer.from('复检记录') })
  await expect(toast(page, '上传成功')).toBeVisible()
  // The file has to be listed in the sheet before "同意" is tapped, or the audit could go out
  // without it.
  await expect(sheet.getByTestId('audit-form-file')).toContainText('复检记录.txt')
  await sheet.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(pending.locator('[data-testid="task-mark"][aria-pressed="true"]')).toHaveCount(0)

  // this session's batch (tests beside this one send batches of their own)
  const batches = await sessionRequests(page, token, '/mirt-line/auditFlow/auditBatch')
  expect(batches).toHaveLength(1)
  // One request carries the whole batch as a list with an element for each audited task. The
  // opinion and the file, entered once, are repeated in every element, and `attachment` is itself
  // a JSON text, hence the second parse below.
  const elements = batches[0]!.json as { attachment: string; remark: string }[]
  expect(elements).toHaveLength(eligible)
  expect(elements.every((element) => element.remark === '批量同意' && JSON.parse(element.attachment)[0].name === '复检记录.txt')).toBe(true)
})

test('search: "abc", its chip, clearing the field and deleting the history', async ({ page }) => {
  await signInAs(page, ZHANG_WEI)
  await startApp(page)
  await openRoute(page, CENTRE)
  const search = await openRoute(page, SEARCH)
  const history = search.getByTestId('task-search-history')
  await expect(history).toContainText('历史搜索')
  await search.getByTestId('search-field').fill('abc')
  await search.getByTestId('search-button').click()
  // Once a search has run, the history is taken out of the page altogether, so its count is 0.
  await expect(history).toHaveCount(0)
  await expect(search.getByText('暂无数据')).toBeVisible()

  await search.getByTestId('search-field').fill('')
  // Emptying the field by hand brings the history back, as the clear button does further down.
  await expect(history.getByTestId('task-search-chip')).toHaveText(['abc'])
  await search.getByTestId('search-field').fill('提交')
  await search.getByTestId('search-button').click()
  await expect(search.getByTestId('task-card')).toHaveCount(10)
  await search.getByTestId('search-clear').click()
  await expect(history.getByTestId('task-search-chip')).toHaveText(['提交', 'abc'])
  await history.getByTestId('task-search-chip').filter({ hasText: 'abc' }).click()
  await expect(search.getByText('暂无数据')).toBeVisible()
  await search.getByTestId('search-clear').click()
  // A tap on a chip searches for its term and moves it to the front without adding it twice: "提交,
  // abc" becomes "abc, 提交".
  await expect(history.getByTestId('task-search-chip')).toHaveText(['abc', '提交'])
  await search.getByTestId('task-search-clear-history').click()
  await expect(history.getByTestId('task-search-chip')).toHaveCount(0)
})

test('the detail\'s "审批": the audit page shows the flow, sends the opinion and closes with the detail', async ({ page }) => {
  const token = await startInLianchuang(page)
  // A check list of 联创 still waiting for 张伟 (the batch above may have taken some).
  let target: { id: string; checkListType: string } | undefined
  // Three kinds and two numbers make six candidates; '101' with '0002' gives the id
  // 189000020001010002. The loops run to the end, but `!target` keeps the first match.
  for (const kind of ['101', '102', '103']) {
    for (const n of ['0002', '0003']) {
      const id = `18900002000${kind}${n}`
      const answer = await page.request.get(`/api/mirt-line/checkList/detail?id=${id}`, { headers: { Authorization: token } })
      // An answer without data or without `auditMeta` simply counts as not open to audit, so a
      // missing check list does not break the search.
      const data = ((await answer.json()) as { data?: { auditMeta?: { canAudit?: boolean } } }).data
      if (!target && data?.auditMeta?.canAudit) target = { id, checkListType: kind }
    }
  }
  expect(target).toBeDefined()
  await openRoute(page, CENTRE)
  // The detail is opened over the centre, which is therefore the page that must show again once
  // the audit has closed.
  const detail = await openRoute(page, '/quality/InWareHouseQualityDetail', target)
  await detail.getByRole('button', { name: '审批' }).click()
  const audit = topPage(page, '/examineApprove/ExamineApproveDetail')
  await expect(audit.getByTestId('audit-flow-card')).toContainText('审批流程')
  await expect(audit.getByTestId('audit-node').first()).toBeVisible()
  await audit.getByPlaceholder('请输入审批意见').fill('数据完整，同意')
  await audit.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page, CENTRE)).toBeVisible()
  // The audit page was opened from the detail, so closing it alone would leave the detail on top;
  // a count of 0 shows that the detail was removed too.
  await expect(page.locator('[data-route="/quality/InWareHouseQualityDetail"]')).toHaveCount(0)
})
