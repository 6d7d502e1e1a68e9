/*
 * Drives a paged list through real HTTP requests and checks its rows, page number and state flags
 * after each answer. A test queues directives in a shared script, the route takes the next one for
 * each request and notes the query it received, and the answer travels back through the API layer
 * and the row reader into the list. Directives go by order of arrival, so a test sets the script
 * right before the calls it is meant for. The script and the noted queries are shared by all tests
 * and are emptied before each one.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { GUARD_MESSAGE } from '@/app/api/http_utils'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { PagedList, pageParams, type PagedListOptions } from '@/app/kit/paged_list'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * The paged list against the stand-in over HTTP, through a route of this file:
 * "/api/__kit/rows" pages through rows "<filter>-<n>" (filter "all": 23 rows, "few":
 * 3, "big": 1000) and obeys a script of faults and delays, one per request.
 */

interface Directive {
  fail?: boolean
  /**
   * The wait comes before the failure check in the route, so both set together give a late
   * failure.
   */
  delayMs?: number
  /** Answers rows that the client cannot read (a number where a text belongs). */
  unreadable?: boolean
}

const SIZES: Record<string, number> = { all: 23, few: 3, big: 1000 }
const asked: Array<Record<string, string>> = []
let script: Directive[] = []

function addRowsRoute(server: FastifyInstance): void {
  server.get<{ Querystring: Record<string, string> }>('/api/__kit/rows', async (request) => {
    const query = request.query
    // Noted before any delay, so the entries keep the order in which requests arrived, even when a
    // later request is answered first.
    asked.push({ ...query })
    // With the script used up, a request gets an empty directive and so a plain, immediate answer.
    const directive = script.shift() ?? {}
    if (directive.delayMs) await new Promise((resolve) => setTimeout(resolve, directive.delayMs))
    // Only the body carries the failure: the HTTP status stays 200, so the client has to judge by
    // the code.
    if (directive.fail) return { code: 500, message: '列表加载失败', data: null }
    const filter = query.filter ?? 'all'
    // A filter without an entry in SIZES, such as "none", gives zero rows and total 0, which
    // serves as the empty list.
    const all = Array.from({ length: SIZES[filter] ?? 0 }, (_, i) => ({ name: `${filter}-${i + 1}` }))
    const pageNum = Number(query.pageNum)
    const pageSize = Number(query.pageSize)
    // For page 3 of size 10 the slice runs from 20 to 30 and yields the last 3 of 23 rows. A page
    // past the end yields an empty array, not an error.
    const records = pageNum === -1 && pageSize === -1 ? all : all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return { code: 0, message: 'ok', data: { records: directive.unreadable ? [{ name: 7 }] : records, total: all.length } }
  })
}

const fixture = useStandIn({}, {}, addRowsRoute)
const toasts = recordToasts()

/**
 * The filter is a function read for each request, so a test can change its variable between calls
 * on the same list.
 */
function rowsList(filter: () => string, options: PagedListOptions = {}): PagedList<string> {
  return new PagedList<string>(
    {
      request: (page, onFailure, onSuccess) =>
        ApiInterface.getRequest('/__kit/rows', { ...pageParams(page, 'text'), filter: filter() }, onFailure, onSuccess, { showLoading: true }),
      row: (json) => {
        const name = (json as { name: unknown }).name
        // The cast above checks nothing at run time. Without this throw the number 7 would enter
        // the list as if it were a text, and the unreadable answer would count as a success.
        if (typeof name !== 'string') throw new Error('name is not a text')
        return name
      },
    },
    { toastFailure: true, ...options },
  )
}

/**
 * Gives first row, last row and count in one text, so a lost, doubled or misplaced page shows up
 * in a single comparison. It says nothing useful for an empty list, whose length is checked
 * directly.
 */
const names = (list: PagedList<string>): string => `${list.rows.value[0]}…${list.rows.value.at(-1)} (${list.rows.value.length})`

beforeEach(() => {
  // Emptied in place because the binding is constant, whereas script is replaced. The route reads
  // both at request time and sees either change.
  asked.length = 0
  script = []
  expect(fixture.standIn).toBeDefined()
})

describe('paged list', () => {
  it('changed() reaches views that read the rows through a computed', async () => {
    const list = rowsList(() => 'few')
    await list.reload()
    const seen = computed(() => list.rows.value)
    const shownBefore = seen.value
    list.changed()
    // The array must be a new object with equal contents: Vue compares a computed's old and new
    // value by identity, so returning the same array could leave dependent views as they were.
    expect(seen.value).not.toBe(shownBefore)
    expect(seen.value).toEqual(shownBefore)
  })

  it('pages until a short page, then asks nothing more; page 1 answers recompute no-more', async () => {
    let filter = 'all'
    const list = rowsList(() => filter)
    await list.reload()
    expect([names(list), list.finished.value, list.total.value, list.isEmpty.value]).toEqual(['all-1…all-10 (10)', false, 23, false])
    // The 23 rows come as pages of 10, 10 and 3. The third is shorter than the page size and sets
    // finished, so the fourth call sends nothing.
    await list.loadMore()
    await list.loadMore()
    expect([names(list), list.finished.value, list.pageNum.value]).toEqual(['all-1…all-23 (23)', true, 3])
    await list.loadMore()
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(asked[0]).toEqual({ pageNum: '1', pageSize: '10', filter: 'all' })

    // A filter's reload after the short page opens load-more again when page 1 is full…
    filter = 'few'
    await list.reload()
    expect([names(list), list.finished.value]).toEqual(['few-1…few-3 (3)', true])
    filter = 'all'
    await list.reload()
    expect([names(list), list.finished.value]).toEqual(['all-1…all-10 (10)', false])
    // Page 2, not 4: the reload has put the page number back to 1 along with the finished flag.
    await list.loadMore()
    expect(asked.at(-1)?.pageNum).toBe('2')

    // …and an empty page 1 is the empty state.
    filter = 'none'
    await list.reload()
    expect([list.rows.value.length, list.isEmpty.value, list.finished.value]).toEqual([0, true, true])
  })

  it('a failed load-more keeps the rows and the page number, and the next try asks the same page', async () => {
    const list = rowsList(() => 'all')
    await list.reload()
    script = [{ fail: true }]
    await list.loadMore()
    // The page number stands for the last page that arrived, so it stays at 1 after the failure
    // and the retry asks for page 2 again. Had it moved on when sending, rows 11 to 20 would be
    // skipped.
    expect([names(list), list.pageNum.value, list.error.value, list.loading.value, list.finished.value]).toEqual(['all-1…all-10 (10)', 1, true, false, false])
    expect(toasts.texts).toEqual(['列表加载失败'])
    // The requests are sent with showLoading, so a failed one has to take the overlay down too.
    expect(GlobalLoading.visible.value).toBe(false)

    await list.loadMore()
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect([names(list), list.error.value]).toEqual(['all-1…all-20 (20)', false])
  })

  it('a failed reload keeps the rows on screen and makes loading more possible again', async () => {
    const list = rowsList(() => 'all')
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    script = [{ fail: true }]
    const pulled = list.refresh()
    // Read before the await: the flag must be set as soon as refresh() is called, not when the
    // answer comes.
    expect(list.refreshing.value).toBe(true)
    await pulled
    // Finished was true before the failure and is false after it, although the 23 rows stay. The
    // error flag stays false here, unlike after a failed load-more or a failed first load.
    expect([names(list), list.refreshing.value, list.finished.value, list.error.value, list.reloading.value]).toEqual([
      'all-1…all-23 (23)',
      false,
      false,
      false,
      false,
    ])
    expect(toasts.texts).toEqual(['列表加载失败'])
  })

  it('rows that cannot be read end in the failure path and change nothing', async () => {
    const list = rowsList(() => 'all')
    await list.reload()
    script = [{ unreadable: true }]
    await list.loadMore()
    expect([names(list), list.pageNum.value, list.error.value]).toEqual(['all-1…all-10 (10)', 1, true])
    // The server answered with success, so there is no server message to show and the toast
    // carries the client's own guard text.
    expect(toasts.texts).toEqual([GUARD_MESSAGE])
  })

  it('a first load that fails shows the failed footer instead of asking again by itself', async () => {
    const list = rowsList(() => 'all')
    script = [{ fail: true }]
    await list.reload()
    expect([list.isEmpty.value, list.error.value, list.finished.value]).toEqual([true, true, false])
    // The footer's "加载失败" tap: Vant clears the error and asks for more, which is page 1 again.
    list.error.value = false
    await list.loadMore()
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(names(list)).toBe('all-1…all-10 (10)')
  })

  it('drops answers of an older reload and load-mores started before it', async () => {
    let filter = 'few'
    const list = rowsList(() => filter)
    // The older request waits 300 ms and the newer one none, so the stale answer arrives last. If
    // it were applied, the list would end with the 3 "few" rows and finished set.
    script = [{ delayMs: 300 }, {}]
    const old = list.reload()
    filter = 'all'
    const newer = list.reload()
    await Promise.all([old, newer])
    expect(asked.map((q) => q.filter)).toEqual(['few', 'all'])
    expect([names(list), list.finished.value, list.reloading.value]).toEqual(['all-1…all-10 (10)', false, false])

    // A load-more still under way when a reload starts is dropped too.
    script = [{ delayMs: 300 }, {}]
    // This load-more takes the delayed directive and is answered after the reload. Appending its
    // page would leave 20 rows and page number 2, and loading must still be cleared although the
    // answer is dropped.
    const more = list.loadMore()
    const reload = list.reload()
    await Promise.all([more, reload])
    expect([names(list), list.pageNum.value, list.loading.value]).toEqual(['all-1…all-10 (10)', 1, false])
  })

  it('a load-more asked while a reload runs waits for it, and a second load-more does not send twice', async () => {
    const list = rowsList(() => 'all')
    await list.reload()
    script = [{ delayMs: 200 }]
    const reload = list.reload()
    // The call returns without sending while loading stays on until the reload ends. The asked
    // pages below confirm it: two reloads and a single page 2.
    await list.loadMore()
    expect(list.loading.value).toBe(true)
    await reload
    expect(list.loading.value).toBe(false)
    script = [{ delayMs: 100 }]
    // The second call comes while the first still waits for its answer. One request for page 2
    // gives 20 rows; two would add the page twice or skip ahead.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '1', '2'])
    expect(list.rows.value).toHaveLength(20)
  })

  it('all-rows mode asks "-1"/"-1" once and holds the whole list', async () => {
    // One answer holds the whole list, so finished is set by the reload and the following
    // load-more sends nothing.
    const list = rowsList(() => 'big', { allRows: true })
    await list.reload()
    await list.loadMore()
    expect(asked).toEqual([{ pageNum: '-1', pageSize: '-1', filter: 'big' }])
    expect([names(list), list.finished.value, list.total.value]).toEqual(['big-1…big-1000 (1000)', true, 1000])
  })

  it('an answer arriving after its owner closed changes nothing', async () => {
    const list = rowsList(() => 'all')
    script = [{ delayMs: 200 }]
    const pending = list.reload()
    // Disposed while the answer is still 200 ms away. The pending promise must still resolve, or
    // the await below would hang.
    list.dispose()
    await pending
    expect([list.rows.value.length, list.loaded.value]).toEqual([0, false])
  })
})
