import { roundHalfAwayFromZero } from '@/app/utils/num_utils'

/** A colour as 0xAARRGGBB. */
export type ColorValue = number

/** "#RRGGBB" or "rgba(…)" of a 0xAARRGGBB value, for styles. */
export function cssColor(value: ColorValue): string {
  const a = (value >>> 24) & 0xff
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

export interface MaterialSwatch {
  primary: ColorValue
  shades: Record<number, ColorValue>
}

export const Colours = {
  theme: 0xff19a4c7,
  text: 0xff28282e,
  hint: 0xff999999,
  required: 0xffe96262,
  line: 0xfff2f2f2,

  /**
   * A ten-shade swatch of a base colour: for the strengths 0.05, 0.1 … 0.9 each
   * channel moves towards white (strength below 0.5) or black (above), stored under
   * round(strength × 1000).
   */
  materialColor(base: ColorValue): MaterialSwatch {
    const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))]
    const r = (base >>> 16) & 0xff
    const g = (base >>> 8) & 0xff
    const b = base & 0xff
    const shades: Record<number, ColorValue> = {}
    for (const s of strengths) {
      const ds = 0.5 - s
      const shift = (c: number): number => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds)
      shades[Math.round(s * 1000)] = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0
    }
    return { primary: base >>> 0, shades }
  },
}
