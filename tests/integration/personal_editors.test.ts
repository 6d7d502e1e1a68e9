import { beforeEach, describe, expect, it } from 'vitest'
import { AvatarController } from '@/app/modules/personal/avatar_page/avatar_controller'
import { IntegralListController } from '@/app/modules/personal/integral_list_page/integral_list_controller'
import { ModifyEmailController } from '@/app/modules/personal/modify_email_page/modify_email_controller'
import { ModifySexController } from '@/app/modules/personal/modify_sex_page/modify_sex_controller'
import { PersonalInfoController } from '@/app/modules/personal/personal_info_page/personal_info_controller'
import { PersonalController } from '@/app/modules/personal/personal_page/personal_controller'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation } from '@/app/navigation/page_navigator'
import type { PickedFile } from '@/app/platform/file_picker'
import { keyValueStore } from '@/app/platform/key_value_store'
import { FUND_HISTORY, MEMBERS, SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { recordToasts, useStandIn } from '../support/stand_in'
import { openPage, stackNames, until } from '../support/pages'
import { usePersonalPages } from './personal_support'

/* The personal information page, its sex and e-mail editors, the avatar page and the balance history, against the stand-in. */

const fixture = useStandIn()
/**
 * Tests compare the whole list of texts, so one toast too many fails them just as a missing one
 * does.
 */
const toasted = recordToasts()
usePersonalPages()

const UPDATE = '/mirt-subject/subjectUserBase/update'
const OWN_RECORD = '2758000000000020001'

/**
 * Looks the row up afresh on each call, so a read after a submit sees what the back end holds now
 * and not an earlier copy.
 */
const storedRecord = () => fixture.standIn.state.table(MEMBERS).find(SUBJECT_HENGDA, OWN_RECORD)

// The server lives for the whole file: every test starts from the seed's own record.
beforeEach(() => {
  // Gender, e-mail and avatar address are the fields these tests change. A test that changes
  // another field of this record must add it to the update below, or the change reaches the tests
  // after it.
  const seed = MEMBERS.seedRows().find((member) => member.id === OWN_RECORD)
  if (!seed) throw new Error('no seed record')
  fixture.standIn.state.table(MEMBERS).update(SUBJECT_HENGDA, OWN_RECORD, { gender: seed.gender, email: seed.email, avatarUrl: seed.avatarUrl })
})

/**
 * Writes the login record before the page opens, since the account shown there is expected to come
 * from it. The wait covers both the record's id and the account, so no test goes on with a
 * half-filled page.
 */
async function openInfo(): Promise<PersonalInfoController> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS, account: 'zhangwei', userSubjectInfo: [] })
  const info = await openPage('/personalinfo', PersonalInfoController)
  await until(() => info.userDetail.value.id !== undefined && info.account.value !== '')
  return info
}

/**
 * Runs an action that opens a page and returns that page's controller. The lookup is scoped to the
 * current page, so navigation has to settle first; before that the current page could still be the
 * one beneath. If the action opened nothing suitable, the error stops the test here.
 */
async function openAbove<T>(open: () => void, key: InstanceKey<T>): Promise<T> {
  open()
  await Navigation.settled()
  const controller = Navigation.find(key, Navigation.currentPage)
  if (!controller) throw new Error('no controller')
  return controller
}

describe('personal information', () => {
  it('shows the own record and the account of the login record', async () => {
    const info = await openInfo()
    expect(info.account.value).toBe('zhangwei')
    expect(info.userDetail.value).toMatchObject({ id: OWN_RECORD, name: '张伟', phone: '13812345678', email: 'zhangwei@hengda-jm.com', gender: '1', subjectCode: SUBJECT_HENGDA, jobNumber: 'HD0001', structureName: '质量部' })
  })

  it('saves the sex: posts id and "0", patches the page beneath after the answer, and closes', async () => {
    const info = await openInfo()
    const editor = await openAbove(() => info.modifySex(), ModifySexController)
    expect(editor.isMale.value).toBe(true)
    // One click flips the choice: the record starts with gender "1", shown as male, so the submit
    // below has to post "0".
    editor.selectedSexClicked()
    expect(await editor.submitButtonClicked()).toBe(true)
    // An exact match on the form: this editor sends the id and the one changed field, unlike the
    // avatar page, which sends the whole record.
    expect(fixture.standIn.requestLog.last(UPDATE)?.form).toEqual({ id: OWN_RECORD, gender: '0' })
    expect(storedRecord()?.gender).toBe('0')
    expect(info.userDetail.value.gender).toBe('0')
    expect(toasted.texts).toEqual(['修改成功'])
    expect(stackNames()).toEqual(['/personalinfo'])
  })

  it('keeps the editor and the page as they were when the back end refuses the change', async () => {
    const info = await openInfo()
    const editor = await openAbove(() => info.modifySex(), ModifySexController)
    editor.selectedSexClicked()
    // Armed after both pages have opened and bound to the update path, so the refusal meets the
    // submit and not the loading of the pages.
    fixture.standIn.faults.arm({ kind: 'answer', path: UPDATE, body: { code: 4003, message: '无权修改' } })
    expect(await editor.submitButtonClicked()).toBe(false)
    // The two values part on purpose: the page beneath still shows the stored "1", while the
    // editor keeps the unsaved choice, so the user can try again without choosing anew.
    expect(info.userDetail.value.gender).toBe('1')
    expect(editor.isMale.value).toBe(false)
    expect(toasted.texts).toEqual(['无权修改'])
    expect(stackNames()).toEqual(['/personalinfo', '/modifysex'])
  })

  it('refuses a malformed e-mail address without sending it, then saves a good one', async () => {
    const info = await openInfo()
    const editor = await openAbove(() => info.modifyEmail(), ModifyEmailController)
    expect(editor.emailController.value).toBe('zhangwei@hengda-jm.com')
    // The domain has no dot and ending, which is enough for the controller to refuse it. The empty
    // request log below shows that the refusal comes before anything is sent.
    editor.emailController.value = 'zhangwei@hengda'
    expect(await editor.submitButtonClicked()).toBe(false)
    expect(toasted.texts).toEqual(['请输入正确邮箱格式'])
    expect(fixture.standIn.requestLog.list(UPDATE)).toEqual([])

    editor.emailController.value = 'zw.quality@hengda-jm.com'
    expect(await editor.submitButtonClicked()).toBe(true)
    // The same editor is used again after its refusal, so a failed submit must leave it able to
    // send.
    expect(fixture.standIn.requestLog.last(UPDATE)?.form).toEqual({ id: OWN_RECORD, email: 'zw.quality@hengda-jm.com' })
    expect(storedRecord()?.email).toBe('zw.quality@hengda-jm.com')
    expect(info.userDetail.value.email).toBe('zw.quality@hengda-jm.com')
    expect(stackNames()).toEqual(['/personalinfo'])
  })
})

describe('avatar', () => {
  const photo = (): PickedFile => {
    // Nine bytes; the size below is taken from the blob, so the two agree if the content is
    // changed.
    const data = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' })
    return { path: '/documents/compress/avatar_1.jpg', name: 'avatar_1.jpg', size: data.size, mimeType: 'image/jpeg', data }
  }

  // Builds a stack of three pages: personal, information, avatar. Each of the two lower pages must
  // have its record before the next one opens, because the tests later check that a new picture
  // reaches both of them.
  async function openAvatar(): Promise<{ centre: PersonalController; info: PersonalInfoController; avatar: AvatarController }> {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const centre = await openPage('/personal', PersonalController)
    await until(() => centre.currentSubject.value.id !== undefined)
    const info = await openAbove(() => centre.gotoPersonalInfoView(), PersonalInfoController)
    await until(() => info.userDetail.value.id !== undefined)
    const avatar = await openAbove(() => info.iconButtonClicked(), AvatarController)
    return { centre, info, avatar }
  }

  it('uploads the photo, sends the whole record with the new address, and shows it on the pages beneath', async () => {
    const { centre, info, avatar } = await openAvatar()
    expect(avatar.avatarUrl.value).toBe('')
    // Taken before the upload, because a successful upload changes the avatar address in this very
    // record.
    const sentRecord = info.userDetail.value.toJson()
    expect(await avatar._uploadFile(photo())).toBe(true)

    const address = avatar.avatarUrl.value
    expect(address).toMatch(/\/api\/files\/[0-9a-f]{32}\/avatar_1\.jpg$/)
    const form = fixture.standIn.requestLog.last(UPDATE)?.form ?? {}
    // Compares the key lists in order, so a field that is dropped, added or moved on the way to
    // the form fails the test.
    expect(Object.keys(form)).toEqual(Object.keys(sentRecord))
    expect(form).toMatchObject({ id: OWN_RECORD, avatarUrl: address, subjectCode: SUBJECT_HENGDA, email: sentRecord.email })
    expect(storedRecord()?.avatarUrl).toBe(address)
    expect(info.userDetail.value.avatarUrl).toBe(address)
    expect(centre.currentSubject.value.avatarUrl).toBe(address)
    expect(toasted.texts).toEqual(['上传成功'])
  })

  // The last column is the number of requests expected. A failed upload ends the work after 1,
  // with no update sent; a failed update comes after a successful upload, which makes 2. In both
  // cases the new address must not show anywhere.
  it.each([
    ['the upload', '/mirt-support/common/file', 1],
    ['the record update', UPDATE, 2],
  ])('leaves the old picture everywhere when %s fails', async (_what, path, requests) => {
    const { centre, info, avatar } = await openAvatar()
    fixture.standIn.faults.arm({ kind: 'http500', path, body: { code: 500, message: '服务繁忙' } })
    expect(await avatar._uploadFile(photo())).toBe(false)
    expect(avatar.avatarUrl.value).toBe('')
    expect(info.userDetail.value.avatarUrl).toBe('')
    expect(centre.currentSubject.value.avatarUrl).toBe('')
    expect(storedRecord()?.avatarUrl).toBe('')
    expect(toasted.texts).toEqual(['服务繁忙'])
    // Opening the pages sends requests of its own, so the log is narrowed to the two paths that
    // belong to the upload.
    const sent = fixture.standIn.requestLog.list().filter((entry) => ['/mirt-support/common/file', UPDATE].includes(entry.path))
    expect(sent).toHaveLength(requests)
  })
})

describe('balance history', () => {
  it('pages through the history in the back end order and starts again on a refresh', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // Read straight from the table, in its order, as the yardstick for the rows that arrive page
    // by page.
    const expected = fixture.standIn.state.table(FUND_HISTORY).where(SUBJECT_HENGDA, (entry) => entry.userId === USER_IN_TWO_SUBJECTS)
    // Guards the seed data: with 20 entries or fewer the third page would bring no rows and prove
    // little. The checks below also need at most 30 entries, as three pages of 10 must hold them
    // all.
    expect(expected.length).toBeGreaterThan(20)
    const history = await openPage('/integrallist', IntegralListController)
    const list = history.records
    await until(() => list.loaded.value)
    expect(list.rows.value).toHaveLength(10)
    // The opening loaded page 1, so these two calls fetch pages 2 and 3. With 25 entries, say, the
    // pages would bring 10, 10 and 5 rows.
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value.map((row) => row.restPrice)).toEqual(expected.map((entry) => entry.restPrice))
    expect(list.finished.value).toBe(true)
    expect(new Set(list.rows.value.map((row) => row.type))).toEqual(new Set([1, 2]))
    expect(fixture.standIn.requestLog.list('/mirt-brov/fundHistory/list').map((entry) => entry.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])

    // A refresh drops the rows gathered so far, goes back to a single page of 10, and clears the
    // finished mark so that loading more works again.
    await list.refresh()
    expect(list.rows.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
  })
})
