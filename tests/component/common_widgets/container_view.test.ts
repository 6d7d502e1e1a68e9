/*
 * Mounts ContainerView inside a clickable outer div and checks where taps end up, which background
 * is painted and how sizes are converted. The cases share one mounting helper, which returns the
 * box together with a list that grows by one for each tap reaching the outer div. Tap cases
 * compare an action counter with what is expected, while style cases read the box's inline style.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ContainerView from '@/app/common_widgets/container_view.vue'

/**
 * The given props are spread after the 100 by 40 default, so a case can override the size.
 */
function mountInTappableParent(props: Record<string, unknown>) {
  const outerTaps: number[] = []
  const wrapper = mount({
    render: () =>
      h('div', { class: 'outer', onClick: () => outerTaps.push(1) }, [
        h(ContainerView, { width: 100, height: 40, ...props }, () => h('span', { class: 'child' }, '子')),
      ]),
  })
  return { wrapper, box: wrapper.find('.container-view'), outerTaps }
}

describe('ContainerView', () => {
  it.each([
    { name: 'with an action', withAction: true },
    { name: 'without an action', withAction: false },
  ])('$name it takes a tap on its empty area and keeps it from the view around it', async ({ withAction }) => {
    let taps = 0
    const { box, outerTaps } = mountInTappableParent(withAction ? { onPressed: () => taps++ } : {})
    await box.trigger('click')
    expect(taps).toBe(withAction ? 1 : 0)
    // Even with no action to run, the tap must stop at the box instead of bubbling to the outer
    // div.
    expect(outerTaps).toHaveLength(0)
  })

  it('a tap on the child runs the action once', async () => {
    let taps = 0
    const { wrapper } = mountInTappableParent({ onPressed: () => taps++ })
    await wrapper.find('.child').trigger('click')
    expect(taps).toBe(1)
  })

  it.each([
    { name: 'neither colour nor decoration: transparent over its whole area', props: {}, background: 'transparent' },
    { name: 'a colour number', props: { color: 0xff19a4c7 }, background: '#19a4c7' },
    { name: 'a decoration keeps its own background', props: { decoration: { background: 'red', borderRadius: '4px' } }, background: 'red' },
  ])('background with $name', ({ props, background }) => {
    const { box } = mountInTappableParent(props)
    const style = (box.element as HTMLElement).style
    // The value may sit in the shorthand or in the longhand, so an empty shorthand falls back to
    // backgroundColor.
    expect(style.background || style.backgroundColor).toBe(background)
  })

  it('sizes and spaces the box in design units', () => {
    const { box } = mountInTappableParent({ margin: { horizontal: 15 }, padding: 10 })
    const style = (box.element as HTMLElement).style
    // A width of 375 units fills the viewport: 100 / 375 gives 26.66667vw, 15 gives 4vw and 10
    // gives 2.66667vw.
    expect(style.width).toBe('26.66667vw')
    expect(style.margin).toBe('0px 4vw')
    expect(style.padding).toBe('2.66667vw')
  })
})
