/*
 * Checks where the bar under a selected tab is drawn, in two forms that must agree: a rectangle in
 * design units and a CSS style in vw. The rectangle is computed from a given tab area, while the
 * style leaves the tab's width to the browser through calc.
 */
import { describe, expect, it } from 'vitest'
import { CustomTabIndicator, indicatorBarRect, themeTabIndicator } from '@/app/common_widgets/custom_tab_indicator'

describe('tab indicator bar', () => {
  // The bar is centred in the area left by the side insets, and its lower edge stays 6 above the
  // bottom inset. With a left inset of 20 and a bottom inset of 4, left is 20 + (80 - 50) / 2 = 35
  // and top is 46 - 4 - 6 - 3 = 33.
  it.each([
    {
      name: 'width 50, thickness 3 on a tab 100 × 46',
      area: { left: 0, top: 0, width: 100, height: 46 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
      bar: { left: 25, top: 37, width: 50, height: 3 },
    },
    {
      name: 'a tab further along the bar',
      area: { left: 200, top: 0, width: 100, height: 46 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
      bar: { left: 225, top: 37, width: 50, height: 3 },
    },
    {
      name: 'top inset 10 (the application grid) leaves the bottom where it was',
      area: { left: 0, top: 0, width: 100, height: 46 },
      insets: { left: 0, top: 10, right: 0, bottom: 0 },
      bar: { left: 25, top: 37, width: 50, height: 3 },
    },
    {
      name: 'uneven side insets shift the centre, a bottom inset lifts the bar',
      area: { left: 0, top: 0, width: 100, height: 46 },
      insets: { left: 20, top: 0, right: 0, bottom: 4 },
      bar: { left: 35, top: 33, width: 50, height: 3 },
    },
    {
      name: 'a bar wider than the tab overhangs both sides equally',
      area: { left: 0, top: 0, width: 40, height: 46 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
      bar: { left: -5, top: 37, width: 50, height: 3 },
    },
  ])('$name', ({ area, insets, bar }) => {
    expect(indicatorBarRect(area, insets, bar.width, bar.height)).toEqual(bar)
  })

  it('places the bar inside its tab in design units, without measuring the tab', () => {
    const shifted = new CustomTabIndicator({ borderSide: { width: 3 }, insets: { left: 20, top: 0, right: 0, bottom: 4 }, width: 50, color: 0xff19a4c7 })
    expect(shifted.barRect(100, 46)).toEqual({ left: 35, top: 33, width: 50, height: 3 })
    // One vw is 3.75 design units, so a width of 60 becomes 16vw and the gap of 6 becomes 1.6vw.
    // Equal side insets leave no second term in left.
    expect(themeTabIndicator(60).barStyle()).toMatchObject({ left: 'calc(50% - 8vw)', bottom: '1.6vw', width: '16vw', height: '0.8vw', background: '#19a4c7' })
    // Half the width, 25, gives 6.66667vw, and half the difference of the side insets, 10, gives
    // 2.66667vw. The bottom is 4 + 6 = 10. The colour loses its leading alpha byte.
    expect(shifted.barStyle()).toEqual({
      left: 'calc(50% - 6.66667vw + 2.66667vw)',
      bottom: '2.66667vw',
      width: '13.33333vw',
      height: '0.8vw',
      background: '#19a4c7',
    })
  })
})
