import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeyboardInset } from '@/app/common_widgets/use_keyboard_inset'

/** A visual viewport whose height the test sets, as a keyboard would. */
class FakeViewport extends EventTarget {
  height = window.innerHeight
  offsetTop = 0
  reads = 0
  /**
   * The height changes before the event goes out, as listeners read it when they are called.
   */
  resize(height: number): void {
    this.height = height
    this.dispatchEvent(new Event('resize'))
  }
}

function install(): FakeViewport {
  const viewport = new FakeViewport()
  // The hook sees this proxy while the test keeps the plain object, so the test's own use of
  // `height` is not counted.
  const counted = new Proxy(viewport, {
    get(target, key) {
      if (key === 'height') target.reads++
      const value = Reflect.get(target, key, target)
      // Methods are bound to the real object because `addEventListener` rejects a proxy as its
      // `this`.
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  Object.defineProperty(window, 'visualViewport', { value: counted, configurable: true })
  return viewport
}

const Probe = defineComponent({
  setup() {
    const inset = useKeyboardInset()
    return () => h('span', { class: 'inset' }, String(inset.value))
  },
})

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

afterEach(() => {
  // `install` made the property configurable, which is what allows this second definition.
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
  document.body.innerHTML = ''
})

describe('keyboard inset', () => {
  it('reads nothing at mount without a focused field, then follows the viewport', async () => {
    const viewport = install()
    const wrapper = mount(Probe, { attachTo: document.body })
    await frame()
    expect(viewport.reads).toBe(0)
    expect(wrapper.text()).toBe('0')

    // The viewport is 300 px shorter than the window with no top offset, so the inset is 300.
    viewport.resize(window.innerHeight - 300)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('300')
    wrapper.unmount()
  })

  it('reads the viewport in the next frame when a field is focused at mount (the keyboard may be up)', async () => {
    const viewport = install()
    // Set without a resize event, so the hook can learn of it only by reading the viewport itself.
    viewport.height = window.innerHeight - 260
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    const wrapper = mount(Probe, { attachTo: document.body })
    expect(wrapper.text()).toBe('0')
    // This frame is requested after the hook's own, so the hook has read the height by the time
    // the promise resolves; the tick then updates the text.
    await frame()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('260')
    wrapper.unmount()
  })
})
