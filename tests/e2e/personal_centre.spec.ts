/*
 * Signed in as one of two users, each test opens the personal tab of the shell and goes on from
 * there to the enterprise sheet, the balance history or the personal information. Changes are
 * followed back to where they must show: in the page beneath an editor, in the app's stored data,
 * or in the avatar on both pages. For the avatar upload, a real PNG file is built in memory, so
 * the tests need no picture on disk.
 */
import { deflateSync } from 'node:zlib'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn, startApp, toast, topPage } from '../support/e2e'

const TWO_ENTERPRISES = '1758000000000010001' // 张伟, 恒达 then 联创
const ONE_ENTERPRISE = '1758000000000010005' // 孙磊, 恒达, no picture yet

/** A small PNG picture of one colour, as a photo library would hand it over. */
function png(width: number, height: number): Buffer {
  // The usual CRC-32 table, one entry for each byte value. For n = 128 seven shifts bring the bit
  // down to 1, and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // XOR gives signed 32-bit numbers in JavaScript; the shift by 0 makes them unsigned.
    return c >>> 0
  })
  // Starts with all bits set and inverts the result, as PNG asks. The result must be unsigned,
  // because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length
  // counts the data alone, while the checksum covers type and data. The 13-byte header thus makes
  // a chunk of 25 bytes, and the empty IEND one of 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each PNG line begins with a filter byte, 0 for none, followed by three bytes per pixel. At
  // width 40 that is 121 bytes, so 40 lines are 4840 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x40)])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  // The fixed signature comes first, IHDR must be the first chunk and IEND the last.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** Signed in, on the shell's tab "我的". */
async function openCentre(page: Page, userId: string): Promise<Locator> {
  // Any id other than the first user's gets the account "sunlei", so a third user would need a
  // case here.
  const account = userId === TWO_ENTERPRISES ? 'zhangwei' : 'sunlei'
  await signIn(page, userId, { user_info: { userId, account, isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('tab-4').click()
  const centre = shell.getByTestId('tab-page-4')
  await expect(centre.getByTestId('personal-centre')).toBeVisible()
  return centre
}

/**
 * Takes the locator of one app page, not the browser page, so the tap lands on that page's own bar
 * while others lie beneath it.
 */
const back = (page: Locator) => page.getByTestId('app-bar').locator('.van-nav-bar__left').click()

test('the personal centre of a user in two enterprises switches enterprise', async ({ page }) => {
  const centre = await openCentre(page, TWO_ENTERPRISES)
  await expect(centre.getByTestId('personal-name')).toHaveText('张伟(工号:HD0001)')
  await expect(centre.getByTestId('personal-department')).toHaveText('质量部')
  await expect(centre.getByTestId('personal-enterprise')).toContainText('苏州恒达精密机械有限公司')
  // Digits with at most two decimals: "120" and "120.5" pass, "-3" and "1,200" do not.
  await expect(centre.getByTestId('personal-balance')).toHaveText(/^\d+(\.\d{1,2})?$/)
  // Kept to tell later that the balance was really replaced.
  const balanceBefore = await centre.getByTestId('personal-balance').textContent()
  await expect(centre.getByText('更多服务')).toBeVisible()
  for (const text of ['联系客服', '帮助中心', '意见反馈', '修改密码', '设置']) await expect(centre.getByText(text, { exact: true })).toBeVisible()

  await centre.getByTestId('switch-enterprise').click()
  const sheet = page.getByTestId('switch-enterprise-sheet')
  await expect(sheet).toContainText('选择账号登录')
  await sheet.getByText('宁波联创电子科技有限公司').click()
  // A tap in the sheet only marks the enterprise; the switch happens on the confirm button.
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('宁波联创电子科技有限公司')
  await sheet.getByTestId('switch-enterprise-confirm').click()
  await expect(toast(page, '已切换企业')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(centre.getByTestId('personal-enterprise')).toContainText('宁波联创电子科技有限公司')
  await expect(centre.getByTestId('personal-name')).toHaveText('张伟(工号:LC0107)')
  await expect(centre.getByTestId('personal-department')).toHaveText('品质部')
  // Capacitor's Preferences keep their values in localStorage under this prefix in a browser. A
  // missing entry becomes null, which fails the comparison below.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('CapacitorStorage.user_subject_info') ?? 'null'))
  expect(stored).toMatchObject({ subjectCode: 'NBLC2020', jobNumber: 'LC0107' })

  // the balance is the new enterprise's, the one its history ends at
  const balance = centre.getByTestId('personal-balance')
  // The old balance may still stand after the name has changed. Waiting for it to go keeps the
  // single read below from picking it up, which needs the two enterprises to have different
  // balances.
  await expect(balance).not.toHaveText(balanceBefore ?? '')
  await expect(balance).toHaveText(/^\d+(\.\d{1,2})?$/)
  const shown = await balance.textContent()
  await centre.getByTestId('balance-history').click()
  const history = topPage(page, '/integrallist')
  await expect(history.getByTestId('integral-row').first()).toContainText(`余额：${shown}`)
})

test('the balance history pages through recharges and payments', async ({ page }) => {
  const centre = await openCentre(page, TWO_ENTERPRISES)
  await centre.getByTestId('balance-history').click()
  const history = topPage(page, '/integrallist')
  await expect(history.getByTestId('app-bar')).toContainText('余额明细')
  const rows = history.getByTestId('integral-row')
  // Ten rows leave the view unfilled, so the second page follows the first by itself.
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('余额：')
  await expect(history.getByText('充值').first()).toBeVisible()
  await expect(history.getByText(/^-\d/).first()).toBeAttached()
  // Scrolling to the end loads the last page: 10, 10 and 3 rows make 23.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)
  await expect(history.getByText('没有更多')).toBeAttached()
})

test('personal information: the sex and e-mail editors and a new avatar from the album', async ({ page }) => {
  const centre = await openCentre(page, ONE_ENTERPRISE)
  await expect(centre.getByTestId('switch-enterprise')).toHaveCount(0)
  // The department line is also the way into the personal information.
  await centre.getByTestId('personal-department').click()
  const info = topPage(page, '/personalinfo')
  await expect(info.getByTestId('app-bar')).toContainText('个人信息')
  await expect(info.getByTestId('info-账号')).toContainText('sunlei')
  await expect(info.getByTestId('info-姓名')).toContainText('孙磊')
  await expect(info.getByTestId('info-企业代码')).toContainText('SZHD2019')
  await expect(info.getByTestId('info-员工编号')).toContainText('HD0005')
  await expect(info.getByTestId('info-性别')).toContainText('男')

  await info.getByTestId('info-性别').click()
  const sex = topPage(page, '/modifysex')
  await expect(sex.getByTestId('app-bar')).toContainText('修改性别')
  await sex.getByTestId('sex-female').click()
  await expect(sex.getByTestId('sex-female').getByTestId('sex-tick')).toHaveCount(1)
  await sex.getByTestId('modify-sex-confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The page beneath shows the new value without being opened again.
  await expect(info.getByTestId('info-性别')).toContainText('女')

  await info.getByTestId('info-邮箱').click()
  const email = topPage(page, '/modifyemail')
  const field = email.locator('input')
  await expect(field).toHaveValue('sunlei@hengda-jm.com')
  // The space makes the address invalid. The editor must stay open after the toast, since the next
  // fill uses the same field.
  await field.fill('sun lei@hengda-jm.com')
  await email.getByTestId('modify-email-confirm').click()
  await expect(toast(page, '请输入正确邮箱格式')).toBeVisible()
  await field.fill('sunlei.qc@hengda-jm.com')
  await email.getByTestId('modify-email-confirm').click()
  await expect(info.getByTestId('info-邮箱')).toContainText('sunlei.qc@hengda-jm.com')

  await info.getByTestId('info-头像').click()
  const avatar = topPage(page, '/avatar')
  await expect(avatar.getByTestId('app-bar')).toContainText('个人头像')
  await expect(avatar.getByTestId('avatar-placeholder')).toBeVisible()
  await avatar.getByTestId('avatar-more').click()
  // The wait begins before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('bottom-photo-dialog').getByText('从手机相册中选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(40, 40) })
  await expect(toast(page, '上传成功')).toBeVisible()
  // The placeholder checked above gives way to the uploaded picture, which is why this test needs
  // a user without one.
  await expect(avatar.getByTestId('avatar-placeholder')).toHaveCount(0)

  await back(avatar)
  const infoAvatar = info.getByTestId('info-avatar').locator('img').first()
  await expect(infoAvatar).toHaveAttribute('src', /\/api\/files\/[0-9a-f]{32}\//)
  // The personal centre must show this very address, so both pages point to the same uploaded
  // file.
  const address = await infoAvatar.getAttribute('src')
  await back(info)
  await expect(centre.getByTestId('personal-avatar').locator('img').first()).toHaveAttribute('src', address ?? '')
})
