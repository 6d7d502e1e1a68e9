/*
 * Drives LoginTextField as a user would, by changing the real input and firing its events, and
 * ends with the tap handling of LoginButton. Small helpers mount the field in the document, edit,
 * focus and blur it, then wait for rendering. The cases compare what the input shows with what the
 * field emitted, since a refused or shortened edit must leave both in agreement. Other groups
 * follow the clear button, the focus-action report and the eye that reveals a password.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LoginTextField from '@/app/common_widgets/login_text_field.vue'
import LoginButton from '@/app/common_widgets/login_button.vue'
import { TextInputFormatters, type TextInputFormatter } from '@/app/common_widgets/text_input_formatter'
import { ImageUtils } from '@/app/utils/image_utils'

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted twice
  // by a later case.
  mounted.splice(0).forEach((w) => w.unmount())
})

type FieldProps = InstanceType<typeof LoginTextField>['$props']

/**
 * maxLength stays required while the other props are optional. Attaching to the body is needed for
 * focus to work.
 */
function field(props: Partial<FieldProps> & { maxLength: number }) {
  const wrapper = mount(LoginTextField, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

function input(wrapper: VueWrapper): HTMLInputElement {
  return wrapper.find('input').element as HTMLInputElement
}

/** What a keystroke or a paste leaves in the input before the field reacts: the text and the cursor. */
async function edit(wrapper: VueWrapper, text: string, cursor = text.length): Promise<void> {
  // The order matters: assigning the value moves the cursor, so the selection is set afterwards,
  // and the event comes last because the field reads both when it reacts.
  const element = input(wrapper)
  element.value = text
  element.setSelectionRange(cursor, cursor)
  element.dispatchEvent(new Event('input'))
  await nextTick()
}

async function focus(wrapper: VueWrapper): Promise<void> {
  input(wrapper).focus()
  await nextTick()
}

async function blur(wrapper: VueWrapper): Promise<void> {
  input(wrapper).blur()
  await nextTick()
}

describe('LoginTextField text and length', () => {
  it('starts with the initial text cut to the maximum length and tells the model', () => {
    const wrapper = field({ modelValue: 'abcdefghijklmnopqrstuvwxy', maxLength: 20 })
    // The 25 letters are cut to the first 20, ending at t. The model hears of it on mounting,
    // before any typing, so it does not keep the longer text.
    expect(input(wrapper).value).toBe('abcdefghijklmnopqrst')
    expect(wrapper.emitted('update:modelValue')).toEqual([['abcdefghijklmnopqrst']])
  })

  // A full field returns to its old text instead of being cut: aXbc gives abc, not aXb, which
  // would lose the c. A field with room left takes what fits: abXYZ becomes abX.
  it.each([
    { name: 'a full field refuses a letter typed inside it', start: 'abc', typed: 'aXbc', cursor: 2, kept: 'abc' },
    { name: 'a paste is cut to the limit', start: 'ab', typed: 'abXYZ', cursor: 5, kept: 'abX' },
    { name: 'within the limit the edit stays', start: 'a', typed: 'ab', cursor: 2, kept: 'ab' },
    { name: 'Chinese characters count one each', start: '', typed: '质量检验单', cursor: 5, kept: '质量检' },
  ])('without formatters the limit applies: $name', async ({ start, typed, cursor, kept }) => {
    const wrapper = field({ modelValue: start, maxLength: 3 })
    await focus(wrapper)
    await edit(wrapper, typed, cursor)
    expect(input(wrapper).value).toBe(kept)
    // When the edit is undone there is nothing new to report, so no change event may appear.
    if (kept !== start) expect(wrapper.emitted('change')?.at(-1)).toEqual([kept])
    else expect(wrapper.emitted('change')).toBeUndefined()
  })

  it.each([
    { name: 'is cut when composing ends', start: 'ab', composed: 'ab检验', kept: 'ab检' },
    { name: 'into a full field is undone when composing ends', start: 'abc', composed: 'abc检', kept: 'abc' },
  ])('text an input method composes is reported as it grows and $name', async ({ start, composed, kept }) => {
    const wrapper = field({ modelValue: start, maxLength: 3 })
    await focus(wrapper)
    const element = input(wrapper)
    // From here until compositionend the limit is suspended, because altering the text in the
    // middle of a composition would disturb the input method.
    element.dispatchEvent(new Event('compositionstart'))
    await edit(wrapper, composed)
    expect(element.value).toBe(composed)
    expect(wrapper.emitted('change')?.at(-1)).toEqual([composed])
    // The parent passes the overlong text back, as v-model does. That must not trigger the cut
    // early either.
    await wrapper.setProps({ modelValue: composed })
    expect(element.value).toBe(composed)

    element.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect(element.value).toBe(kept)
    // The kept text is reported once more, so a parent holding the longer composed text is
    // corrected.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([kept])
  })

  it('given formatters replace the length limit', async () => {
    const wrapper = field({ maxLength: 3, formatters: [TextInputFormatters.digitsOnly] })
    await focus(wrapper)
    await edit(wrapper, '12a345')
    // Five digits remain although maxLength is 3: the letter is removed by the formatter and no
    // length cut follows.
    expect(input(wrapper).value).toBe('12345')
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['12345'])
  })

  it('a formatter sees the old value and sets the cursor it returns', async () => {
    // groups a phone number 3-4-4 and keeps the cursor after the digit just typed
    const grouping: TextInputFormatter = (_old, value) => {
      // Non-digits are stripped before the cut to 11, so spaces from an earlier grouping do not
      // use up the allowance.
      const digits = value.text.replace(/\D/g, '').slice(0, 11)
      // The cursor is remembered as a number of digits to its left, since positions shift when
      // spaces are added or moved.
      const digitsBefore = value.text.slice(0, value.selectionStart).replace(/\D/g, '').length
      const grouped = [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(' ')
      let cursor = 0
      // Walks the grouped text until that many digits have been passed; spaces advance the cursor
      // without being counted.
      for (let seen = 0; cursor < grouped.length && seen < digitsBefore; cursor++) if (grouped[cursor] !== ' ') seen++
      return { text: grouped, selectionStart: cursor, selectionEnd: cursor }
    }
    const wrapper = field({ maxLength: 13, formatters: [grouping] })
    await focus(wrapper)
    await edit(wrapper, '1381234')
    expect(input(wrapper).value).toBe('138 1234')
    await edit(wrapper, '138 12345678')
    expect(input(wrapper).value).toBe('138 1234 5678')
    expect(input(wrapper).selectionStart).toBe(13)
    // a digit typed in the middle: the cursor stays right after it
    await edit(wrapper, '1389 1234 5678', 4)
    // The typed 9 makes twelve digits and the last one, 8, is dropped. Four digits lie before the
    // cursor, and passing 138, the space and 9 puts it at 5.
    expect(input(wrapper).value).toBe('138 9123 4567')
    expect(input(wrapper).selectionStart).toBe(5)
  })

  it('a rebuild that passes the last typed text back keeps the cursor; a shorter text puts it at the end', async () => {
    const text = ref('hello')
    const other = ref(0)
    const Parent = defineComponent({
      // data-other gives the parent a reason to render again without any change to the text, which
      // is the rebuild tested here.
      setup: () => () =>
        h('div', { 'data-other': other.value }, [
          h(LoginTextField, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), maxLength: 20 }),
        ]),
    })
    const wrapper = mount(Parent, { attachTo: document.body })
    mounted.push(wrapper)
    const element = wrapper.find('input').element as HTMLInputElement
    element.focus()
    element.value = 'helXlo'
    // Places the cursor right after the X, away from the end, so a needless rewrite of the value
    // would show as a jump.
    element.setSelectionRange(4, 4)
    element.dispatchEvent(new Event('input'))
    await nextTick()
    other.value++
    await nextTick()
    expect(text.value).toBe('helXlo')
    expect(element.value).toBe('helXlo')
    expect(element.selectionStart).toBe(4)

    text.value = 'hel-lo'
    await nextTick()
    expect(element.value).toBe('hel-lo')
    // Replaced from outside by a text of equal length, the field keeps the cursor at 4.
    expect(element.selectionStart).toBe(4)

    text.value = 'hi'
    await nextTick()
    expect(element.value).toBe('hi')
    // Position 4 no longer exists in a text of two characters, so the cursor goes to the end.
    expect(element.selectionStart).toBe(2)
  })
})

describe('LoginTextField clear button', () => {
  const clearButton = (wrapper: VueWrapper) => wrapper.find('[data-testid="login-text-field-clear"]')

  it('shows only while focused with text, empties the field and reports the empty text', async () => {
    const wrapper = field({ modelValue: 'abc', maxLength: 10 })
    // Text alone does not bring the button up; the focus is needed too.
    expect(clearButton(wrapper).exists()).toBe(false)
    await focus(wrapper)
    expect(clearButton(wrapper).exists()).toBe(true)

    await clearButton(wrapper).trigger('click')
    expect(input(wrapper).value).toBe('')
    // A single change event for the tap, carrying the empty text.
    expect(wrapper.emitted('change')).toEqual([['']])
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect(clearButton(wrapper).exists()).toBe(false)

    // No new focus call is made: the field still counts as focused after clearing, so typing
    // brings the button back.
    await edit(wrapper, 'x')
    expect(clearButton(wrapper).exists()).toBe(true)
    await blur(wrapper)
    expect(clearButton(wrapper).exists()).toBe(false)
  })

  it('never shows when the flag removes it', async () => {
    const wrapper = field({ modelValue: 'abc', maxLength: 10, showClear: false })
    await focus(wrapper)
    expect(clearButton(wrapper).exists()).toBe(false)
  })
})

describe('LoginTextField focus action', () => {
  it('reports false on losing the focus, true on the keyboard action without a second report, and a tap re-arms', async () => {
    const wrapper = field({ modelValue: 'abc', maxLength: 10 })
    await focus(wrapper)
    await blur(wrapper)
    // The report carries the text and whether the keyboard action caused it; a plain blur gives
    // false.
    expect(wrapper.emitted('focus-action')).toEqual([['abc', false]])

    await focus(wrapper)
    // Enter reports true and then drops the focus. The blur that follows must not add a false
    // report, hence two entries and not three.
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(input(wrapper))
    expect(wrapper.emitted('focus-action')).toEqual([
      ['abc', false],
      ['abc', true],
    ])

    // focused again without a tap: still counted as submitted
    await focus(wrapper)
    await blur(wrapper)
    // The submitted state outlives the blur: coming back by focus alone does not clear it, so this
    // blur is silent.
    expect(wrapper.emitted('focus-action')).toHaveLength(2)

    await focus(wrapper)
    // A tap on the input clears the submitted state, and the next blur reports false again.
    await wrapper.find('input').trigger('click')
    await blur(wrapper)
    expect(wrapper.emitted('focus-action')?.at(-1)).toEqual(['abc', false])
  })
})

describe('LoginTextField eye', () => {
  const eye = (wrapper: VueWrapper) => wrapper.find('[data-testid="login-text-field-eye"]')

  // Custom pictures are used only as a pair. With one missing or given as an empty string, both
  // states fall back to the kit icons.
  it.each([
    { name: 'no pictures', names: {} },
    { name: 'only the open picture', names: { eyeOpenName: 'login_password_open' } },
    { name: 'an empty closed picture', names: { eyeOpenName: 'login_password_open', eyeCloseName: '' } },
  ])('with $name a password field shows the kit eye icons', async ({ names }) => {
    const wrapper = field({ password: true, maxLength: 20, ...names })
    expect(input(wrapper).type).toBe('password')
    // The icon shows the current state, not what a tap would do: closed while the text is hidden,
    // open once it can be read.
    expect(eye(wrapper).find('.van-icon-closed-eye').exists()).toBe(true)
    await eye(wrapper).trigger('click')
    expect(input(wrapper).type).toBe('text')
    expect(eye(wrapper).find('.van-icon-eye-o').exists()).toBe(true)
  })

  it('with both pictures shows the hidden-eye picture, then the open one after a tap', async () => {
    const wrapper = field({ password: true, maxLength: 20, eyeOpenName: 'login_password_open', eyeCloseName: 'login_password_close' })
    // Reads the address afresh on each call, because the tap swaps the picture.
    const picture = () => eye(wrapper).find('img').attributes('src')
    expect(picture()).toBe(ImageUtils.assetUrl('login_password_close'))
    await eye(wrapper).trigger('click')
    expect(picture()).toBe(ImageUtils.assetUrl('login_password_open'))
    expect(input(wrapper).type).toBe('text')
  })

  it('a plain field has no eye', () => {
    expect(eye(field({ maxLength: 20 })).exists()).toBe(false)
  })
})

describe('LoginButton', () => {
  it('without an action is pale, disabled and ignores taps', async () => {
    const wrapper = mount(LoginButton, { props: { text: '登录' } })
    const button = wrapper.find('button')
    expect(button.classes()).toContain('login-button--disabled')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(wrapper.text()).toBe('登录')
  })

  it('runs its action, and ignores further taps until an async action has finished', async () => {
    let runs = 0
    // Holds the resolver of the running action's promise, so the case decides when the action
    // ends.
    let finish!: () => void
    const wrapper = mount(LoginButton, {
      props: {
        text: '提交',
        onPressed: () => {
          runs++
          return new Promise<void>((resolve) => (finish = resolve))
        },
      },
    })
    const button = wrapper.find('button')
    expect(button.classes()).not.toContain('login-button--disabled')
    await button.trigger('click')
    await button.trigger('click')
    // The second tap came while the promise was pending and must be dropped, not saved for later.
    expect(runs).toBe(1)
    finish()
    // A zero timeout lets the pending promise callbacks run first, so the button has left its busy
    // state before the next tap.
    await new Promise((r) => setTimeout(r, 0))
    await button.trigger('click')
    expect(runs).toBe(2)
  })
})
