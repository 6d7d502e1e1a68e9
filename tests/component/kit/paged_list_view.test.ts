/*
 * Mounts the paged list view over a scripted list and checks what it draws: rows through the slot,
 * the end text, the empty view and the failure text. Each test builds a list from a plain record
 * of pages, loads it, then mounts the view in a small host and reads the DOM by class and test id.
 * The record stays live, so a test can add a page between two requests. Wrappers are attached to
 * the document body and unmounted at the end of their test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type PageRequest } from '@/app/kit/paged_list'
import PagedListView from '@/app/kit/paged_list_view.vue'

/** A list whose pages come from `pages` (a missing page fails with "加载出错"); every request is noted. */
function listOf(pages: Record<number, string[]>, allRows = false) {
  const asked: PageRequest[] = []
  const list = new PagedList<string>(
    {
      request: async (page, onFailure, onSuccess) => {
        asked.push(page)
        // Looked up at the moment of the request, so a page put into the record after a failure is
        // served on the next try.
        const rows = allRows ? pages[1] : pages[page.pageNum]
        // An empty array is truthy and counts as a successful page without rows; only a missing
        // page number takes the failure branch.
        if (rows) await onSuccess({ records: rows.map((name) => ({ name })) })
        else await onFailure(500, '加载出错')
      },
      row: (json) => (json as { name: string }).name,
    },
    { pageSize: 2, allRows },
  )
  return { list, asked }
}

function mountView(list: PagedList<string>, props: { shown?: () => readonly string[]; pullDown?: boolean } = {}) {
  const Host = defineComponent({
    // The props are built inside the render function, so refs that `shown` reads are tracked and a
    // change to them draws the host again with a new row array.
    setup: () => () =>
      h('div', { style: 'height: 300px' }, [
        h(
          PagedListView<string>,
          { list, gap: true, shown: props.shown?.(), pullDown: props.pullDown },
          { default: ({ row }: { row: string }) => h('span', { class: 'row' }, row) },
        ),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

describe('PagedListView', () => {
  it('draws the rows through the slot and "没有更多" after a short page', async () => {
    const { list } = listOf({ 1: ['甲', '乙'], 2: ['丙'] })
    await list.reload()
    const wrapper = mountView(list)
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙'])
    expect(wrapper.findAll('[data-testid="paged-list-row"]')[1].classes()).toContain('paged-list-view__row--gap')
    await list.loadMore()
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙', '丙'])
    expect(wrapper.text()).toContain('没有更多')
    wrapper.unmount()
  })

  it('an empty answer shows "暂无数据" and no footer text', async () => {
    const { list } = listOf({ 1: [] })
    await list.reload()
    const wrapper = mountView(list)
    await nextTick()
    expect(wrapper.find('[data-testid="common-empty-data-view"]').text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多')
    wrapper.unmount()
  })

  it('a failed load-more shows "加载失败"; a tap on it asks the same page again', async () => {
    const pages: Record<number, string[]> = { 1: ['甲', '乙'] }
    const { list, asked } = listOf(pages)
    await list.reload()
    // Page 2 is missing from the record, so this fails before the view is mounted, and the view
    // has to show the failure from the list's state alone.
    await list.loadMore()
    const wrapper = mountView(list)
    await nextTick()
    const failed = wrapper.find('[data-testid="paged-list-failed"]')
    expect(failed.text()).toBe('加载失败')
    pages[2] = ['丙', '丁']
    await failed.trigger('click')
    await flushPromises()
    expect(asked.map((page) => page.pageNum)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙', '丙', '丁'])
    wrapper.unmount()
  })

  it('draws only the rows it is shown (a search), with the empty view when none pass, and can leave out the pull-down', async () => {
    const { list } = listOf({ 1: ['甲', '乙'], 2: [] })
    await list.reload()
    const search = ref('')
    const shown = () => list.rows.value.filter((row) => row.includes(search.value))
    const wrapper = mountView(list, { shown, pullDown: false })
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙'])
    search.value = '乙'
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['乙'])
    // Neither row contains this text, so the shown array is empty while the list itself still
    // holds two rows: the empty view goes by what is shown.
    search.value = '丙'
    await nextTick()
    expect(wrapper.find('[data-testid="common-empty-data-view"]').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    wrapper.unmount()
    const pulled = mountView(list)
    expect(pulled.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(false)
    pulled.unmount()
  })
})
