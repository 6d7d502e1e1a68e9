/*
 * Checks the form rows, choice row, label rows and app bars as a user meets them, through typed
 * text, taps and the drawn elements. The form rows are mounted inside a fixture component that
 * holds their values and logs the changes they report, so a test can compare field, model and
 * reports. The app bars run in a real navigator with "/home" open, where a tap on the arrow has to
 * change the page stack. Wrappers noted in `mounted` are unmounted after each test, while the app
 * bar tests clean up through `resetNavigation`.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MeetingWidget } from '@/app/common_widgets/meeting_widget'
import { MyWidget } from '@/app/common_widgets/my_widget'
import { Navigation } from '@/app/navigation/page_navigator'
import FormRowsFixture from './form_rows_fixture.vue'
import { mountNavigatorWithHome, resetNavigation, settle } from './overlay_test_support'

/**
 * The fixture's instance type gives tests typed access to its state, such as `amount` and
 * `changes`, through `wrapper.vm`.
 */
type Fixture = InstanceType<typeof FormRowsFixture>

/**
 * A test that mounts something outside `mountForm` has to push its wrapper here itself, or the
 * elements stay in the document for the next test.
 */
const mounted: VueWrapper[] = []
/**
 * The form is attached to the document because an element outside it cannot take the focus, which
 * the focus test relies on.
 */
function mountForm(props: Record<string, unknown> = {}): VueWrapper<Fixture> {
  const wrapper = mount(FormRowsFixture, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper as VueWrapper<Fixture>
}

/** Puts text into a field as typing or pasting does: the whole new value, the cursor after the inserted part. */
async function edit(input: HTMLInputElement, value: string): Promise<void> {
  // A browser sends `beforeinput` while the field still holds its old text, so this goes out
  // before the value is replaced.
  input.dispatchEvent(new Event('beforeinput'))
  input.value = value
  input.setSelectionRange(value.length, value.length)
  // Setting `value` from a script fires no event, so without this one the row would not notice the
  // edit.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

// Vant's nav bar measures itself again up to 300 ms after it mounts: let those timers
// run while the document still exists, not after the test environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

const inputOf = (wrapper: VueWrapper, row: string): HTMLInputElement => wrapper.find(`${row} input`).element as HTMLInputElement

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second
  // time after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('form rows', () => {
  // The columns are name, props, pieces typed, text kept and changes reported. In the first case
  // "a" is dropped without a report, "2-+3" leaves "123", and of "４5" only the ASCII 5 stays,
  // giving "1235" after three reports for four edits. With `maxLength` 6, "12345" plus "67" is cut
  // to "123456", and the next piece changes nothing and reports nothing.
  it.each([
    ['digits only drops letters and signs', { isNum: true }, ['1', 'a', '2-+3', '４5'], '1235', ['1', '123', '1235']],
    ['any text is accepted without isNum', {}, ['a-1', ' b'], 'a-1 b', ['a-1', 'a-1 b']],
    ['maxLength cuts an edit and then refuses more', { maxLength: 6 }, ['12345', '67', '一二'], '123456', ['12345', '123456']],
    ['maxLength counts characters, not bytes', { maxLength: 6 }, ['一二三四五六七'], '一二三四五六', ['一二三四五六']],
    ['digits and length together', { isNum: true, maxLength: 4 }, ['12ab345'], '1234', ['1234']],
  ])('%s', async (_case, props, typed, kept, reported) => {
    const wrapper = mountForm(props)
    const input = inputOf(wrapper, '.amount-row')
    // Each piece is typed or pasted at the end of what the field holds.
    for (const piece of typed) await edit(input, input.value + piece)
    // The cleaned text has to be in the field itself as well as in the model; a field still
    // showing a refused letter would fail here.
    expect(input.value).toBe(kept)
    expect(wrapper.vm.amount).toBe(kept)
    expect(wrapper.vm.changes).toEqual(reported)
    // No character counter anywhere in the row.
    expect(wrapper.find('.amount-row').text()).not.toMatch(/\d+\s*\/\s*\d+/)
  })

  it('takes a text set by the caller as it is, without reporting a change', async () => {
    const wrapper = mountForm({ isNum: true })
    // This is a change from the caller's side, so it must reach the field without coming back as a
    // report, which could otherwise send a caller round in a loop.
    wrapper.vm.amount = '12'
    await nextTick()
    expect(inputOf(wrapper, '.amount-row').value).toBe('12')
    expect(wrapper.vm.changes).toEqual([])
  })

  it.each([
    ['required with arrow', { isMust: true, showLast: true }, '*', true],
    ['not required without arrow', { isMust: false, showLast: false }, null, false],
  ])('lays out the mark column and the end slot: %s', (_case, props, mark, arrow) => {
    const row = mountForm(props).find('.amount-row')
    // A missing mark reads as null, which tells an absent element apart from one that is there but
    // empty.
    expect(row.find('[data-testid="form-row-must"]').exists() ? row.find('[data-testid="form-row-must"]').text() : null).toBe(mark)
    // Without the mark the label is the row's first element, so it starts at the left edge.
    expect(row.element.firstElementChild!.getAttribute('data-testid')).toBe(mark ? 'form-row-must' : 'form-row-label')
    // The 14-wide slot stays at the end either way; only the arrow comes and goes.
    expect(row.element.lastElementChild!.getAttribute('data-testid')).toBe('form-row-last')
    expect(row.find('[data-testid="form-row-arrow"]').exists()).toBe(arrow)
  })

  it('runs `function` for a tap on the row; a row without it is not tappable, and its field still takes the focus', async () => {
    const onPick = vi.fn()
    const tappable = mountForm({ onPick })
    await tappable.find('.amount-row [data-testid="form-row-label"]').trigger('click')
    // A tap on the field counts for the row too, and the total of two shows that neither tap runs
    // the action twice.
    await tappable.find('.amount-row input').trigger('click')
    expect(onPick).toHaveBeenCalledTimes(2)
    expect(tappable.find('.amount-row').attributes('role')).toBe('button')

    const plain = mountForm()
    const row = plain.find('.amount-row')
    expect(row.attributes('role')).toBeUndefined()
    expect(row.classes()).not.toContain('form-row--tappable')
    await row.trigger('click')
    // The row's own `focus` is called because a scripted click does not move the focus as a real
    // tap would.
    plain.vm.amountRow!.focus()
    expect(document.activeElement).toBe(inputOf(plain, '.amount-row'))
  })

  it('shows `valueText` as plain text with isText, without a field', () => {
    const row = mountForm().find('.text-row')
    expect(row.find('input').exists()).toBe(false)
    expect(row.find('[data-testid="form-row-text"]').text()).toBe('2024-03-05')
  })

  it('puts its value text back into the field at every redraw of itemTextFieldWidget3', async () => {
    const wrapper = mountForm()
    const input = inputOf(wrapper, '.third-row')
    expect(input.value).toBe('初始')
    // The row reports "初始值", but `thirdValue` stays "初始", so field and value now differ until
    // something redraws the row.
    await edit(input, '初始值')
    expect(wrapper.vm.thirdChanges).toEqual(['初始值'])
    // The caller did not take the reported text; the next redraw shows the value text again.
    wrapper.vm.thirdLabel = '名称2'
    // Changing only the label is enough to cause the redraw, and the tick lets it reach the field
    // before the check.
    await nextTick()
    expect(input.value).toBe('初始')
    // A caller that keeps the value equal to the reports sees its text stay.
    await edit(input, '新名称')
    // The caller takes over the reported text before the redraw, so putting the value back leaves
    // the field as typed.
    wrapper.vm.thirdValue = '新名称'
    await nextTick()
    expect(input.value).toBe('新名称')
    expect(wrapper.vm.thirdChanges).toEqual(['初始值', '新名称'])
  })

  // The two prompt texts are drawn as placeholders although they arrive through the same
  // `hindText` prop as a real date, so the text itself decides the colour.
  it.each([
    ['请选择', true],
    ['请输入', true],
    ['2024-03-05 09:00', false],
  ])('meeting row as text shows "%s" in grey: %s', (text, grey) => {
    const wrapper = mount(MeetingWidget.itemTextFieldWidget, { props: { label: '开始时间', isText: true, hindText: text } })
    mounted.push(wrapper)
    const shown = wrapper.find('[data-testid="form-row-text"]')
    expect(shown.text()).toBe(text)
    expect(shown.classes().includes('meeting-item-text-field__text--placeholder')).toBe(grey)
  })

  it('uses a given meeting title width unscaled and binds its field', async () => {
    const wrapper = mountForm()
    // The exact pixel value matters: a width converted to a screen-relative unit would not read
    // "100px".
    expect((wrapper.find('.meeting-row [data-testid="form-row-label"]').element as HTMLElement).style.width).toBe('100px')
    await edit(inputOf(wrapper, '.meeting-row'), '周会')
    expect(wrapper.vm.meetingText).toBe('周会')
  })
})

describe('choice row', () => {
  it('keeps its layout for both states, only the mark\'s visibility changes, and runs its tap action', async () => {
    const onTap = vi.fn()
    const selected = mount(MyWidget.itemTextWidget, { props: { label: '1万以下', selected: true, onTap } })
    const unselected = mount(MyWidget.itemTextWidget, { props: { label: '1万以下', selected: false } })
    mounted.push(selected, unselected)
    // Lists tag names and test ids in document order and leaves classes out, so the two states may
    // differ in styling but not in elements.
    const structure = (w: VueWrapper) => w.findAll('*').map((e) => e.element.tagName + (e.attributes('data-testid') ?? ''))
    expect(structure(selected)).toEqual(structure(unselected))
    expect(selected.find('[data-testid="choice-mark"]').classes()).not.toContain('item-text-widget__mark--hidden')
    expect(unselected.find('[data-testid="choice-mark"]').classes()).toContain('item-text-widget__mark--hidden')
    await selected.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('label and value rows', () => {
  // The last two columns are the font size and label width in units of a 375-wide design;
  // undefined means that the label sets no width of its own.
  it.each([
    ['itemText', MyWidget.itemText, '13', undefined],
    ['itemText2', MyWidget.itemText2, '14', '70'],
    ['singleLineItemWidget', MyWidget.singleLineItemWidget, '14', '95'],
  ])('%s shows the label and the value', (_case, component, size, labelWidth) => {
    const wrapper = mount(component, { props: { label: '检验单号：', value: 'JY-001' } })
    mounted.push(wrapper)
    expect(wrapper.find('[data-testid="row-label"]').text()).toBe('检验单号：')
    expect(wrapper.find('[data-testid="row-value"]').text()).toBe('JY-001')
    // Turns a percentage of the screen width back into design units: a style number of 3.7333
    // gives 3.7333 × 375 / 100, rounded to 14. Rounding absorbs the decimals lost in the style,
    // and an unset style gives undefined instead of NaN.
    const toUnits = (css: string) => (css === '' ? undefined : String(Math.round((parseFloat(css) * 375) / 100)))
    expect(toUnits((wrapper.element as HTMLElement).style.fontSize)).toBe(size)
    expect(toUnits((wrapper.find('[data-testid="row-label"]').element as HTMLElement).style.width)).toBe(labelWidth)
  })
})

describe('app bars', () => {
  let wrapper: VueWrapper | undefined
  // The wrapper is cleared after the reset so that a later test that fails before mounting does
  // not unmount an old one again.
  afterEach(async () => {
    await resetNavigation(wrapper)
    wrapper = undefined
  })

  // The navigator helper takes a component, so the render function is wrapped in one; "/home" and
  // "/next" then show the same bar, and only their place in the stack differs.
  const pageWith = (render: () => ReturnType<typeof h>) => defineComponent({ setup: () => render })

  it('shows no back arrow on the first page; on a later page the arrow closes that page', async () => {
    wrapper = await mountNavigatorWithHome(pageWith(() => h(MyWidget.myAppBar, { title: '注册' })))
    // Both pages can be in the document at once, so the lookup is narrowed to one route's element.
    const bar = (route: string) => document.querySelector(`[data-route="${route}"] [data-testid="app-bar"]`)!
    expect(bar('/home').textContent).toContain('注册')
    expect(bar('/home').querySelector('.van-nav-bar__arrow')).toBeNull()

    void Navigation.toNamed('/next')
    // The new page has to be placed and drawn before its arrow can be found and clicked.
    await settle()
    ;(bar('/next').querySelector('.van-nav-bar__left') as HTMLElement).click()
    await settle()
    expect(Navigation.stack.map((e) => e.name)).toEqual(['/home'])
  })

  it('runs onBack instead of closing the page when given', async () => {
    const onBack = vi.fn()
    wrapper = await mountNavigatorWithHome(pageWith(() => h(MyWidget.myAppBar, { title: '设置', onBack })))
    void Navigation.toNamed('/next')
    await settle()
    ;(document.querySelector('[data-route="/next"] .van-nav-bar__left') as HTMLElement).click()
    expect(onBack).toHaveBeenCalledTimes(1)
    // "/next" is still the current route, so the callback took the place of closing and did not
    // merely run beside it.
    expect(Navigation.currentRoute).toBe('/next')
  })

  it('search bar: the clear picture only while the flag is true; the bar reports and never edits', async () => {
    const text = ref('旧')
    const showClear = ref(false)
    // One shared log for the three callbacks, so the test can check their order as well as their
    // number.
    const events: string[] = []
    wrapper = mount(
      defineComponent(() => () =>
        h(MyWidget.searchAppBar, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          showClear: showClear.value,
          // Logs the text held by the caller at that moment, which shows whether an earlier tap
          // had changed it.
          onSearch: () => events.push(`search:${text.value}`),
          onClear: () => events.push('clear'),
          onChanged: (v: string) => events.push(`changed:${v}`),
        }),
      ),
      { attachTo: document.body },
    )
    expect(wrapper.find('[data-testid="search-clear"]').exists()).toBe(false)
    const field = wrapper.find('[data-testid="search-field"]')
    await edit(field.element as HTMLInputElement, '检验')
    // The flag is set by hand because typing alone does not bring up the clear picture.
    showClear.value = true
    await nextTick()
    await wrapper.find('[data-testid="search-clear"]').trigger('click')
    await wrapper.find('[data-testid="search-button"]').trigger('click')
    // "search:检验" coming after "clear" proves that the clear tap left the text alone; emptying it
    // is up to the caller.
    expect(events).toEqual(['changed:检验', 'clear', 'search:检验'])
    expect((field.element as HTMLInputElement).value).toBe('检验')
    expect(showClear.value).toBe(true)
  })
})
