import { expect, test, type Page } from '@playwright/test'
import { seedStore, topPage } from './support'

async function openMeetingPage(page: Page, baseURL: string | undefined) {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: '1758000000000010001', subjectCode: 'SZHD2019' } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token] })
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('target-route').locator('input').fill('/meeting')
  await shell.getByTestId('open-route').click()
  const meeting = topPage(page, '/meeting')
  await expect(meeting.getByTestId('app-bar')).toContainText('会议管理')
  return meeting
}

async function meetingListRequests(page: Page, baseURL: string | undefined): Promise<Record<string, string>[]> {
  const log = await (await page.request.get(`${baseURL}/api/__test/requests?path=/mirt-line/meeting/list`)).json()
  return (log.data as { query: Record<string, string> }[]).map((entry) => entry.query)
}

test('shots', async ({ page, baseURL }) => {
  const meeting = await openMeetingPage(page, baseURL)
  await expect(meeting.getByTestId('meeting-card').first()).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '.test-results/meeting-1.png' })
  await meeting.getByTestId('meeting-filter-button').click()
  await expect(page.getByTestId('filter-sheet')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '.test-results/meeting-2.png' })
  console.log(JSON.stringify(await meetingListRequests(page, baseURL)))
})
