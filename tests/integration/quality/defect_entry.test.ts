import { describe, expect, it } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { InWareHouseQualityAddState } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_state'
import { ItemsAndResults } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/items_and_results'
import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { InWareHouseQualityFillDefectBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_fill_defect/in_ware_house_quality_fill_defect_binding'
import { InWareHouseQualityFillDefectLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_fill_defect/in_ware_house_quality_fill_defect_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { defectTotalsOf, gradeCountsOf, recordedDefectsOf } from '../../../server/endpoints/recorded_defects'
import { CHECK_DEFECTS, CHECK_LISTS, DEFECT_CATALOGUE, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { ProbeController, ProbePage, probeRoute } from '../../support/navigation'
import { openPage, stackNames, until, usePages } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The defect page's logic against the stand-in (its view replaced by a probe), and the form's use of its result. */

const FORM = '/quality/InWareHouseQualityAddPage'
const DEFECTS = '/quality/InWareHouseQualityFillDefect'

const fixture = useStandIn()
const toasts = recordToasts()
// The defect route keeps its real binding, which supplies the logic, and only the page component
// is a probe. The cases therefore drive the logic's methods directly, with nothing rendered that
// could call them too.
usePages(() => [probeRoute(FORM), { name: DEFECTS, binding: () => new InWareHouseQualityFillDefectBinding(), page: () => ProbePage }])

/**
 * Keeps the seed order, which the cases rely on when they compare id arrays with the answered
 * rows.
 */
const catalogue = (subjectCode: string) => DEFECT_CATALOGUE.seedRows().filter((row) => row.subjectCode === subjectCode)
const requests = (path: string) => fixture.standIn.requestLog.list(path)

/** The defect page above the form, its rows loaded. */
async function openDefects(args: unknown): Promise<InWareHouseQualityFillDefectLogic> {
  // The form goes underneath so that closing the defect page has somewhere to return to; the stack
  // checks expect it to be left alone afterwards.
  await openPage(FORM, ProbeController)
  const logic = await openPage(DEFECTS, InWareHouseQualityFillDefectLogic, { args, above: true })
  // This wait ends only after a successful load, so a case with a failing load must open the page
  // itself.
  await until(() => logic.state.loaded.value)
  return logic
}

describe('the stand-in catalogue', () => {
  it("answers the member's whole catalogue in records, every grade and another one, and needs a session", async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const answer = await callStandIn(fixture.running, 'GET', ApiPaths.defectManageList, { token })
    const records = (answer.body as { data: { records: { id: string; defectGradeName: string }[] } }).data.records
    // Arrays are compared, so the order of the catalogue counts as well as its content.
    expect(records.map((r) => r.id)).toEqual(catalogue(SUBJECT_HENGDA).map((r) => r.id))
    expect(new Set(records.map((r) => r.defectGradeName))).toEqual(new Set(['致命缺陷', '严重缺陷', '轻微缺陷', '一般缺陷']))
    const other = await callStandIn(fixture.running, 'GET', ApiPaths.defectManageList, { token: fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG) })
    expect((other.body as { data: { records: { id: string }[] } }).data.records.map((r) => r.id)).toEqual(catalogue(SUBJECT_LIANCHUANG).map((r) => r.id))
    // Without a token the refusal is read from the code in the body.
    expect((await callStandIn(fixture.running, 'GET', ApiPaths.defectManageList)).body).toMatchObject({ code: 401 })
  })
})

describe('entry mode', () => {
  it('loads the catalogue without parameters, ticks and counts, refuses "确定" with nothing counted, then closes with the ticked rows', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    await openPage(FORM, ProbeController)
    // Kept as a promise because it settles when the page closes; awaiting it here would block the
    // case before confirm can run.
    const result = Navigation.toNamed(DEFECTS, { type: 0 })
    await Navigation.settled()
    const logic = Navigation.find(InWareHouseQualityFillDefectLogic, Navigation.currentPage)!
    await until(() => logic.state.loaded.value)
    // Proves both that the catalogue was asked for once and that no parameter went along.
    expect(requests(ApiPaths.defectManageList).map((entry) => entry.query)).toEqual([{}])
    const rows = logic.state.rows.value
    expect(rows.map((r) => r.id)).toEqual(catalogue(SUBJECT_HENGDA).map((r) => r.id))

    const [critical, major] = rows
    logic.plus(critical!) // counted, not ticked
    // One critical defect is counted by now, but its row is not ticked, so it does not make a
    // result: confirm returns false, shows the toast and leaves the page open.
    expect(logic.confirm()).toBe(false)
    expect(toasts.texts).toEqual(['请选择'])
    logic.tick(critical!, true)
    logic.tick(major!, true)
    logic.plus(major!)
    logic.plus(major!)
    logic.plus(major!)
    logic.minus(major!)
    // The order is all, critical, major, light. The critical row brings its 1 from before it was
    // ticked, the major row has 3 - 1 = 2, and together they make 3.
    expect(logic.state.totals.value).toEqual([3, 1, 2, 0])
    expect(logic.confirm()).toBe(true)
    // The rows travel as JSON text inside the result, with just the id, count and grade of each
    // ticked row, so key order matters in this comparison.
    expect(await result).toEqual({
      cancel: false,
      data: JSON.stringify([
        { defectId: critical!.id, num: 1, defectGradeName: '致命缺陷' },
        { defectId: major!.id, num: 2, defectGradeName: '严重缺陷' },
      ]),
    })
    expect(stackNames()).toEqual([FORM])
  })

  it('"重置" closes with {"cancel": true}; a failed load leaves the empty view silently', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const logic = await openDefects({ type: 0 })
    expect(logic.reset()).toBe(true)
    expect(stackNames()).toEqual([FORM])

    // Armed after the first page has loaded and closed, so the fault meets the second load and not
    // the first.
    fixture.standIn.faults.arm({ kind: 'http500', path: ApiPaths.defectManageList, body: { code: 500, message: '服务器错误' } })
    const failed = await openPage(DEFECTS, InWareHouseQualityFillDefectLogic, { args: { type: 0 }, above: true })
    // The log already holds the first page's request, hence 2. The loaded flag cannot be waited
    // for, since a failed load leaves it false.
    await until(() => requests(ApiPaths.defectManageList).length === 2)
    await Navigation.settled()
    expect(failed.state.loaded.value).toBe(false)
    expect(toasts.texts).toEqual([])
  })
})

describe('view mode', () => {
  it('asks for the recorded defects of the item, "" without one, and offers no entry', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const logic = await openPage(DEFECTS, InWareHouseQualityFillDefectLogic, { args: { type: 1 } })
    // The page is opened without an item id, and the request is still sent, with an empty
    // contentItemId instead of none.
    await until(() => requests(ApiPaths.checkDefectInfoList).length === 1)
    expect(requests(ApiPaths.checkDefectInfoList)[0]!.query).toEqual({ contentItemId: '' })
    expect(logic.isEntry).toBe(false)
  })
})

describe("the form's items and results", () => {
  /** The entry page the form opened, its catalogue loaded. */
  async function shownEntry(): Promise<InWareHouseQualityFillDefectLogic> {
    // The navigation must finish first, or currentPage would still be the form and the lookup
    // would not find the defect logic.
    await Navigation.settled()
    const page = Navigation.find(InWareHouseQualityFillDefectLogic, Navigation.currentPage)!
    await until(() => page.state.loaded.value)
    return page
  }

  /** A new form's values with the items given. */
  function formState(items: ResCheckContentItemBean[]): InWareHouseQualityAddState {
    const state = new InWareHouseQualityAddState()
    state.itemList.value = items
    return state
  }


  it('a tap while another page is opening starts nothing, and the next tap opens the entry', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    await openPage(FORM, ProbeController)
    // The picker's page component arrives only when the case resolves this promise, which holds
    // its navigation half done for as long as needed.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    Navigation.addRoutes([{ ...probeRoute('/picker'), page: () => arrived.then(() => ProbePage) }])
    const state = formState([ResCheckContentItemBean.fromJson({ itemName: '外径' })])
    const handlers = new ItemsAndResults(state, () => undefined)
    const [item] = state.itemList.value
    void Navigation.toNamed('/picker')
    // Returns at once because nothing is opened. Had the entry opened, this await would last until
    // that page was closed.
    await handlers.fillDefects(item!)
    arrive()
    await Navigation.settled()
    expect(stackNames()).toEqual([FORM, '/picker'])
    Navigation.back()
    // The same call now opens the page, so its promise is kept and awaited only after back has
    // closed the entry.
    const entered = handlers.fillDefects(item!)
    await Navigation.settled()
    expect(stackNames()).toEqual([FORM, DEFECTS])
    Navigation.back()
    await entered
  })

  it("gives the entry's result to the item it was opened for, recounts all items, and keeps defects on back", async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    await openPage(FORM, ProbeController)
    // This item already has one light defect, so the totals below show whether all items are
    // counted or just the edited one.
    const other = ResCheckContentItemBean.fromJson({ itemName: '外观', checkUsers: [{ defectId: '8003', num: 1, defectGradeName: '轻微缺陷' }] })
    const state = formState([ResCheckContentItemBean.fromJson({ itemName: '外径' }), other])
    let ruleRuns = 0
    // The callback stands in for the verdict rule; counting its calls shows which outcomes of the
    // entry set the rule off.
    const handlers = new ItemsAndResults(state, () => ruleRuns++)
    const [first] = state.itemList.value

    const entered = handlers.fillDefects(first!)
    await handlers.fillDefects(other) // a second tap meanwhile opens nothing
    const page = await shownEntry()
    expect(stackNames()).toEqual([FORM, DEFECTS])
    const critical = page.state.rows.value[0]!
    page.tick(critical, true)
    page.plus(critical)
    page.plus(critical)
    page.confirm()
    await entered
    expect(state.itemList.value[0]).toMatchObject({ criticalDefectNum: 2, majorDefectNum: 0, lightDefectNum: 0, checkUsers: [{ defectId: critical.id, num: 2, defectGradeName: '致命缺陷' }] })
    // Two critical defects from the first item and one light from the other make 3 in all. The
    // rates are shares of that total: 2/3 gives 66.67 and 1/3 gives 33.33.
    expect(state.defectCounts.value).toEqual([3, 2, 0, 1])
    expect([state.criticalDefectRate.value, state.majorDefectRate.value, state.lightDefectRate.value]).toEqual(['66.67', '0.00', '33.33'])
    expect(ruleRuns).toBe(1)

    // back without a result: the item keeps its defects, the tally runs all the same
    const back = handlers.fillDefects(first!)
    await shownEntry()
    Navigation.back()
    await back
    expect(state.itemList.value[0]!.checkUsers).toHaveLength(1)
    expect(ruleRuns).toBe(2)

    // "重置" empties it; the item gone meanwhile drops the result
    const reset = handlers.fillDefects(first!)
    ;(await shownEntry()).reset()
    await reset
    // A reset differs from going back: it clears the item's defects, so only the other item's
    // light one stays in the counts.
    expect(state.itemList.value[0]).toMatchObject({ criticalDefectNum: 0, checkUsers: [] })
    expect(state.defectCounts.value).toEqual([1, 0, 0, 1])

    const gone = handlers.fillDefects(other)
    const shown = await shownEntry()
    // Replaces the list while the entry for the second item is still open, so the result comes
    // back to an item the form no longer has.
    state.itemList.value = [state.itemList.value[0]!]
    shown.reset()
    await gone
    // The dropped result must not touch the removed item either. The recount covers just the
    // remaining item, which was emptied before, hence the zeros.
    expect(other.checkUsers).toHaveLength(1)
    expect(state.defectCounts.value).toEqual([0, 0, 0, 0])
    // the total 0 takes the rates back; with no verdict set the rule has nothing to propose again
    expect(state.criticalDefectRate.value).toBe('自动带入')
    // The reset before brought the count to 3, so this last return added no run.
    expect(ruleRuns).toBe(3)
  })

  it('recounts the disqualified quantity from both counts and proposes the verdict; confirms only a disposal of the kind', () => {
    const state = formState([])
    const verdicts: string[] = []
    const handlers = new ItemsAndResults(state, () => {
      // A simple rule of the case's own: more than one disqualified piece proposes verdict 0,
      // otherwise 1. Recording each run lets the case tell which changes trigger it.
      state.checkVerdict.value = Number(state.disqualifiedNum.value) > 1 ? '0' : '1'
      verdicts.push(state.checkVerdict.value)
    })
    // One count alone gives no difference, so the rule must stay quiet until the qualified number
    // is there as well.
    handlers.changeCheckNum('10')
    expect(verdicts).toEqual([])
    handlers.changeQualifiedNum('8')
    expect([state.disqualifiedNum.value, state.checkVerdict.value]).toEqual(['2', '0'])
    handlers.chooseVerdict('1')
    // 10 - 12 gives -2, which is kept as it is and not cut off at zero. The rule runs again and
    // sets the verdict to 1, as -2 is not above 1.
    handlers.changeQualifiedNum('12')
    expect([state.disqualifiedNum.value, state.checkVerdict.value]).toEqual(['-2', '1'])
    // Clearing the field brings its placeholder back but leaves the last difference standing. The
    // two recorded runs belong to the two qualified numbers; choosing a verdict by hand and
    // clearing add none.
    handlers.changeCheckNum('')
    expect([state.checkNum.value, state.disqualifiedNum.value, verdicts.length]).toEqual(['请输入', '-2', 2])

    handlers.confirmDispose('201') // a process check's
    // A code of another kind changes neither the code nor the shown name, so the default 101 stays
    // with its placeholder.
    expect([state.disqualifiedDispose.value, state.disqualifiedDisposeName.value]).toEqual(['101', '请选择'])
    handlers.confirmDispose('102')
    expect([state.disqualifiedDispose.value, state.disqualifiedDisposeName.value]).toEqual(['102', '让步接收'])
    state.checkModeCode.value = '1,5'
    expect(handlers.checkNumLocked).toBe(true)
  })
})

describe('what the stand-in records of a save', () => {
  // Returns a function so that toThrow can run the call and catch its error; cases that want the
  // value call it themselves with the extra parentheses.
  const sent = (list: unknown) => () => recordedDefectsOf(fixture.standIn.state, SUBJECT_HENGDA, list)

  it('takes the grade from the catalogue and keeps 0 and null counts', () => {
    // The first entry claims a light grade and comes back critical, and the others send no grade
    // and still get one. A count of 0 and a null count stay distinct.
    expect(sent([{ defectId: '8001', num: 2, defectGradeName: '轻微缺陷' }, { defectId: '8009', num: 0 }, { defectId: '8003', num: null }])()).toEqual([
      { defectId: '8001', num: 2, defectGradeName: '致命缺陷' },
      { defectId: '8009', num: 0, defectGradeName: '一般缺陷' },
      { defectId: '8003', num: null, defectGradeName: '轻微缺陷' },
    ])
    expect(sent(undefined)()).toEqual([])
  })

  // The third column holds just the fields the error must have. A defect of another enterprise
  // fails exactly like an unknown one, so the message does not reveal that the id exists
  // elsewhere.
  it.each([
    ['an unknown defect', [{ defectId: '9999', num: 1 }], { code: 4004, message: '缺陷不存在：9999' }],
    ["another enterprise's defect", [{ defectId: '8051', num: 1 }], { code: 4004, message: '缺陷不存在：8051' }],
    ['no defect id', [{ num: 1 }], { code: 400 }],
    ['a negative count', [{ defectId: '8001', num: -1 }], { code: 400 }],
    ['a count that is not whole', [{ defectId: '8001', num: 1.5 }], { code: 400 }],
    ['a count as text', [{ defectId: '8001', num: '2' }], { code: 400 }],
    ['a list that is no list', { defectId: '8001' }, { code: 400 }],
  ])('refuses %s', (_name, list, failure) => {
    expect(sent(list)).toThrow(expect.objectContaining(failure))
  })

  it('counts per item and totals with the rates as shares of all defects', () => {
    // A placeholder id is enough, because the counting goes by grade and number and looks nothing
    // up in the catalogue.
    const item = (...pairs: [string, number | null][]) => pairs.map(([defectGradeName, num]) => ({ defectId: 'x', num, defectGradeName }))
    const first = item(['致命缺陷', 1], ['一般缺陷', 1])
    const second = item(['严重缺陷', 2], ['轻微缺陷', null])
    expect(gradeCountsOf(first)).toEqual({ criticalDefectNum: 1, majorDefectNum: 0, lightDefectNum: 0 })
    // 1 + 1 + 2 + 0 = 4, with null counted as 0. The ordinary defect belongs to none of the three
    // grades but does enter the total, so the rates 25, 50 and 0 add up to 75, not 100.
    expect(defectTotalsOf([first, second])).toEqual({
      defectTotal: 4, criticalDefectTotal: 1, majorDefectTotal: 2, lightDefectTotal: 0, criticalDefect: 25, majorDefect: 50, lightDefect: 0,
    })
    // With a total of 0 there is nothing to take a share of, so the rates are null, which differs
    // from the real rate 0 above.
    expect(defectTotalsOf([[], item(['致命缺陷', 0])])).toMatchObject({ defectTotal: 0, criticalDefect: null, majorDefect: null, lightDefect: null })
  })
})

// The helper's second item carries no defect list at all, which checks that an item without one is
// stored with zero counts.
describe('saved defects read back', () => {
  /** A new incoming check list of 冷轧钢板 whose first item carries `defects`. */
  const save = (token: string, defects: unknown[]) =>
    callStandIn(fixture.running, 'POST', ApiPaths.checkListAdd, {
      token,
      json: {
        checkContentAddDao: {
          checkContentItemDaoList: [{ checkDefectInfoDaoList: defects, checkItemId: 'XM-101-01' }, { checkItemId: 'XM-101-02' }],
          checkNum: 10,
          qualifiedNum: 8,
          checkVerdict: '1',
          disqualifiedDispose: '101',
          inNum: 50,
          materialCode: 'YL-GB-0012',
          // claimed by the client; the stand-in recomputes them
          criticalDefect: 90,
          majorDefect: 10,
        },
        checkDate: '2026-12-20',
        checkDeptId: 'HD0301',
        checkListName: '缺陷回读检验单',
        checkListType: '101',
        checkUserIds: USER_IN_TWO_SUBJECTS,
        innerNum: 50,
      },
    })

  it('keeps each defect with the catalogue grade, recounts the item and the totals, and the view shows them', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // The next save mixes a known defect with an unknown one. The size taken here shows that the
    // refusal applies to the whole check list and leaves no partly saved row behind.
    const before = fixture.standIn.state.table(CHECK_LISTS).size
    expect((await save(token, [{ defectId: '8001', num: 1, defectGradeName: '轻微缺陷' }, { defectId: '8404', num: 1 }])).body).toMatchObject({ code: 4004, message: '缺陷不存在：8404' })
    expect(fixture.standIn.state.table(CHECK_LISTS).size).toBe(before)

    const answer = await save(token, [
      { defectId: '8001', num: 1, defectGradeName: '轻微缺陷' },
      { defectId: '8002', num: null, defectGradeName: '严重缺陷' },
      { defectId: '8009', num: 2, defectGradeName: '致命缺陷' },
      { defectId: '8003', num: 0, defectGradeName: '轻微缺陷' },
    ])
    expect(answer.body).toMatchObject({ code: 0 })
    // The new check list is the last row of its enterprise in the table, so this must be read
    // before anything else is saved.
    const saved = fixture.standIn.state.table(CHECK_LISTS).where(SUBJECT_HENGDA).at(-1)!
    // 1 + null + 2 + 0 gives 3, and the critical share is 1/3, so 33.33. The defect sent as
    // critical with count 2 has another grade in the catalogue, so it raises the total but not the
    // critical count.
    expect(saved).toMatchObject({ defectTotal: 3, criticalDefectTotal: 1, majorDefectTotal: 0, lightDefectTotal: 0, criticalDefect: 33.33, majorDefect: 0, lightDefect: 0 })
    expect(saved.items.map((i) => [i.criticalDefectNum, i.majorDefectNum, i.lightDefectNum])).toEqual([[1, 0, 0], [0, 0, 0]])

    const view = await openPage(DEFECTS, InWareHouseQualityFillDefectLogic, { args: { type: 1, contentItemId: saved.items[0]!.id } })
    await until(() => view.state.loaded.value)
    // A missing count and a null one are treated alike here, whereas 0 must survive as 0.
    expect(view.state.rows.value.map((r) => [r.defectName, r.defectGradeName, r.num ?? null])).toEqual([
      ['裂纹', '致命缺陷', 1],
      ['尺寸超差', '严重缺陷', null],
      ['色差', '一般缺陷', 2],
      ['表面划伤', '轻微缺陷', 0],
    ])
    expect(view.state.totals.value).toEqual([3, 1, 0, 0])
  })

  it('lists a recorded defect marked "selected" false without counting it', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const marked = CHECK_DEFECTS.seedRows().find((d) => d.selected === false)!
    // Takes all records of the same item, so the marked one is seen next to others that do count.
    const item = CHECK_DEFECTS.seedRows().filter((d) => d.contentItemId === marked.contentItemId)
    const view = await openPage(DEFECTS, InWareHouseQualityFillDefectLogic, { args: { type: 1, contentItemId: marked.contentItemId } })
    await until(() => view.state.loaded.value)
    expect(view.state.rows.value.map((r) => r.selected)).toEqual(item.map((d) => d.selected))
    // In the seed, a record that counts has no mark at all, so undefined is the condition here and
    // not true.
    const counted = item.filter((d) => d.selected === undefined).reduce((sum, d) => sum + (d.num ?? 0), 0)
    // Guards the comparison below: if the other records added up to 0, it could not tell a correct
    // sum from a page that counts nothing.
    expect(counted).toBeGreaterThan(0)
    expect(view.state.totals.value[0]).toBe(counted)
    expect(view.state.totals.value[1]).toBe(0) // the unticked one is the critical record
  })
})
