/*
 * Exercises the toolbar that accompanies a focused form field, using a small form attached to the
 * real document. Three fields are tied to focus nodes and a fourth is left out of the list; the
 * nodes' order in the config decides where the previous and next buttons lead. The cases move the
 * focus directly or through the toolbar, wait a tick for rendering, then compare
 * document.activeElement and the state of the bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KeyboardActionsBar from '@/app/common_widgets/keyboard_actions_bar.vue'
import LoginTextField from '@/app/common_widgets/login_text_field.vue'
import { FocusNode, KeyboardUtils, vFocusNode } from '@/app/utils/keyboard_utils'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The form is attached to document.body, so it has to be unmounted or its inputs would still be
  // there in the next case.
  wrapper?.unmount()
  wrapper = null
})

function form() {
  // The nodes reach their fields in three ways: as a prop of LoginTextField, as a directive on an
  // input, and as a directive on a div whose inner input takes the focus.
  const nodes = [new FocusNode(), new FocusNode(), new FocusNode()]
  const config = KeyboardUtils.getKeyboardConfig(nodes)
  const Form = defineComponent({
    setup: () => () =>
      h('div', [
        h(LoginTextField, { class: 'first', focusNode: nodes[0], maxLength: 20 }),
        withDirectives(h('input', { class: 'second' }), [[vFocusNode, nodes[1]]]),
        withDirectives(h('div', { class: 'third' }, [h('input')]), [[vFocusNode, nodes[2]]]),
        h('input', { class: 'unlisted' }),
        h(KeyboardActionsBar, { config }),
      ]),
  })
  // Elements outside the document cannot receive focus, so the form must be attached.
  wrapper = mount(Form, { attachTo: document.body })
  const inputs = {
    first: wrapper.find('.first input').element as HTMLInputElement,
    second: wrapper.find('.second').element as HTMLInputElement,
    third: wrapper.find('.third input').element as HTMLInputElement,
    unlisted: wrapper.find('.unlisted').element as HTMLInputElement,
  }
  // A function rather than a stored wrapper, because the bar appears and disappears during a case.
  const bar = () => wrapper!.find('[data-testid="keyboard-actions-bar"]')
  return { inputs, bar }
}

describe('keyboard toolbar', () => {
  it('shows only while a listed field has the focus', async () => {
    const { inputs, bar } = form()
    expect(bar().exists()).toBe(false)
    inputs.unlisted.focus()
    await nextTick()
    // Focus alone is not enough; a field without a node in the config leaves the bar hidden.
    expect(bar().exists()).toBe(false)
    inputs.second.focus()
    await nextTick()
    expect(bar().exists()).toBe(true)
    expect(bar().find('[data-testid="keyboard-close"]').text()).toBe('关闭')
  })

  it('moves between the fields in the listed order and stops at the ends', async () => {
    const { inputs, bar } = form()
    inputs.first.focus()
    await nextTick()
    // A disabled button carries the attribute with an empty value, so the check is for presence,
    // not for truth.
    expect(bar().find('[data-testid="keyboard-previous"]').attributes('disabled')).toBeDefined()
    await bar().find('[data-testid="keyboard-next"]').trigger('click')
    expect(document.activeElement).toBe(inputs.second)
    await bar().find('[data-testid="keyboard-next"]').trigger('click')
    // The third node sits on the div, yet the focus must land on the input inside it.
    expect(document.activeElement).toBe(inputs.third)
    expect(bar().find('[data-testid="keyboard-next"]').attributes('disabled')).toBeDefined()
    await bar().find('[data-testid="keyboard-previous"]').trigger('click')
    expect(document.activeElement).toBe(inputs.second)
  })

  it('"关闭" takes the focus away and the bar goes', async () => {
    const { inputs, bar } = form()
    inputs.third.focus()
    await nextTick()
    await bar().find('[data-testid="keyboard-close"]').trigger('click')
    expect(document.activeElement).not.toBe(inputs.third)
    expect(bar().exists()).toBe(false)
  })
})
