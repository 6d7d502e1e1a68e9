/*
 * Pairs a real `PagedList` with a scripted data source and mounts its view, to check which message
 * stands in for missing rows. `scriptedList` supplies the answers and notes the requests,
 * `mountView` draws the list, and `shown` reduces the DOM to rows, empty view and failed footer.
 * Comparing all three at once catches a message that appears beside another. The list is loaded by
 * explicit `reload` calls, a tap or a pull-down, never by mounting the view alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type PagedListOptions, type PageRequest } from '@/app/kit/paged_list'
import PagedListView from '@/app/kit/paged_list_view.vue'

/*
 * What a list without rows says: one message, the empty view or the failed footer, never
 * both; and lists that wait for a search show the empty view and take a pull-down
 * before anything was asked.
 */

type Answer = string[] | 'fail'

/** A list answering its requests from `answers` in turn (the last one repeats); every request is noted. */
function scriptedList(answers: Answer[], options: PagedListOptions = {}) {
  const asked: PageRequest[] = []
  const list = new PagedList<string>(
    {
      request: async (page, onFailure, onSuccess) => {
        asked.push(page)
        // The index stops at the last answer: with `['fail', ['甲']]` request 1 fails, and request
        // 2 and any later one get the row. `asked` already includes the current request, hence the
        // minus 1.
        const answer = answers[Math.min(asked.length - 1, answers.length - 1)]
        if (answer === 'fail') await onFailure(500, '加载出错')
        else await onSuccess({ records: answer.map((name) => ({ name })) })
      },
      // Undoes the wrapping done in `request`, so the rows in these tests are plain strings.
      row: (json) => (json as { name: string }).name,
    },
    { pageSize: 2, ...options },
  )
  return { list, asked }
}

function mountView(list: PagedList<string>) {
  const Host = defineComponent({
    // The host gives the list a box of fixed height and draws each row as a `.row` span, which
    // `shown` looks for.
    setup: () => () =>
      h('div', { style: 'height: 300px' }, [
        h(PagedListView<string>, { list }, { default: ({ row }: { row: string }) => h('span', { class: 'row' }, row) }),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

/** What the view shows in the rows' place: the rows, "暂无数据" and "加载失败". */
function shown(wrapper: ReturnType<typeof mountView>) {
  return {
    rows: wrapper.findAll('.row').map((row) => row.text()),
    empty: wrapper.find('[data-testid="common-empty-data-view"]').exists(),
    failed: wrapper.find('[data-testid="paged-list-failed"]').exists(),
  }
}

describe('the message of a list without rows', () => {
  it.each<[string, Answer[], PagedListOptions, { rows: string[]; empty: boolean; failed: boolean }]>([
    ['a first page that failed: the failed footer alone', ['fail'], {}, { rows: [], empty: false, failed: true }],
    ['an empty first page: the empty view alone', [[]], {}, { rows: [], empty: true, failed: false }],
    ['a list emptied on reload whose page 1 failed: the empty view alone', [['甲'], 'fail'], { clearOnReload: true }, { rows: [], empty: true, failed: false }],
    ['a failed reload of a list with rows: the rows stay, no message', [['甲'], 'fail'], {}, { rows: ['甲'], empty: false, failed: false }],
  ])('%s', async (_, answers, options, expected) => {
    const { list } = scriptedList(answers, options)
    // One reload per scripted answer, all finished before the view is mounted. In the third case
    // the second reload clears "甲" and then fails, which shows the empty view; a very first load
    // that fails shows the footer instead.
    for (let i = 0; i < answers.length; i++) await list.reload()
    const wrapper = mountView(list)
    await flushPromises()
    expect(shown(wrapper)).toEqual(expected)
    wrapper.unmount()
  })

  it('the failed footer asks page 1 again when tapped and gives way to the rows', async () => {
    const { list, asked } = scriptedList(['fail', ['甲']])
    await list.reload()
    const wrapper = mountView(list)
    await flushPromises()
    await wrapper.find('[data-testid="paged-list-failed"]').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again, not page 2, since the failed page delivered nothing.
    expect(asked.map((page) => page.pageNum)).toEqual([1, 1])
    expect(shown(wrapper)).toEqual({ rows: ['甲'], empty: false, failed: false })
    wrapper.unmount()
  })

  it('a list that loads by itself shows nothing before its first answer', async () => {
    const { list, asked } = scriptedList([['甲']])
    const wrapper = mountView(list)
    await flushPromises()
    // Nothing was asked, so neither message is due yet. With `emptyBeforeLoad`, in the next group,
    // the same state shows the empty view.
    expect([shown(wrapper), asked]).toEqual([{ rows: [], empty: false, failed: false }, []])
    wrapper.unmount()
  })
})

describe('a list that waits for a search', () => {
  it('shows the empty view before it is asked, asks nothing by itself and loads page 1 on a pull-down', async () => {
    const { list, asked } = scriptedList([['甲']], { emptyBeforeLoad: true })
    const wrapper = mountView(list)
    await flushPromises()
    expect([shown(wrapper), asked]).toEqual([{ rows: [], empty: true, failed: false }, []])
    // Emits the component's refresh event directly, in place of a simulated touch gesture.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked.map((page) => page.pageNum)).toEqual([1])
    expect(shown(wrapper)).toEqual({ rows: ['甲'], empty: false, failed: false })
    wrapper.unmount()
  })

  it('emptied on reload: the wait shows the empty view, not the rows of the previous search', async () => {
    let release = (): void => {}
    const asked: string[] = []
    const list = new PagedList<string>(
      {
        request: async (page, _onFailure, onSuccess) => {
          asked.push(String(page.pageNum))
          // The first request answers at once; from the second on, each waits until the test calls
          // `release`, which is replaced here by the resolver of the pending promise.
          if (asked.length > 1) await new Promise<void>((resolve) => (release = resolve))
          await onSuccess({ records: asked.length > 1 ? [{ name: '丙' }] : [{ name: '甲' }] })
        },
        row: (json) => (json as { name: string }).name,
      },
      { clearOnReload: true, emptyBeforeLoad: true },
    )
    await list.reload()
    const wrapper = mountView(list)
    await nextTick()
    expect(shown(wrapper).rows).toEqual(['甲'])
    // Not awaited yet, because this reload can only end after `release` is called below.
    const second = list.reload()
    await nextTick()
    expect(shown(wrapper)).toEqual({ rows: [], empty: true, failed: false })
    // By now the second request must have reached its wait. Otherwise `release` would still be the
    // empty function, and awaiting `second` would never end.
    release()
    await second
    await nextTick()
    expect(shown(wrapper).rows).toEqual(['丙'])
    wrapper.unmount()
  })
})
