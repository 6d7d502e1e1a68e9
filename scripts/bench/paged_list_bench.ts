/* eslint-disable vue/one-component-per-file -- the measured page: a card and the page around the list */
import { createApp, defineComponent, h, nextTick } from 'vue'
import '@/app/constants/colours.css'
import { PagedList } from '@/app/kit/paged_list'
import PagedListView from '@/app/kit/paged_list_view.vue'

/*
 * The page `bench_paged_list.mjs` measures: one PagedListView of 1,000 check-list
 * cards, either all rows in one answer (virtual) or 100 pages of 10 (`?mode=paged`).
 * `window.bench` lets the script scroll it and reload it with other rows.
 */

interface Row {
  id: number
  title: string
  code: string
  source: string
  date: string
  material: string
  inspectors: string
  passed: boolean
}

const ROWS = 1000
/**
 * Any value other than `paged`, a missing one included, gives the virtual mode.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'paged' ? 'paged' : 'virtual'
/**
 * Read on each request, so raising it changes the rows of the requests that follow.
 */
let seed = 1

/**
 * Builds the same rows for the same generation, so separate page requests fit together. Ids of
 * different generations never overlap: generation 1 has 1000 to 1999, generation 2 has 2000 to
 * 2999.
 */
function rowsOf(generation: number): Row[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: generation * ROWS + i,
    title: `来料检验单 ${generation}-${i + 1}`,
    code: `QC2026${String(i + 1).padStart(6, '0')}`,
    source: i % 3 === 0 ? '采购到货单报检' : '引用采购到货单',
    date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
    material: `六角螺栓 M${(i % 12) + 4}×${20 + (i % 5) * 5}`,
    inspectors: i % 2 ? '张伟、李娜' : '王强',
    passed: i % 4 !== 0,
  }))
}

const list = new PagedList<Row>(
  {
    request: async (page, _onFailure, onSuccess) => {
      const all = rowsOf(seed)
      // A `pageNum` of -1 asks for all the rows. Otherwise pages count from 1: page 3 of size 10
      // is slice(20, 30), and a page past the end is empty.
      const records = page.pageNum === -1 ? all : all.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize)
      // `total` is the size of the whole set, 1,000 in both modes, not the number of records in
      // this answer.
      await onSuccess({ records, total: all.length })
    },
    row: (json) => json as Row,
  },
  { allRows: mode === 'virtual', pageSize: 10 },
)

const Card = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  // The props are read inside the render function, so a card that is handed another row draws
  // again.
  setup: (props) => () =>
    h('div', { class: 'bench-card' }, [
      h('div', { class: 'bench-card__title' }, [h('span', props.row.title), h('span', { class: props.row.passed ? 'ok' : 'bad' }, props.row.passed ? '已质检' : '未质检')]),
      h('div', `检验单号: ${props.row.code}`),
      h('div', `单据来源: ${props.row.source}`),
      h('div', `来料日期: ${props.row.date}`),
      h('div', { class: 'bench-card__box' }, [h('span', props.row.material), h('span', props.row.inspectors), h('span', props.row.passed ? '合格' : '不合格')]),
    ]),
})

const App = defineComponent({
  setup: () => () =>
    h('div', { style: 'height: 100%; display: flex; flex-direction: column; background: var(--app-page)' }, [
      h('div', { style: 'flex: 1; min-height: 0' }, [h(PagedListView<Row>, { list, gap: true }, { default: ({ row }: { row: Row }) => h(Card, { row }) })]),
    ]),
})

const style = document.createElement('style')
style.textContent = `
.bench-card { margin: 0 12px; padding: 12px; border-radius: 8px; background: var(--app-surface); font-size: 13px; color: var(--app-text); line-height: 1.6; }
.bench-card__title { display: flex; justify-content: space-between; font-size: 16px; }
.bench-card__box { display: flex; justify-content: space-between; margin-top: 6px; padding: 6px; background: var(--app-page); }
.ok { color: green; } .bad { color: red; }`
document.head.append(style)

const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve))

/**
 * Shared by the first load and `update`, so both times end at the same point.
 */
async function loadAll(): Promise<void> {
  await list.reload()
  // Pages load one after another, each awaited before the next; the loop ends only once `finished`
  // turns true.
  while (!list.finished.value) await list.loadMore()
  // Vue applies the last change of rows to the DOM in a later tick, so that is awaited before the
  // frame.
  await nextTick()
  await frame()
}

/**
 * Taken before the mount, so `ready` includes creating and mounting the app.
 */
const started = performance.now()
createApp(App).mount('#app')

const ready = loadAll().then(() => performance.now() - started)

;(window as unknown as { bench: unknown }).bench = {
  mode,
  ready,
  // Rows held by the list, whereas `mountedRows` counts the row elements now in the document.
  rows: () => list.rows.value.length,
  mountedRows: () => document.querySelectorAll('[data-testid="paged-list-row"]').length,
  scroller: () => document.querySelector('[data-testid="paged-list-view"]') as HTMLElement,
  /** Reloads with other rows; resolves with the time until they are on screen. */
  async update(): Promise<number> {
    const t0 = performance.now()
    // Must precede `loadAll`, or the requests would return the old rows again.
    seed++
    await loadAll()
    return performance.now() - t0
  },
}
