import { reactive } from 'vue'

/** The design frame every length of the app is given in. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

interface WindowSize {
  width: number
  height: number
}

function readWindow(): WindowSize {
  const w = globalThis as { innerWidth?: number; innerHeight?: number }
  return { width: w.innerWidth ?? DESIGN_WIDTH, height: w.innerHeight ?? DESIGN_HEIGHT }
}

/** The window's size, kept current so that views computing lengths in code follow a resize. */
const size = reactive<WindowSize>(readWindow())

function windowSize(): WindowSize {
  return size
}

/** Starts following the window's size; returns the function that stops it. */
export function trackScreenSize(): () => void {
  const update = (): void => {
    Object.assign(size, readWindow())
  }
  update()
  globalThis.addEventListener?.('resize', update)
  return () => globalThis.removeEventListener?.('resize', update)
}

/**
 * Scales design units to logical pixels for lengths computed in code (stylesheets
 * are converted at build time). Widths and fonts scale with the screen width;
 * heights with the screen height, taken as at least 700.
 */
export const ScreenUtil = {
  get screenWidth(): number {
    return windowSize().width
  },
  get screenHeight(): number {
    return windowSize().height
  },
  get scaleWidth(): number {
    return windowSize().width / DESIGN_WIDTH
  },
  get scaleHeight(): number {
    return Math.max(windowSize().height, 700) / DESIGN_HEIGHT
  },
  /** A width (or font size) in design units, in logical pixels. */
  w(units: number): number {
    return units * ScreenUtil.scaleWidth
  },
  /** A height in design units, in logical pixels. */
  h(units: number): number {
    return units * ScreenUtil.scaleHeight
  },
}
