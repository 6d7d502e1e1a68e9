import { cssColor, type ColorValue } from '@/app/constants/colours'
import { designLength } from '@/app/utils/j_screen_utils'

/** The kinds of tab indicator; the line is the one in use. */
export enum IndicatorType {
  LINE = 'LINE',
}

export interface Rect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

export interface Insets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 }

/** How far the bar's lower edge lies above the bottom of the tab's area. */
export const BAR_BOTTOM_GAP = 6

/**
 * The bar under a selected tab: `barWidth` wide, centred horizontally in the tab's
 * area less the insets, its lower edge 6 above the bottom of that area, `thickness` high.
 */
export function indicatorBarRect(area: Rect, insets: Insets, barWidth: number, thickness: number): Rect {
  const inner = {
    left: area.left + insets.left,
    top: area.top + insets.top,
    width: area.width - insets.left - insets.right,
    height: area.height - insets.top - insets.bottom,
  }
  const bottom = inner.top + inner.height - BAR_BOTTOM_GAP
  return {
    left: inner.left + (inner.width - barWidth) / 2,
    top: bottom - thickness,
    width: barWidth,
    height: thickness,
  }
}

/** The border side a tab bar passes: its thickness is the bar's; its colour is not used. */
export interface BorderSide {
  readonly width: number
  readonly color?: ColorValue
}

/*
 * The short bar under the selected tab. Lengths are design units; the bar is placed as
 * `indicatorBarRect` computes: shifted by the insets, 6 above the tab's bottom.
 */
export interface CustomTabIndicatorConfig {
  /** Its width is the bar's thickness. */
  borderSide: BorderSide
  /** Taken away from the tab's area before the bar is placed; none when absent. */
  insets?: Insets
  /** The bar's width. */
  width: number
  indicatorType?: IndicatorType
  /** The bar's colour. */
  color: ColorValue
}

export class CustomTabIndicator {
  readonly borderSide: BorderSide
  readonly insets: Insets
  readonly barWidth: number
  readonly indicatorType: IndicatorType
  readonly color: ColorValue

  constructor(config: CustomTabIndicatorConfig) {
    this.borderSide = config.borderSide
    this.insets = config.insets ?? ZERO_INSETS
    this.barWidth = config.width
    this.indicatorType = config.indicatorType ?? IndicatorType.LINE
    this.color = config.color
  }

  /** The bar's rectangle inside a tab of the given size (tab-local coordinates). */
  barRect(tabWidth: number, tabHeight: number): Rect {
    return indicatorBarRect({ left: 0, top: 0, width: tabWidth, height: tabHeight }, this.insets, this.barWidth, this.borderSide.width)
  }

  /**
   * Inline style of the bar drawn inside a tab (the tab positioned, the bar absolute):
   * the same geometry as `barRect`, for tab bars that draw the bar themselves.
   */
  barStyle(): Record<string, string> {
    const probe = this.barRect(100, 100)
    const bottomOffset = 100 - (probe.top + probe.height)
    const shift = probe.left + probe.width / 2 - 50
    return {
      // calc() takes no unitless 0 in a sum: an unshifted bar leaves the shift out.
      left: shift === 0 ? `calc(50% - ${designLength(this.barWidth / 2)})` : `calc(50% - ${designLength(this.barWidth / 2)} + ${designLength(shift)})`,
      bottom: designLength(bottomOffset),
      width: designLength(this.barWidth),
      height: designLength(this.borderSide.width),
      background: cssColor(this.color),
    }
  }
}

/** The indicator of the app's tab bars: a bar 3 thick in the accent colour. */
export function themeTabIndicator(barWidth: number, insets: Insets = ZERO_INSETS): CustomTabIndicator {
  return new CustomTabIndicator({ borderSide: { width: 3, color: 0xff222222 }, insets, width: barWidth, color: 0xff19a4c7 })
}
