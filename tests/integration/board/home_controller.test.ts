import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { HomeController } from '@/app/modules/home/home_controller'
import { TabbarBinding } from '@/app/modules/tabbar/tabbar_binding'
import { BOARD_TAB, TabbarController, WORKBENCH_TAB } from '@/app/modules/tabbar/tabbar_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { ProbePage, probeRoute } from '../../support/navigation'
import { sleep } from '../../support/pages'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The board's loads against the stand-in: what it asks, what it shows, late and failed answers. */

const fixture = useStandIn()

/**
 * The order matters: expected() reads the defect figures from index 0 and the disqualification
 * figures from index 2, and asked() returns its lists in this order.
 */
const PATHS = [ApiPaths.checkListBoardGetDefectRatioAndNum, ApiPaths.checkListBoardGetDefectNum, ApiPaths.checkListBoardGetDisqualNum]

beforeEach(() => {
  Navigation.setRoutes([{ name: '/board', binding: () => ({ dependencies: (scope) => scope.lazyPut(HomeController, () => new HomeController()) }), page: () => ProbePage }])
})
// splice(0) empties the stack before any entry is finished, and reverse() finishes the topmost
// page first. The next test then starts without pages from this one.
afterEach(() => {
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/** The board page, its first load answered. */
async function openBoard(): Promise<HomeController> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  void Navigation.offAllNamed('/board')
  await Navigation.settled()
  const board = Navigation.find(HomeController, Navigation.currentPage)
  if (!board) throw new Error('no board')
  // Opening the page gives no promise to wait on here, so a load is started and awaited by hand.
  // Requests are therefore already logged when the board is returned, and a test that counts them
  // has to clear the log first.
  await board.getData()
  return board
}

/** What the stand-in answers for a period, read directly. */
async function expected(stagingTimeType: string) {
  // Uses a session and requests of its own, so the expected figures do not pass through the
  // controller under test.
  const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
  const read = async (path: string) => (await callStandIn(fixture.running, 'GET', path, { token, query: { stagingTimeType } })).body.data as Record<string, unknown>
  return { defects: await read(PATHS[0]!), disqual: await read(PATHS[2]!) }
}

/**
 * Reduces the board to two totals and two list lengths, plain values that a later load cannot
 * change, so that two moments can be compared.
 */
const shown = (board: HomeController) => ({
  total: board.totalDefectCount.value,
  disqual: board.totalDisqualCount.value,
  reasons: board.defectReasonBars.length,
  products: board.productCountBars.length,
})

describe('loads', () => {
  it('sends the three requests of the chosen period and shows their answers', async () => {
    const board = await openBoard()
    fixture.standIn.requestLog.clear()
    await board.chooseTime(2)
    // Each path must have been asked exactly once, and the number 2 travels as the string '2'.
    for (const path of PATHS) expect(fixture.standIn.requestLog.list(path).map((entry) => entry.query)).toEqual([{ stagingTimeType: '2' }])

    const month = await expected('2')
    expect(board.totalDefectCount.value).toBe(month.defects.defectTolNum)
    expect(board.totalDisqualCount.value).toBe(month.disqual.disqualTolNum)
    expect(board.defectRatioPoints.map((p) => p.name)).toEqual((month.defects.defectRatioList as { name: string }[]).map((r) => r.name))
    expect(board.productCountBars.length).toBeGreaterThan(0)
    const revision = board.revision.value
    await board.chooseTime(0)
    // Each of the three answers raises the revision by one, so one full load adds 3.
    expect(board.revision.value).toBe(revision + 3)
    expect(board.totalDefectCount.value).toBe((await expected('0')).defects.defectTolNum)
  })

  it('drops answers that arrive after a newer choice', async () => {
    const board = await openBoard()
    // The month's answers are held back; today's, asked for later, come first.
    for (const path of PATHS) fixture.standIn.faults.arm({ kind: 'slow', path, delayMs: 300 })
    const month = board.chooseTime(2)
    await new Promise((resolve) => setTimeout(resolve, 50))
    await board.chooseTime(0)
    const today = shown(board)
    // The late answers must have arrived before the comparison; otherwise it would pass without
    // testing that they are dropped.
    await month
    expect(board.timeType.value).toBe(0)
    expect(shown(board)).toEqual(today)
    expect(today.total).toBe((await expected('0')).defects.defectTolNum)
  })

  it('sets only the grades an answer names, their whole part, and reads what is missing as empty', async () => {
    const board = await openBoard()
    // The answer below does not name the major grade, so this planted 5 shows whether an unnamed
    // grade is left alone or reset.
    board.majorDefectCount.value = 5
    fixture.standIn.faults.arm({
      kind: 'answer',
      path: PATHS[0],
      body: { code: 0, message: 'ok', data: { defectGradeNumList: [{ name: '致命缺陷', value: 3.9 }, { name: '轻微缺陷' }, { name: '其他缺陷', value: 8 }] } },
    })
    fixture.standIn.faults.arm({ kind: 'answer', path: PATHS[2], body: { code: 0, message: 'ok', data: {} } })
    await board.getData()
    // Traced from the answer: no total gives 0, 3.9 is cut to 3, the unnamed major grade keeps 5,
    // and the minor grade without a value becomes 0. The unknown grade with 8 changes none of
    // them.
    expect([board.totalDefectCount.value, board.criticalDefectCount.value, board.majorDefectCount.value, board.minorDefectCount.value]).toEqual([0, 3, 5, 0])
    expect(board.defectRatioPoints).toEqual([])
    expect([board.totalDisqualCount.value, board.productCountBars, board.productRatioPoints]).toEqual([0, [], []])
  })

  it.each([
    ['a failed request', { kind: 'http500' }],
    ['an answer without data', { kind: 'answer', body: { code: 0, message: 'ok' } }],
    ['an answer of the wrong shape', { kind: 'answer', body: { code: 0, message: 'ok', data: 'nothing' } }],
  ] as const)('leaves the page as it was after %s', async (_what, fault) => {
    const board = await openBoard()
    // Loads the month first, so that the state to be kept differs in period from the one whose
    // load fails.
    await board.chooseTime(2)
    const before = { ...shown(board), points: board.defectRatioPoints }
    for (const path of PATHS) fixture.standIn.faults.arm({ ...fault, path })
    await board.chooseTime(0)
    expect({ ...shown(board), points: board.defectRatioPoints }).toEqual(before)
  })
})

describe('when the board loads', () => {
  // One list of queries per path, in PATHS order. Three empty lists mean nothing was asked; a
  // repeated load shows as a second entry in each list.
  const asked = () => PATHS.map((path) => fixture.standIn.requestLog.list(path).map((entry) => entry.query))

  it('on a page of its own, as the page starts', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    fixture.standIn.requestLog.clear()
    void Navigation.offAllNamed('/board')
    await Navigation.settled()
    await Navigation.find(HomeController, Navigation.currentPage)?.firstLoad
    expect(asked()).toEqual(PATHS.map(() => [{ stagingTimeType: '0' }]))
  })

  /** The shell, and the board built on it (as its tab page does) while `tab` is the chosen one. */
  async function boardOnShell(tab: number): Promise<{ shell: TabbarController; board: HomeController; loaded: () => boolean }> {
    Navigation.setRoutes([{ name: '/tabbar', binding: () => new TabbarBinding(), page: () => ProbePage }, probeRoute('/login')])
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS, isPassword: 1, userSubjectInfo: [] })
    void Navigation.offAllNamed('/tabbar')
    await Navigation.settled()
    const shell = Navigation.find(TabbarController, Navigation.currentPage)
    if (!shell) throw new Error('no shell')
    // The tab is chosen before the board exists, and the log is cleared between the two, so the
    // log holds only what is asked from the board's creation on.
    shell.changeBottomBarIndex(tab)
    fixture.standIn.requestLog.clear()
    const board = Navigation.put(HomeController, () => new HomeController(), shell.route)
    let loaded = false
    // The flag is handed out through a function because a plain boolean in the returned object
    // would stay false after the load finished.
    void board.firstLoad.then(() => (loaded = true))
    return { shell, board, loaded: () => loaded }
  }

  it('on the shell, built while another tab shows: only when its tab is chosen, then on every choice', async () => {
    const { shell, board, loaded } = await boardOnShell(WORKBENCH_TAB)
    // An absent request gives nothing to wait for, so a fixed pause leaves time for an unwanted
    // load to appear.
    await sleep(300)
    expect(asked()).toEqual(PATHS.map(() => []))
    expect(loaded()).toBe(false)

    shell.changeBottomBarIndex(BOARD_TAB)
    await board.firstLoad
    expect(asked()).toEqual(PATHS.map(() => [{ stagingTimeType: '0' }]))
    shell.changeBottomBarIndex(2)
    // Choosing a period loads even while another tab shows. This accounts for the first '2' in the
    // list below, and the return to the board tab for the second.
    await board.chooseTime(2)
    shell.changeBottomBarIndex(BOARD_TAB)
    await vi.waitFor(() => expect(asked()).toEqual(PATHS.map(() => ['0', '2', '2'].map((stagingTimeType) => ({ stagingTimeType })))))
  })

  it('on the shell, built after its tab was chosen: at once, and once', async () => {
    const { board } = await boardOnShell(BOARD_TAB)
    await board.firstLoad
    // firstLoad settles after one load; the extra pause would let a second one reach the log.
    await sleep(100)
    expect(asked()).toEqual(PATHS.map(() => [{ stagingTimeType: '0' }]))
    expect(board.totalDefectCount.value).toBe((await expected('0')).defects.defectTolNum)
  })
})
