import { DESIGN_WIDTH, ScreenUtil } from './screen_util'

/*
 * Screen metrics read from the app's window, independent of any page, and the
 * conversion of design units (the 375-wide frame) to CSS lengths for styles that are
 * written in code. Stylesheets are converted at build time; inline styles are not,
 * so code that sets a length in a style goes through `designLength`.
 */

let probe: HTMLElement | null = null

/** A hidden element whose top padding is the top safe-area inset, kept for later reads. */
function safeAreaProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null
  if (probe && probe.isConnected) return probe
  probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  return probe
}

export const JScreenUtils = {
  /** The height of the top safe-area inset (status bar or notch) in logical pixels. */
  get topSafeHeight(): number {
    const element = safeAreaProbe()
    if (!element || typeof getComputedStyle !== 'function') return 0
    const value = Number.parseFloat(getComputedStyle(element).paddingTop)
    return Number.isFinite(value) ? value : 0
  },
  /** The window's width in logical pixels. */
  get screenWidth(): number {
    return ScreenUtil.screenWidth
  },
  /** The window's height in logical pixels. */
  get screenHeight(): number {
    return ScreenUtil.screenHeight
  },
}

/** A length in design units as a CSS length that scales with the screen width, like the stylesheets' px. */
export function designLength(units: number): string {
  if (units === 0) return '0'
  return `${Number(((units * 100) / DESIGN_WIDTH).toFixed(5))}vw`
}

/** A number is taken as design units; a text is already a CSS length and stays as it is. */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? designLength(value) : value
}

/** The width and height of a picture's box as CSS lengths: the height is the width when absent, absent sides stay unset. */
export function pictureBoxSize(width?: number | string, height?: number | string): { width: string | undefined; height: string | undefined } {
  const boxHeight = height ?? width
  return { width: width === undefined ? undefined : cssLength(width), height: boxHeight === undefined ? undefined : cssLength(boxHeight) }
}

/** Space around or inside a box: one value for all sides, or per side (design units or CSS lengths). */
export type EdgeInsets =
  | number
  | string
  | {
      top?: number | string
      right?: number | string
      bottom?: number | string
      left?: number | string
      /** Left and right at once (a side given on its own wins). */
      horizontal?: number | string
      /** Top and bottom at once (a side given on its own wins). */
      vertical?: number | string
    }

/** The CSS value of `margin` or `padding` for the given insets. */
export function insetsCss(insets: EdgeInsets): string {
  if (typeof insets !== 'object') return cssLength(insets)
  const side = (own: number | string | undefined, both: number | string | undefined): string => cssLength(own ?? both ?? 0)
  return [
    side(insets.top, insets.vertical),
    side(insets.right, insets.horizontal),
    side(insets.bottom, insets.vertical),
    side(insets.left, insets.horizontal),
  ].join(' ')
}
