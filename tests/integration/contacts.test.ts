import { describe, expect, it } from 'vitest'
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { Navigation } from '@/app/navigation/page_navigator'
import { ContactInfoRemarkBinding, ContactPersonalInfoBinding, ContactSearchBinding } from '@/app/modules/contacts/contact_bindings'
import { ContactPersonalInfoController } from '@/app/modules/contacts/contact_card_controller'
import { ContactController } from '@/app/modules/contacts/contact_controller'
import { ContactInfoRemarkController } from '@/app/modules/contacts/contact_remark_controller'
import { ContactSearchController } from '@/app/modules/contacts/contact_search_controller'
import { PersonalSession } from '@/app/modules/personal/session_subject'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import { CONTACT_NOTES, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { callStandIn } from '../support/stand_in_http'
import { ProbePage } from '../support/navigation'
import { openPage, stackNames, until } from '../support/pages'
import { usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The directory, the card and remark, and the search against the stand-in. */

const fixture = useStandIn()
/**
 * Recorded texts also serve as a negative check: an empty list shows that a flow reported no
 * problem.
 */
const toasted = recordToasts()

/**
 * The imported bindings cover card, remark and search; this one covers the directory, giving the
 * scope a factory rather than a finished instance.
 */
class DirectoryBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ContactController, () => new ContactController())
  }
}

// The names must match the routes the controllers navigate to, since opening a card or its remark
// page goes through this table. ProbePage takes the place of each view, so only controller
// behaviour is under test.
usePages(() => [
  { name: '/directory', binding: () => new DirectoryBinding(), page: () => ProbePage },
  { name: '/contactpersonalinfo', binding: () => new ContactPersonalInfoBinding(), page: () => ProbePage },
  { name: '/contactinforemark', binding: () => new ContactInfoRemarkBinding(), page: () => ProbePage },
  { name: '/contactsearch', binding: () => new ContactSearchBinding(), page: () => ProbePage },
])

/**
 * Ids stay strings: 19 digits are more than a JavaScript number can hold exactly.
 */
const WANG_FANG = '1758000000000010002'
const SUN_LEI = '1758000000000010005'

/**
 * Signing in comes first because the directory loads for the enterprise of the current session.
 * Waiting for a non-empty list means callers start from a finished load.
 */
async function openDirectory(subjectCode: string = SUBJECT_HENGDA): Promise<ContactController> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS, subjectCode)
  const directory = await openPage('/directory', ContactController)
  await until(() => directory.contactList.value.length > 0)
  return directory
}

/**
 * Skips the first row, the search entry, and pairs each label with its tag. A remark replaces the
 * name unless it is empty or the literal text 'null', so a row with the remark fang姐 gives
 * ['fang姐', 'F'].
 */
const shown = (directory: ContactController) => directory.contactList.value.slice(1).map((row) => [row.note !== '' && row.note !== 'null' ? row.note : row.name, row.tagIndex])

describe('contact directory', () => {
  it('files the members under their tags with the user’s own remarks, stars and "#" last', async () => {
    const directory = await openDirectory()
    expect(directory.contactList.value[0].tagIndex).toBe('🔍')
    const rows = shown(directory)
    expect(rows).toContainEqual(['fang姐', 'F'])
    expect(rows).toContainEqual(['赵敏', 'Z'])
    expect(rows).toContainEqual(['孙磊', 'S'])
    const tags = rows.map(([, tag]) => tag)
    // Only the tail is compared: a third "#" row would push the star out of these three and fail
    // here.
    expect(tags.slice(-3)).toEqual(['★', '#', '#'])
    expect(directory.contactList.value.filter((row) => row.openAccount === 1).map((row) => row.name)).toEqual(['张伟'])
  })

  it('empties at once on a reload and refills; an enterprise switch reloads it for the new enterprise', async () => {
    const directory = await openDirectory()
    // Deliberately not awaited: the next line must see the old rows gone before any answer can
    // arrive.
    directory.loadContactInfo()
    expect(directory.contactList.value).toEqual([])
    await until(() => directory.contactList.value.length > 0)
    // The session for the second enterprise must exist before the switch is announced, as the
    // reload that follows is answered for whoever is signed in.
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    await PersonalSession.switched({}, new SubjectUserBaseDetailListModel())
    expect(directory.contactList.value).toEqual([])
    await until(() => directory.contactList.value.length > 0)
    // Checking a name that must appear and one that must not shows that the rows were replaced,
    // not merged.
    expect(directory.contactList.value.map((row) => row.name)).toContain('黄志明')
    expect(directory.contactList.value.map((row) => row.name)).not.toContain('王芳')
  })
})

describe('contact card and remark', () => {
  it('saves a remark: the card shows it, the directory reloads and regroups, the page closes', async () => {
    const directory = await openDirectory()
    const sun = directory.contactList.value.find((row) => row.userId === SUN_LEI)!
    directory.contactCellClicked(sun)
    await Navigation.settled()
    const card = Navigation.find(ContactPersonalInfoController, Navigation.currentPage)!
    // The card opens before its details arrive, so its fields are compared only once the name is
    // there.
    await until(() => card.contactDetail.value.name === '孙磊')
    expect(card.contactDetail.value).toMatchObject({ note: '', description: '质检主管', userId: SUN_LEI })
    const department = fixture.standIn.state.structuresOf(SUBJECT_HENGDA).find((item) => item.id === card.contactDetail.value.structureId)?.name
    await until(() => card.department.value !== '')
    expect(card.department.value).toBe(department)
    card.gotoRemarkView()
    await Navigation.settled()
    const remark = Navigation.find(ContactInfoRemarkController, Navigation.currentPage)!
    // The note row 6104 already exists with a description but no remark, so saving has to update
    // that row and carry the description along.
    expect([remark.remark.value, remark.description.value, remark.noteId.value]).toEqual(['', '质检主管', '6104'])
    remark.remark.value = '阿磊'
    expect(await remark.updateRequest()).toBe(true)
    expect(stackNames()).toEqual(['/directory', '/contactpersonalinfo'])
    expect(card.contactDetail.value).toMatchObject({ note: '阿磊', description: '质检主管' })
    // The save resolves without waiting for the directory, which reloads on its own. The row then
    // moves from S to A, because the tag follows the new remark 阿磊 instead of the name.
    await until(() => directory.contactList.value.some((row) => row.note === '阿磊'))
    expect(directory.contactList.value.find((row) => row.userId === SUN_LEI)?.tagIndex).toBe('A')
    expect(fixture.standIn.state.table(CONTACT_NOTES).find(SUBJECT_HENGDA, '6104')?.name).toBe('阿磊')
    expect(toasted.texts).toEqual([])
  })

  it('keeps a longer stored remark whole and a failed save keeps the typed texts', async () => {
    const directory = await openDirectory()
    directory.contactCellClicked(directory.contactList.value.find((row) => row.userId === '1758000000000010007')!)
    await Navigation.settled()
    const card = Navigation.find(ContactPersonalInfoController, Navigation.currentPage)!
    await until(() => card.contactDetail.value.name !== undefined)
    card.gotoRemarkView()
    await Navigation.settled()
    const remark = Navigation.find(ContactInfoRemarkController, Navigation.currentPage)!
    expect(remark.remark.value).toBe('吴昊（苏州工厂设备科）')
    // The stored remark counts 11 characters with both brackets, and the maximum equals that
    // length, so opening the page cuts nothing off.
    expect(remark.remarkMax.value).toBe(11)
    // One character over the limit of 50 that the toast names.
    remark.description.value = '描'.repeat(51)
    expect(await remark.updateRequest()).toBe(false)
    expect(toasted.texts).toEqual(['描述不能超过50个字'])
    expect(remark.description.value).toBe('描'.repeat(51))
    // After the failure the remark page is still on top with its text, and the card beneath keeps
    // the old description.
    expect(stackNames().at(-1)).toBe('/contactinforemark')
    expect(card.contactDetail.value.description).toBe('备件采购')
  })

  it('refuses another user’s remark id and a card outside the enterprise', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // 6108 is 陈静's remark on 张伟.
    const foreign = await callStandIn(fixture.running, 'POST', '/mirt-subject/subjectUserNote/update', { token, form: { id: '6108', noteUserId: USER_IN_TWO_SUBJECTS, name: 'x', description: '' } })
    expect(foreign.body).toMatchObject({ code: 4003 })
    const outside = await callStandIn(fixture.running, 'GET', '/mirt-subject/subjectUserBase/contactsDetail', { token, query: { userId: '1758000000000010010' } })
    expect(outside.body).toMatchObject({ code: 4004 })
    // Eleven characters sent for a new remark are refused by the back end itself, whatever a page
    // might check beforehand.
    const tooLong = await callStandIn(fixture.running, 'POST', '/mirt-subject/subjectUserNote/update', { token, form: { id: '', noteUserId: WANG_FANG, name: '一二三四五六七八九十一', description: '' } })
    expect(tooLong.body).toMatchObject({ code: 4001 })
    // The error code alone would not prove that nothing was written; the name must not have become
    // 'x'.
    expect(fixture.standIn.state.table(CONTACT_NOTES).find(SUBJECT_HENGDA, '6108')?.name).toBe('张总')
  })
})

describe('contact search', () => {
  it('matches name, remark or phone on the back end and keeps the answer order', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const search = await openPage('/contactsearch', ContactSearchController)
    // Upper case still finds the member whose remark is fang姐, so matching ignores case.
    search.searchButtonClicked('FANG')
    expect(search.searchText.value).toBe('FANG')
    await until(() => search.results.value.length > 0)
    expect(search.results.value.map((row) => row.userId)).toEqual([WANG_FANG])
    search.searchButtonClicked('')
    // The earlier search left one row, so waiting for more than zero could pass on stale results;
    // only a second row proves the new answer is in.
    await until(() => search.results.value.length > 1)
    expect(search.results.value[0].name).toBe('张伟')
    // Search rows carry no tag, because they stay in answer order and are not grouped by letter.
    expect(search.results.value.every((row) => row.tagIndex === '')).toBe(true)
  })
})
