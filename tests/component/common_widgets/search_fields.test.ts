/*
 * Checks three search fields for a shared length limit and search key, then for what Enter does in
 * each of them. Tests send key events to the real input and read the events the component emits.
 * The app bar and the documents' box emit `search` on Enter, while the pickers' box emits `change`
 * during typing and uses Enter just to drop the focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchAppBar from '@/app/common_widgets/search_app_bar.vue'
import { SEARCH_TEXT_MAX_LENGTH } from '@/app/constants/text_limits'
import DocumentSearchBox from '@/app/modules/document_manage/widgets/document_search_box.vue'
import PickerSearchBox from '@/app/modules/quality/in_warehouse_quality/widgets/picker_search_box.vue'

/*
 * The search fields of the app: the keyboard's search key searches where a page searches
 * on demand (as its "搜索" does), and no field takes a text longer than a query can carry.
 */

const fields = [
  ['the search pages\' app bar', () => mount(SearchAppBar, { attachTo: document.body })],
  ['the documents\' search box', () => mount(DocumentSearchBox, { attachTo: document.body })],
  ['the pickers\' search box', () => mount(PickerSearchBox, { props: { text: '' }, attachTo: document.body })],
] as const

/**
 * `isComposing` marks an Enter that confirms a candidate in an input method. The event bubbles, so
 * a handler on a parent element or form wrapper gets it too.
 */
function enter(input: HTMLInputElement, isComposing = false): void {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true, cancelable: true }))
}

describe('search fields', () => {
  // The table holds functions, so each field is mounted inside its own test and not while the
  // tests are being collected.
  it.each(fields)('%s takes at most the search length and offers the search key', (_, make) => {
    const wrapper = make()
    const input = wrapper.find('input').element as HTMLInputElement
    expect([input.maxLength, input.getAttribute('enterkeyhint')]).toEqual([SEARCH_TEXT_MAX_LENGTH, 'search'])
    wrapper.unmount()
  })

  it('the app bar searches on the search key as on "搜索", not while an input method composes, and closes the keyboard', async () => {
    const wrapper = mount(SearchAppBar, { props: { modelValue: '轴承' }, attachTo: document.body })
    const input = wrapper.find('input').element as HTMLInputElement
    // The field needs the focus first, or the later check that it lost it would pass without
    // proving anything.
    input.focus()
    // The composing Enter comes first, while the log is still empty, so a wrongly started search
    // cannot hide behind a proper one.
    enter(input, true)
    expect(wrapper.emitted('search')).toBeUndefined()
    enter(input)
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(document.activeElement).not.toBe(input)
    await wrapper.find('[data-testid="search-button"]').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(2)
    wrapper.unmount()
  })

  it('the documents\' box hands the text to its search on the search key', async () => {
    const wrapper = mount(DocumentSearchBox, { props: { modelValue: '报告' }, attachTo: document.body })
    enter(wrapper.find('input').element as HTMLInputElement)
    // The text travels as the event's payload, so the parent can search without reading the field.
    expect(wrapper.emitted('search')).toEqual([['报告']])
    wrapper.unmount()
  })

  it('the pickers\' box filters as it is typed; its search key only closes the keyboard', async () => {
    const wrapper = mount(PickerSearchBox, { props: { text: '' }, attachTo: document.body })
    const input = wrapper.find('input')
    // `setValue` also fires the input event, and that is what makes the box emit `change`.
    await input.setValue('王')
    ;(input.element as HTMLInputElement).focus()
    enter(input.element as HTMLInputElement)
    // Still a single entry after Enter: the key must not send the same filter text again.
    expect(wrapper.emitted('change')).toEqual([['王']])
    expect(document.activeElement).not.toBe(input.element)
    wrapper.unmount()
  })
})
