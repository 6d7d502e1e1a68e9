import { ScreenUtil } from './screen_util'

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** Height of a drop-down filter menu: 200 design height units. */
const DROPDOWN_MENU_HEIGHT_UNITS = 200

export const NumUtils = {
  roundHalfAwayFromZero,

  /** The height, in logical pixels, of the option panel of the list pages' drop-down filter menus. */
  getGZXDropdownMenuHeight(): number {
    return ScreenUtil.h(DROPDOWN_MENU_HEIGHT_UNITS)
  },
}
