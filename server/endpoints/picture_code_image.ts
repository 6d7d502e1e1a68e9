import { randomInt } from 'node:crypto'

/*
 * The picture of a picture code: an SVG of 130 × 50 in which the characters are drawn
 * as strokes (digits from their own outlines, other characters as text), each one
 * turned and shifted a little, over noise lines and dots. The app shows it from the
 * data text "data:image/svg+xml;base64,<image>".
 */

export const PICTURE_WIDTH = 130
export const PICTURE_HEIGHT = 50

/** Outlines of the digits in a box 10 wide and 16 high. */
const DIGIT_PATHS: Readonly<Record<string, string>> = {
  '0': 'M5 0C1 0 0 4 0 8C0 12 1 16 5 16C9 16 10 12 10 8C10 4 9 0 5 0Z',
  '1': 'M2 3L6 0L6 16M2 16L10 16',
  '2': 'M0 4C0 1 3 0 5 0C8 0 10 2 10 4.5C10 8 0 12 0 16L10 16',
  '3': 'M0 2C2 0 8 -1 9.5 3C10.5 6 7 8 4 8C8 8 10.5 10 10 12.5C9 17 2 16.5 0 14',
  '4': 'M7 16L7 0L0 11L10 11',
  '5': 'M9 0L1 0L0 7C3 5.5 10 5 10 10.5C10 15 5 16.5 0 14.5',
  '6': 'M9 1C5 -1 0 2 0 9C0 14 3 16 5 16C8 16 10 14 10 11C10 8 8 6.5 5 6.5C2.5 6.5 0.5 8 0 10',
  '7': 'M0 0L10 0L4 16',
  '8': 'M5 8C1 8 0.5 6 0.5 4C0.5 1.5 2.5 0 5 0C7.5 0 9.5 1.5 9.5 4C9.5 6 9 8 5 8C1 8 0 10 0 12C0 14.5 2.5 16 5 16C7.5 16 10 14.5 10 12C10 10 9 8 5 8Z',
  '9': 'M10 6C9.5 8 7.5 9.5 5 9.5C2 9.5 0 7.5 0 5C0 2 2 0 5 0C8 0 10 2 10 7C10 14 5 17 1 15',
}

const INK = ['#1d6f8a', '#8a3b1d', '#2f6b2a', '#5b2f8a', '#8a1d55', '#28282e']

/** A whole number from `from` to `to`, both included. */
export type RandomSource = (from: number, to: number) => number

const cryptoRandom: RandomSource = (from, to) => randomInt(from, to + 1)

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function glyph(character: string, x: number, random: RandomSource): string {
  const colour = INK[random(0, INK.length - 1)]
  const angle = random(-18, 18)
  const y = random(10, 16)
  const path = DIGIT_PATHS[character]
  if (path) {
    // 10 × 16 outline scaled to 16 × 25.6, turned about its centre
    return `<g transform="translate(${x} ${y}) rotate(${angle} 8 13) scale(1.6)"><path d="${path}" fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></g>`
  }
  return `<text x="${x + 8}" y="${y + 22}" transform="rotate(${angle} ${x + 8} ${y + 13})" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="26" font-weight="bold" fill="${colour}">${escapeXml(character)}</text>`
}

function noiseLine(random: RandomSource): string {
  const y1 = random(5, PICTURE_HEIGHT - 5)
  const y2 = random(5, PICTURE_HEIGHT - 5)
  const cx = random(30, 100)
  const cy = random(0, PICTURE_HEIGHT)
  return `<path d="M0 ${y1}Q${cx} ${cy} ${PICTURE_WIDTH} ${y2}" fill="none" stroke="${INK[random(0, INK.length - 1)]}" stroke-opacity="0.45" stroke-width="1"/>`
}

function noiseDot(random: RandomSource): string {
  return `<circle cx="${random(0, PICTURE_WIDTH)}" cy="${random(0, PICTURE_HEIGHT)}" r="1" fill="#6b7785" fill-opacity="0.5"/>`
}

/** The SVG picture of a code. */
export function pictureCodeSvg(code: string, random: RandomSource = cryptoRandom): string {
  const characters = [...code]
  const step = characters.length > 0 ? Math.min(28, (PICTURE_WIDTH - 20) / characters.length) : 0
  const start = (PICTURE_WIDTH - step * characters.length) / 2 + (step - 16) / 2
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">`,
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="#e8f1f8"/>`,
  ]
  for (let i = 0; i < 3; i++) parts.push(noiseLine(random))
  for (let i = 0; i < 30; i++) parts.push(noiseDot(random))
  characters.forEach((character, index) => parts.push(glyph(character, Math.round(start + index * step), random)))
  parts.push(noiseLine(random), '</svg>')
  return parts.join('')
}

/** The picture as the data text the picture-code endpoint answers with. */
export function pictureCodeDataText(code: string, random?: RandomSource): string {
  return `data:image/svg+xml;base64,${Buffer.from(pictureCodeSvg(code, random), 'utf8').toString('base64')}`
}
