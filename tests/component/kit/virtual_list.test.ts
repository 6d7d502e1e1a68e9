/* eslint-disable vue/one-component-per-file -- each test mounts its own small host around the list */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type PageRequest } from '@/app/kit/paged_list'
import AllRowsListView from '@/app/kit/all_rows_list_view.vue'
import PagedListView from '@/app/kit/paged_list_view.vue'
import VirtualList from '@/app/kit/virtual_list.vue'
import type { VirtualListHandle } from '@/app/kit/virtual_layout'
import { layOutViewport, useTestResizeObserver } from '../../support/virtual_layout_dom'

/*
 * The kit's virtual list and the two list views drawn through it, in a laid-out view
 * (see `virtual_layout_dom.ts`): which rows are drawn, where, and when the next page is
 * asked for; the pinned head strips of a grouped list; the pull-down and its texts.
 */

beforeEach(() => useTestResizeObserver())

/**
 * Builds the height function handed to `layOutViewport`: a group head is 28 high, any other
 * element the given height. The pixel sums in the tests below rest on these two numbers.
 */
const rowHeight = (height: number) => (element: HTMLElement) => (element.classList.contains('virtual-list__head') ? 28 : height)
/**
 * Indexes come in DOM order and count through the whole list, not per group: with groups of 30,
 * row C20 has index 80.
 */
const drawnIndexes = (root: Element) => [...root.querySelectorAll<HTMLElement>('.virtual-list__row')].map((row) => Number(row.dataset.virtualIndex))
const names = (count: number) => Array.from({ length: count }, (_, i) => `第${i}行`)

/** An all-rows list of `rows` in a view of `height` pixels; counts how often each row's slot is drawn. */
function allRows(rows: string[]) {
  // The all-rows list is answered with a bare array, whereas the paged lists get their rows under
  // `records`.
  const list = new PagedList<string>({ request: (_page, _onFailure, onSuccess) => onSuccess(rows.map((name) => ({ name }))), row: (json) => (json as { name: string }).name }, { allRows: true })
  const drawnTimes = new Map<string, number>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(AllRowsListView<string>, { list, divider: true }, {
          default: ({ row }: { row: string }) => {
            // Counted inside the slot function, so an unchanged count proves that the row was not
            // rendered again, which its text alone could not show.
            drawnTimes.set(row, (drawnTimes.get(row) ?? 0) + 1)
            return h('span', { class: 'row' }, row)
          },
        }),
    }),
    { attachTo: document.body },
  )
  return { list, wrapper, drawnTimes, scroller: () => wrapper.get('[data-testid="all-rows-list-view"]').element as HTMLElement }
}

/** An all-rows list of `count` rows, 50 high, in a view of 600 scrolled to `top`. */
async function scrolledAllRows(count: number, top: number) {
  // Rows are loaded and rendered before the view is laid out, and the scroll comes last, so
  // callers start from a settled window around `top`.
  const { list, wrapper, drawnTimes, scroller } = allRows(names(count))
  await list.reload()
  await nextTick()
  const view = await layOutViewport(scroller(), 600, rowHeight(50))
  await view.scrollTo(top)
  return { view, box: wrapper.get('.virtual-list').element as HTMLElement, drawnTimes }
}

describe('VirtualList through AllRowsListView', () => {
  it('draws a window of rows around the view over the height of them all, and follows the scroll', async () => {
    const { list, wrapper, scroller } = allRows(names(2009))
    await list.reload()
    await nextTick()
    const view = await layOutViewport(scroller(), 600, rowHeight(50))
    const box = wrapper.get('.virtual-list').element as HTMLElement
    // The box is 100,450 px high, as if all 2009 rows stood in it, so the scroll range is right
    // although only a few of them are drawn.
    expect(box.style.height).toBe(`${2009 * 50}px`)
    let drawn = drawnIndexes(box)
    expect(drawn[0]).toBe(0)
    // A view of 600 holds 12 rows of 50, so fewer would leave a gap. The upper bound of 40 leaves
    // room for rows drawn around the view but fails if the whole list is drawn.
    expect(drawn.length).toBeGreaterThanOrEqual(12)
    expect(drawn.length).toBeLessThanOrEqual(40)

    await view.scrollTo(50_000)
    drawn = drawnIndexes(box)
    // 50,000 / 50 = 1000, and twelve rows fill the view, so rows 1000 to 1011 must be there and
    // the first row must be gone.
    expect(drawn).toContain(1000)
    expect(drawn).toContain(1011)
    expect(drawn).not.toContain(0)
    expect(drawn.length).toBeLessThanOrEqual(40)
    const row = box.querySelector<HTMLElement>('[data-virtual-index="1005"]')!
    expect(row.style.top).toBe(`${1005 * 50}px`)
    expect(row.textContent).toBe('第1005行')

    // The end: the last row is drawn, without a divider under it.
    await view.scrollTo(2009 * 50 - 600)
    drawn = drawnIndexes(box)
    expect(drawn.at(-1)).toBe(2008)
    const dividers = (index: number) => box.querySelector(`[data-virtual-index="${index}"]`)!.querySelectorAll('.list-divider-line').length
    expect([dividers(2007), dividers(2008)]).toEqual([1, 0])
  })

  it('keeps the rows that stay in view as they are: a scroll step draws only the rows it brings in', async () => {
    const { view, box, drawnTimes } = await scrolledAllRows(500, 10_000)
    // Keeps the elements themselves, not their text, so that a row torn down and built anew with
    // the same content can be told from one that stayed.
    const before = new Map(drawnIndexes(box).map((index) => [index, box.querySelector(`[data-virtual-index="${index}"]`)]))
    // A copy, because the slot goes on counting in `drawnTimes` during the scroll below.
    const timesBefore = new Map(drawnTimes)
    // Far enough for the window to move on, not so far that it leaves every row behind.
    await view.scrollTo(10_500)
    // The step of 500 px is ten rows: the first row in view goes from 200 to 210, so the old and
    // new windows overlap.
    const after = drawnIndexes(box)
    const staying = after.filter((index) => before.has(index))
    expect(after).not.toEqual([...before.keys()])
    expect(staying.length).toBeGreaterThan(10)
    for (const index of staying) {
      // `toBe` compares identity: the same DOM node must still carry this index, and its slot must
      // not have run again.
      expect(box.querySelector(`[data-virtual-index="${index}"]`)).toBe(before.get(index))
      expect(drawnTimes.get(`第${index}行`)).toBe(timesBefore.get(`第${index}行`))
    }
    // Rows that came in were drawn exactly once, so measuring them or settling the window must not
    // render them a second time.
    expect(after.filter((index) => !before.has(index)).every((index) => drawnTimes.get(`第${index}行`) === 1)).toBe(true)
  })

  it('a list hidden with its page (no size) keeps the rows it drew, and shows them again as they were', async () => {
    const { view, box, drawnTimes } = await scrolledAllRows(500, 10_000)
    const drawn = drawnIndexes(box)
    const times = new Map(drawnTimes)
    // 10,000 / 50 = 200 is the first row in view. This makes sure the window is really down there;
    // a window at the top would make the comparisons below prove little.
    expect(drawn).toContain(200)

    // Hidden: the page's boxes lose their size, the scroll position stays.
    await view.resize(0)
    // A height of 0 must not be taken for a view that holds no rows: dropping them would mean
    // drawing them all again when the page comes back.
    expect(drawnIndexes(box)).toEqual(drawn)
    expect(drawnTimes).toEqual(times)

    await view.resize(600)
    expect(drawnIndexes(box)).toEqual(drawn)
    expect(drawnTimes).toEqual(times)
  })

  it('rows of their own heights: the first row in view keeps its place when rows above it are measured otherwise than assumed', async () => {
    const { list, wrapper, scroller } = allRows(names(300))
    await list.reload()
    await nextTick()
    // The first rows are 40 high; those further down 80, so the mean (the height assumed for rows not drawn yet) grows as they are drawn.
    const height = (element: HTMLElement) => (Number(element.dataset.virtualIndex) < 100 ? 40 : 80)
    const view = await layOutViewport(scroller(), 600, height)
    const box = wrapper.get('.virtual-list').element as HTMLElement
    // Only rows near the top have been measured so far, each 40 high, so the mean of 40 stands in
    // for the rest: 300 * 40 = 12,000.
    expect(box.style.height).toBe(`${300 * 40}px`)
    await view.scrollTo(8_000)
    // At 40 px a row, 8,000 px is about row 200, well past the change at row 100. Rows there are
    // 80 high, so `top + 80` is a row's bottom edge, and the first one below the scroll position
    // is the first row in view.
    const first = drawnIndexes(box).find((index) => {
      const top = Number.parseFloat(box.querySelector<HTMLElement>(`[data-virtual-index="${index}"]`)!.style.top)
      return top + 80 > view.scroller.scrollTop
    })!
    // The row's `top` and the scroll position may both be corrected as heights become known. What
    // the user sees is their difference, so that is what has to stay the same.
    const onScreen = () => Number.parseFloat(box.querySelector<HTMLElement>(`[data-virtual-index="${first}"]`)!.style.top) - view.scroller.scrollTop
    const before = onScreen()
    await view.layOut()
    // Scrolling to the current position moves nothing, but gives the list a scroll to react to
    // after the new layout.
    await view.scrollTo(view.scroller.scrollTop)
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(onScreen()).toBeCloseTo(before, 0)
    // The 80 px rows have raised the mean above 40, so the estimated height of the whole list has
    // grown past 12,000.
    expect(Number.parseFloat(box.style.height)).toBeGreaterThan(300 * 40)
  })
})

describe('VirtualList groups', () => {
  function grouped() {
    // Rows of one tag stand next to each other: A has indexes 0 to 29, B 30 to 59, C 60 to 89 and
    // D 90 to 119.
    const rows = ['A', 'B', 'C', 'D'].flatMap((tag) => Array.from({ length: 30 }, (_, i) => ({ tag, name: `${tag}${i}` })))
    const handle = ref<VirtualListHandle | null>(null)
    // Still empty in the host's first render, so the list is left out there. Mounting fills the
    // ref, which triggers a second render with the list in it; the test waits a tick for that.
    const scroller = ref<HTMLElement>()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { ref: scroller, class: 'scroller' }, [
            h('div', { class: 'search', style: 'height: 40px' }, '搜索'),
            scroller.value
              ? h(
                  VirtualList<{ tag: string; name: string }>,
                  { ref: handle, rows, scroller: scroller.value, rowKey: (row: { name: string }) => row.name, groupOf: (row: { tag: string }) => row.tag },
                  { head: ({ group }: { group: string }) => h('div', { class: 'strip' }, group), default: ({ row }: { row: { name: string } }) => h('div', row.name) },
                )
              : null,
          ]),
      }),
      { attachTo: document.body },
    )
    return { wrapper, handle, scroller }
  }

  it('draws the head of every group in view on top of its box, also deep inside a group, and scrolls a tag to the top', async () => {
    const { wrapper, handle, scroller } = grouped()
    await nextTick()
    // The 40 is the height of the search box above the list inside the same scroller, so each
    // scroll position below starts from 40.
    const view = await layOutViewport(scroller.value!, 600, rowHeight(50), 40)
    // One head and thirty rows: 28 + 1500 = 1528 px.
    const groupHeight = 28 + 30 * 50
    const groups = () => wrapper.findAll('[data-testid="virtual-list-group"]')
    // Below the search box 560 px of the view are left, far less than the 1528 of group A, so no
    // other group is drawn yet.
    expect(groups().map((group) => group.attributes('data-group'))).toEqual(['A'])
    expect(groups()[0].element.firstElementChild!.classList).toContain('virtual-list__head')

    // Deep in C: its first rows are not drawn, its head is, first in its box (the strip pinned at the top).
    await view.scrollTo(40 + 2 * groupHeight + 28 + 20 * 50)
    const c = groups().find((group) => group.attributes('data-group') === 'C')!
    expect(c.find('.virtual-list__head .strip').text()).toBe('C')
    expect(c.text()).toContain('C20')
    expect(c.text()).not.toContain('C0')
    // The group's box keeps its full place and height, 3056 px down and 1528 high, even though
    // only some of its rows are drawn. A pinned head needs that full box to stay in place until
    // the group ends.
    expect((c.element as HTMLElement).style.top).toBe(`${2 * groupHeight}px`)
    expect((c.element as HTMLElement).style.height).toBe(`${groupHeight}px`)
    // A row's place is counted from its group's top, below the head.
    expect(c.get('[data-virtual-index="80"]').attributes('style')).toContain(`top: ${28 + 20 * 50}px`)

    expect(handle.value!.scrollToGroup('D')).toBe(true)
    // 40 + 3 * 1528 = 4624: the search box and three whole groups lie above D's head.
    expect(view.scroller.scrollTop).toBe(40 + 3 * groupHeight)
    await view.layOut()
    expect(groups().map((group) => group.attributes('data-group'))).toContain('D')

    // A jump draws the rows in view at once (A0 to A11 in 600 px), the window around them a frame later.
    expect(handle.value!.scrollToGroup('A')).toBe(true)
    expect(view.scroller.scrollTop).toBe(40)
    await nextTick()
    // The head takes 28 of the 600 px, and the remaining 572 hold 11.4 rows, so twelve rows are at
    // least partly in view.
    expect(drawnIndexes(wrapper.element)).toEqual(Array.from({ length: 12 }, (_, i) => i))
    // The inner callback runs one frame after the outer one, so work the list has queued for the
    // next frame is done by then.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    await view.layOut()
    expect(drawnIndexes(wrapper.element).length).toBeGreaterThanOrEqual(30)
    // No row has this tag; the result tells the caller that there was nothing to scroll to.
    expect(handle.value!.scrollToGroup('Z')).toBe(false)
  })
})

/** A paged list whose pages come from `pages` (a missing page fails); every request is noted. */
function pagedList(pages: Record<number, string[]>, pageSize: number) {
  const asked: number[] = []
  const list = new PagedList<string>(
    {
      request: async (page: PageRequest, onFailure, onSuccess) => {
        asked.push(page.pageNum)
        const rows = pages[page.pageNum]
        if (rows) await onSuccess({ records: rows.map((name) => ({ name })) })
        else await onFailure(500, '加载出错')
      },
      row: (json) => (json as { name: string }).name,
    },
    { pageSize },
  )
  const wrapper = mount(
    defineComponent({ setup: () => () => h(PagedListView<string>, { list }, { default: ({ row }: { row: string }) => h('span', { class: 'row' }, row) }) }),
    { attachTo: document.body },
  )
  const scroller = () => wrapper.get('[data-testid="paged-list-view"]').element as HTMLElement
  return { list, asked, wrapper, scroller }
}

const pageOf = (page: number, size: number) => Array.from({ length: size }, (_, i) => `${page}-${i}`)

describe('PagedListView loads more at its end', () => {
  it('asks for the next page only when the bottom of its last row comes into view', async () => {
    // Page 1 is full with ten rows of ten, so more may follow. Page 2 has only four, which ends
    // the list.
    const { list, asked, wrapper, scroller } = pagedList({ 1: pageOf(1, 10), 2: pageOf(2, 4) }, 10)
    await list.reload()
    await nextTick()
    const view = await layOutViewport(scroller(), 300, rowHeight(50))
    expect(asked).toEqual([1])
    // Ten rows are 500 px high. At 150 the view ends at 450, inside the last row, so nothing may
    // be asked yet; at 200 it ends at 500, exactly the bottom of that row.
    await view.scrollTo(150)
    expect(asked).toEqual([1])
    await view.scrollTo(200)
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(14)
    // Fourteen rows are 700 px, so 400 would show the last one; 50 px more goes past the rows to
    // the footer.
    await view.scrollTo(14 * 50 - 300 + 50)
    expect(wrapper.get('[data-testid="paged-list-finished"]').text()).toBe('没有更多')
    expect(asked).toEqual([1, 2])
  })

  it('after a first page that leaves the view unfilled, asks page after page until the rows fill it', async () => {
    // Page 5 is there as well, so stopping after page 4 is due to the filled view and not to a
    // lack of pages.
    const { list, asked, scroller } = pagedList({ 1: pageOf(1, 2), 2: pageOf(2, 2), 3: pageOf(3, 2), 4: pageOf(4, 2), 5: pageOf(5, 2) }, 2)
    await list.reload()
    await nextTick()
    await layOutViewport(scroller(), 300, rowHeight(50))
    // 2, 4 and 6 rows (300 px) end within the view; 8 rows do not.
    expect(asked).toEqual([1, 2, 3, 4])
  })

  it('a failed load-more keeps its page: "加载失败" asks nothing by itself, a tap asks the same page again', async () => {
    const pages: Record<number, string[]> = { 1: pageOf(1, 4) }
    const { list, asked, wrapper, scroller } = pagedList(pages, 4)
    await list.reload()
    await nextTick()
    const view = await layOutViewport(scroller(), 300, rowHeight(50))
    // Four rows take 200 of the 300 px, so page 2 is asked for at once, and it fails because the
    // record has no such page yet.
    expect(asked).toEqual([1, 2])
    const failed = wrapper.get('[data-testid="paged-list-failed"]')
    expect(failed.text()).toBe('加载失败')
    // The end of the rows is still in view, so both a scroll and a new layout are occasions to
    // load more; the failure has to hold them back until the tap.
    await view.scrollTo(0)
    await view.layOut()
    expect(asked).toEqual([1, 2])
    // The page number moves on only with a successful answer, which is why the tap asks for page 2
    // and not page 3.
    expect(list.pageNum.value).toBe(1)
    pages[2] = pageOf(2, 1)
    await failed.trigger('click')
    await view.layOut()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([...pageOf(1, 4), '2-0'])
    expect(wrapper.get('[data-testid="paged-list-finished"]').text()).toBe('没有更多')
  })

  it('mounted before its first answer, reads no layout of the page until rows come, then draws them', async () => {
    // Placed on the prototype, the spy sees reads on every element, and it is set before the mount
    // so that reads made while mounting count too.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const { list, wrapper, scroller } = pagedList({ 1: pageOf(1, 3) }, 10)
    await nextTick()
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
    await list.reload()
    await nextTick()
    await layOutViewport(scroller(), 300, rowHeight(50))
    expect(drawnIndexes(wrapper.get('.virtual-list').element)).toEqual([0, 1, 2])
  })

  it('a hidden list (no height) asks for nothing until it shows', async () => {
    const { list, asked, scroller } = pagedList({ 1: pageOf(1, 2), 2: pageOf(2, 1) }, 2)
    await list.reload()
    await nextTick()
    const view = await layOutViewport(scroller(), 0, rowHeight(50))
    // Two rows would not fill a normal view, but with a height of 0 the list cannot tell, so page
    // 2 must wait.
    expect(asked).toEqual([1])
    // The height changes on the element alone, without `resize`, so the scroll on the next line is
    // what makes the list look again. Page 2 has one row of two and ends the list, so page 3 is
    // not asked for.
    Object.defineProperty(view.scroller, 'clientHeight', { configurable: true, get: () => 300 })
    await view.scrollTo(0)
    expect(asked).toEqual([1, 2])
  })
})

describe('PagedListView pull-down', () => {
  it('shows "下拉刷新", then "释放刷新", reloads page 1 with "加载中..." and ends with "加载完成" and the time of the update', async () => {
    const { list, asked, wrapper, scroller } = pagedList({ 1: pageOf(1, 10) }, 10)
    await list.reload()
    await nextTick()
    await layOutViewport(scroller(), 300, rowHeight(50))
    // Without the stylesheet the pull-down reads the window's scroll position, which happy-dom's global lacks.
    vi.stubGlobal('scrollTop', 0)
    const track = wrapper.get('.van-pull-refresh__track').element
    const head = () => wrapper.get('.paged-list-view__head').text()
    // A plain `Event` has no `touches`, so the list is defined by hand before dispatching. It is
    // empty for `touchend`, when no finger is left on the screen.
    const touch = async (type: string, clientY?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientX: 10, clientY }] })
      track.dispatchEvent(event)
      await nextTick()
    }
    await touch('touchstart', 0)
    // 30 px is too short a pull to release, 200 px further down is enough, so the text changes
    // between the two moves without the finger lifting.
    await touch('touchmove', 30)
    expect(head()).toMatch(/^下拉刷新最后更新于 \d{2}:\d{2}$/)
    await touch('touchmove', 200)
    expect(head()).toContain('释放刷新')
    await touch('touchend')
    // Read before the promises are flushed, while the answer to the reload is still on its way;
    // afterwards this text would be gone.
    expect(head()).toContain('加载中...')
    await flushPromises()
    await nextTick()
    // The first 1 is the reload before the pull, the second the pull-down itself, which starts
    // again at page 1.
    expect(asked).toEqual([1, 1])
    expect(list.refreshing.value).toBe(false)
    expect(head()).toMatch(/^加载完成最后更新于 \d{2}:\d{2}$/)
  })
})
