import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import type { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import { MeetingSelectPersonBinding } from '@/app/modules/meeting/meeting_select_person_page/meeting_select_person_binding'
import { MeetingSelectPersonController } from '@/app/modules/meeting/meeting_select_person_page/meeting_select_person_controller'
import {
  OrgPersonPicker,
  type OrgPersonPickerArgs,
  type OrgPersonPickerResult,
} from '@/app/modules/meeting/meeting_select_person_page/meeting_select_person_picker'
import { MeetingSelectPersonSearchBinding } from '@/app/modules/meeting/meeting_select_person_search_page/meeting_select_person_search_binding'
import { MeetingSelectPersonSearchController } from '@/app/modules/meeting/meeting_select_person_search_page/meeting_select_person_search_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { nextTurn, ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The person picker and its search page on the app's navigator (views replaced by a probe), against the stand-in. */

const fixture = useStandIn()
const toasts = recordToasts()

/**
 * Asked by POST, with the meeting's start and end in the body, for types "1" and "2" and when no
 * type is given.
 */
const IDLE_PATH = '/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds'
/**
 * Asked by GET for types "3" and "4"; the meeting's times are not sent.
 */
const ALL_PATH = '/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds'

// 恒达's members in list order
const ZHANG_WEI = USER_IN_TWO_SUBJECTS
const WANG_FANG = '1758000000000010002'
const LI_QIANG = '1758000000000010003'
const ZHAO_MIN = '1758000000000010004'
const SUN_LEI = '1758000000000010005'
const ZHOU_TING = '1758000000000010006'

// The opener lies at the bottom of the stack as the page the picker returns to. Signing in comes
// before any page opens, because the picker sends its request as soon as it is shown.
beforeEach(async () => {
  Navigation.setRoutes([
    probeRoute('/opener'),
    { name: '/meetingselectperson', binding: () => new MeetingSelectPersonBinding(), page: () => ProbePage },
    { name: '/meetingselectpersonsearch', binding: () => new MeetingSelectPersonSearchBinding(), page: () => ProbePage },
  ])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  void Navigation.offAllNamed('/opener')
  await Navigation.settled()
})

// Finishing every entry settles results that a test left open. The loading overlay is state shared
// by the whole app, so one left visible would carry over into the next test.
afterEach(() => {
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  GlobalLoading.dismiss()
})

/**
 * Keeps the result promise inside an object. An async function that returned the promise itself
 * would wait for it, so openPicker could not finish until the picker was closed, and no test could
 * act in between.
 */
interface OpenPicker {
  readonly picker: MeetingSelectPersonController
  readonly result: Promise<OrgPersonPickerResult | undefined>
}

async function openPicker(args: OrgPersonPickerArgs): Promise<OpenPicker> {
  // Not awaited, since it settles only when the picker closes.
  const result = OrgPersonPicker.open(args)
  await Navigation.settled()
  const picker = Navigation.find(MeetingSelectPersonController, Navigation.currentPage)
  if (!picker) throw new Error('the picker did not open')
  // Waits for the end of the load, whether it succeeded or failed, so the tests with armed faults
  // can use this helper too.
  await vi.waitFor(() => expect(picker.persons.reloading.value).toBe(false), { timeout: 3000, interval: 10 })
  return { picker, result }
}

/**
 * Looks the row up in the current list at each use, so a test never acts on a row from an earlier
 * list, and a missing user fails with the id in the message.
 */
const rowOf = (picker: MeetingSelectPersonController, userId: string): MeetingSelectPersonModel => {
  const row = picker.persons.rows.value.find((user) => user.userId === userId)
  if (!row) throw new Error(`no row ${userId}`)
  return row
}
/**
 * Only an exact true counts, so a tick that was never set reads as unticked.
 */
const ticked = (users: readonly MeetingSelectPersonModel[]) => users.filter((user) => user.select === true).map((user) => user.name)
const namesOf = (users: readonly MeetingSelectPersonModel[]) => users.map((user) => user.name)

describe('opening the picker', () => {
  it.each([
    ['1', '选择记录人员', 'POST'],
    ['2', '选择参与人', 'POST'],
    ['3', '指定成员', 'GET'],
    ['4', '添加共享人', 'GET'],
    [undefined, '选择人员', 'POST'],
  ])('type %j: "%s", loaded by %s', async (type, title, method) => {
    const times = { startTime: '2027-01-05 09:00:00', endTime: '2027-01-05 10:00:00' }
    // The times are passed for every type, which lets the checks below show that the GET requests
    // leave them out.
    const { picker } = await openPicker({ type, ...times })
    expect(picker.title.value).toBe(title)
    expect(picker.persons.rows.value).toHaveLength(9)
    const log = fixture.standIn.requestLog.list()
    // Comparing the whole log also proves that opening sends a single request.
    expect(log.map((entry) => [entry.method, entry.path])).toEqual([[method, method === 'GET' ? ALL_PATH : IDLE_PATH]])
    if (method === 'GET') expect(log[0].query).toEqual({ pageNum: '-1', pageSize: '-1' })
    else expect(log[0].json).toEqual({ pageNum: '-1', pageSize: '-1', ...times })
    expect(GlobalLoading.visible.value).toBe(false)
  })

  it('ticks the passed users by the split texts, locks the fixed ones, and keeps the texts as passed', async () => {
    // The id 100 matches no row, and the locked user is missing from idList, so the passed texts
    // and the ticks deliberately differ.
    const { picker } = await openPicker({
      type: '2',
      idList: `${WANG_FANG},${LI_QIANG},100`,
      names: '王芳、李强',
      disableEditPersonIds: `${SUN_LEI}`,
      isPersonState: true,
    })
    // The third tick comes from disableEditPersonIds alone: a locked user is chosen without being
    // in idList.
    expect(ticked(picker.persons.rows.value)).toEqual(['王芳', '李强', '孙磊'])
    expect(rowOf(picker, SUN_LEI).disableEdit).toBe(true)
    expect(namesOf(picker.chosen.value)).toEqual(['王芳', '李强', '孙磊'])
    // Loading does not rebuild the texts. They still contain 100 and lack the locked user,
    // although three people are chosen.
    expect([picker.idList.value, picker.names.value, picker.isPersonState.value]).toEqual([`${WANG_FANG},${LI_QIANG},100`, '王芳、李强', true])
  })

  // A failed request shows the server's message. In the second case the request succeeds, but
  // userId is a number where text is expected, so the record cannot be read and no message
  // appears.
  it.each([
    ['a failed request', { kind: 'http500' as const, body: { code: 500, message: '服务器开小差了' } }, ['服务器开小差了']],
    ['a record of the wrong kind', { kind: 'answer' as const, body: { code: 0, message: '', data: { total: 1, records: [{ userId: 17 }] } } }, []],
  ])('after %s the list stays empty and the overlay is gone', async (_what, fault, toasted) => {
    // Armed before opening, because the picker loads while it opens.
    fixture.standIn.faults.arm({ path: IDLE_PATH, ...fault })
    const { picker } = await openPicker({ type: '1' })
    expect([picker.persons.rows.value, picker.chosen.value, GlobalLoading.visible.value]).toEqual([[], [], false])
    expect(toasts.texts).toEqual(toasted)
  })

  it('an answer without records is an empty list, without a message', async () => {
    // The records key is missing altogether, which has to read as no rows and not as an error.
    fixture.standIn.faults.arm({ path: ALL_PATH, kind: 'answer', body: { code: 0, message: '', data: { total: 0 } } })
    const { picker } = await openPicker({ type: '3' })
    expect([picker.persons.rows.value, picker.persons.isEmpty.value, toasts.texts]).toEqual([[], true, []])
  })
})

describe('choosing', () => {
  it('a tap flips the tick of an unlocked user and rebuilds the choice and the texts in list order', async () => {
    const { picker, result } = await openPicker({ type: '2', disableEditPersonIds: SUN_LEI })
    // only the locked user is chosen: counted, but "确定" does nothing until a tick changes
    expect([namesOf(picker.chosen.value), picker.confirm()]).toEqual([['孙磊'], false])
    // A tap on a locked row is ignored, so the tick stays.
    picker.toggle(rowOf(picker, SUN_LEI))
    expect(rowOf(picker, SUN_LEI).select).toBe(true)
    // The later member is tapped first; the choice below still follows list order, not tapping
    // order.
    picker.toggle(rowOf(picker, ZHOU_TING))
    picker.toggle(rowOf(picker, WANG_FANG))
    expect(namesOf(picker.chosen.value)).toEqual(['王芳', '孙磊', '周婷'])
    // Ids are joined with "," and names with "、". From the first change on, the locked user
    // appears in both.
    expect([picker.idList.value, picker.names.value]).toEqual([`${WANG_FANG},${SUN_LEI},${ZHOU_TING}`, '王芳、孙磊、周婷'])
    picker.toggle(rowOf(picker, WANG_FANG))
    expect(picker.names.value).toBe('孙磊、周婷')

    expect(picker.confirm()).toBe(true)
    const picked = await result
    expect([picked?.checkUserIds, picked?.checkUserNames]).toEqual([`${SUN_LEI},${ZHOU_TING}`, '孙磊、周婷'])
    // The result hands over the picker's own list, not a copy.
    expect(picked?.selectPersonList).toBe(picker.chosen.value)
    expect(Navigation.currentPage?.name).toBe('/opener')
  })

  it('unticking everyone leaves "确定" without effect; back returns nothing', async () => {
    const { picker, result } = await openPicker({ type: '3', idList: WANG_FANG, names: '王芳' })
    picker.toggle(rowOf(picker, WANG_FANG))
    // A changed tick is not enough for "确定": someone must still be chosen.
    expect([picker.idList.value, picker.chosenCount.value, picker.confirm()]).toEqual(['', 0, false])
    Navigation.back()
    // Undefined tells the opener that nothing was picked, as distinct from a result with empty
    // texts.
    expect(await result).toBeUndefined()
  })

  it('an unchanged "确定" returns the texts as passed and the users ticked at load', async () => {
    // The id 999 belongs to no member. With no tick changed it survives in the returned texts,
    // while the returned list holds just the one user found.
    const { picker, result } = await openPicker({ type: '1', idList: `${LI_QIANG},999`, names: '李强、某人' })
    picker.confirm()
    const picked = await result
    expect([picked?.checkUserIds, picked?.checkUserNames, namesOf(picked?.selectPersonList ?? [])]).toEqual([`${LI_QIANG},999`, '李强、某人', ['李强']])
  })
})

describe('the chosen-people sheet', () => {
  // The sheet is not drawn, so the tests reach into the props it was opened with and call
  // onConfirm as its button would.
  function sheetProps(entry: RouteEntry) {
    return (entry.props as { contentProps: { list: MeetingSelectPersonModel[]; isPersonState: boolean; onConfirm(list: MeetingSelectPersonModel[]): void } }).contentProps
  }

  it('opens only with someone chosen; its "确定" drops the marked users and re-ticks by id', async () => {
    const { picker } = await openPicker({ type: '2', isPersonState: true, disableEditPersonIds: ZHANG_WEI })
    // Together with the locked user, chosen at load, this makes four people in list order; the
    // locked one is at index 0.
    for (const id of [WANG_FANG, LI_QIANG, ZHAO_MIN]) picker.toggle(rowOf(picker, id))

    const sheet = picker.openSheet()!
    const props = sheetProps(sheet)
    expect(props.list).toBe(picker.chosen.value)
    expect(props.isPersonState).toBe(true)
    // Marks indexes 1 and 3, which leaves 0 and 2 after confirming.
    props.list[1].isDelete = true // 王芳
    props.list[3].isDelete = true // 赵敏
    props.onConfirm(props.list)
    expect(namesOf(picker.chosen.value)).toEqual(['张伟', '李强'])
    expect(ticked(picker.persons.rows.value)).toEqual(['张伟', '李强'])
    expect([picker.idList.value, picker.names.value]).toEqual([`${ZHANG_WEI},${LI_QIANG}`, '张伟、李强'])
    Navigation.remove(sheet)

    // closing without "确定" applies nothing, and the marks start cleared at the next opening
    const again = picker.openSheet()!
    sheetProps(again).list[1].isDelete = true
    Navigation.remove(again)
    expect(namesOf(picker.chosen.value)).toEqual(['张伟', '李强'])
    const third = picker.openSheet()!
    // The marks are set on the chosen users themselves, so they outlive a closed sheet. Each
    // opening has to clear them, or an abandoned mark would remove someone at the next "确定".
    expect(sheetProps(third).list.map((user) => user.isDelete)).toEqual([false, false])
  })

  it('does not open while no one is chosen', async () => {
    const { picker } = await openPicker({ type: '4' })
    // Null instead of an entry: callers have to expect that no sheet was opened.
    expect(picker.openSheet()).toBeNull()
    expect(Navigation.stack.filter((entry) => entry.kind === 'overlay')).toHaveLength(0)
  })
})

describe('the search page', () => {
  // Returns the pending promise inside an object for the same reason as openPicker: it settles
  // only once the search page has closed.
  async function openSearch(picker: MeetingSelectPersonController) {
    const done = picker.gotoSearchPage()
    await Navigation.settled()
    const search = Navigation.find(MeetingSelectPersonSearchController, Navigation.currentPage)
    if (!search) throw new Error('the search page did not open')
    return { search, done }
  }

  // The extra turn lets work that follows the answer finish before the results are read.
  async function searchFor(search: MeetingSelectPersonSearchController, text: string): Promise<void> {
    await search.search(text)
    await nextTurn()
  }

  it('gets the picker\'s texts and its chosen list itself, sends nothing until a search, and adds "query"', async () => {
    const { picker } = await openPicker({ type: '2', startTime: '2027-01-05 09:00:00', endTime: '2027-01-05 10:00:00', idList: WANG_FANG, names: '王芳', isPersonState: true })
    // The picker's own load used the same path; clearing the log leaves just what the search page
    // sends.
    fixture.standIn.requestLog.clear()
    const { search } = await openSearch(picker)
    expect(search.chosen.value).toBe(picker.chosen.value)
    expect([search.type.value, search.idList.value, search.names.value, search.isPersonState.value]).toEqual(['2', WANG_FANG, '王芳', true])
    expect(fixture.standIn.requestLog.list()).toEqual([])

    // An empty text is still a search: it is sent with an empty query.
    await searchFor(search, '')
    await searchFor(search, '王')
    const sent = fixture.standIn.requestLog.list(IDLE_PATH).map((entry) => entry.json)
    expect(sent).toEqual([
      { pageNum: '-1', pageSize: '-1', startTime: '2027-01-05 09:00:00', endTime: '2027-01-05 10:00:00', query: '' },
      { pageNum: '-1', pageSize: '-1', startTime: '2027-01-05 09:00:00', endTime: '2027-01-05 10:00:00', query: '王' },
    ])
    // The result row is ticked because its user is already in the chosen list.
    expect(search.results.rows.value.map((user) => [user.name, user.select === true])).toEqual([['王芳', true]])
  })

  it('type "3" searches the all-users list with "query"', async () => {
    const { picker } = await openPicker({ type: '3' })
    const { search } = await openSearch(picker)
    await searchFor(search, '周')
    // The first entry is the picker's own load, which has no query key at all.
    expect(fixture.standIn.requestLog.list(ALL_PATH).map((entry) => entry.query)).toEqual([
      { pageNum: '-1', pageSize: '-1' },
      { pageNum: '-1', pageSize: '-1', query: '周' },
    ])
    expect(namesOf(search.results.rows.value)).toEqual(['周婷'])
  })

  it('a tap adds an unchosen user and returns; the picker takes the texts and re-ticks by id', async () => {
    const { picker } = await openPicker({ type: '1', idList: WANG_FANG, names: '王芳' })
    const { search, done } = await openSearch(picker)
    await searchFor(search, '周')
    // True means the tap was taken and the page closes, so one tap changes one person.
    expect(search.toggle(search.results.rows.value[0])).toBe(true)
    // The picker applies the returned choice before this settles, so its state can be read
    // straight afterwards.
    await done
    expect(Navigation.currentPage?.name).toBe('/meetingselectperson')
    expect([picker.idList.value, picker.names.value]).toEqual([`${WANG_FANG},${ZHOU_TING}`, '王芳、周婷'])
    expect(ticked(picker.persons.rows.value)).toEqual(['王芳', '周婷'])
    expect(namesOf(picker.chosen.value)).toEqual(['王芳', '周婷'])
  })

  it('a tap on a chosen user takes them out; a locked user\'s mark does nothing', async () => {
    const { picker } = await openPicker({ type: '2', idList: `${WANG_FANG},${LI_QIANG}`, names: '王芳、李强', disableEditPersonIds: SUN_LEI })
    const { search, done } = await openSearch(picker)
    await searchFor(search, '')
    const found = (id: string) => search.results.rows.value.find((user) => user.userId === id)!
    // The refused tap returns false and leaves the search page open.
    expect(search.toggle(found(SUN_LEI))).toBe(false)
    expect(Navigation.currentPage?.name).toBe('/meetingselectpersonsearch')
    search.toggle(found(WANG_FANG))
    await done
    // The texts are rebuilt from the chosen list. That is why the locked user now appears in them,
    // although the idList passed at opening did not contain that id.
    expect([picker.idList.value, picker.names.value]).toEqual([`${LI_QIANG},${SUN_LEI}`, '李强、孙磊'])
    expect(ticked(picker.persons.rows.value)).toEqual(['李强', '孙磊'])
  })

  it('"取消" changes nothing in the picker; a failed search keeps the results on show, an unreadable one empties them', async () => {
    const { picker } = await openPicker({ type: '2', idList: WANG_FANG, names: '王芳' })
    // Taken as texts and names, not as the list object, so a later change inside the list would
    // show up in the comparison.
    const before = [picker.idList.value, picker.names.value, namesOf(picker.chosen.value)]
    const { search, done } = await openSearch(picker)
    await searchFor(search, '王')
    fixture.standIn.faults.arm({ path: IDLE_PATH, kind: 'http500', body: { code: 500, message: '查询失败' } })
    await searchFor(search, '李')
    // The rows still belong to the search before the failed one.
    expect([namesOf(search.results.rows.value), toasts.texts]).toEqual([['王芳'], ['查询失败']])
    // an answer that cannot be read leaves the results empty, without a message
    fixture.standIn.faults.arm({ path: IDLE_PATH, kind: 'answer', body: { code: 0, message: '', data: { records: [{ name: 7 }] } } })
    await searchFor(search, '王')
    // The single toast is the earlier one; the unreadable answer added none.
    expect([search.results.rows.value, toasts.texts]).toEqual([[], ['查询失败']])
    expect(search.cancel()).toBe(true)
    await done
    expect([picker.idList.value, picker.names.value, namesOf(picker.chosen.value)]).toEqual(before)
    expect(ticked(picker.persons.rows.value)).toEqual(['王芳'])
  })
})
