import { createHash } from 'node:crypto'

/*
 * Pictures of the seed that the stand-in serves like uploaded files (applications'
 * icons, rooms' photos): drawn as SVG when the server starts, stored under a fixed id
 * made from the file name, so the seed can name them by address. A seed row holds the
 * address's path ("/api/files/<id>/<name>"); the endpoints answer it with the server's
 * public origin in front, as they do for uploads.
 */

export interface SeedPicture {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly data: Buffer
}

/** A picture of the seed under the id its file name gives it. */
function pictureOf(fileName: string, svg: string): SeedPicture {
  const id = createHash('sha256').update(`seed picture ${fileName}`).digest('hex').slice(0, 32)
  return { id, fileName, contentType: 'image/svg+xml', data: Buffer.from(svg, 'utf8') }
}

/** The path of a seed picture's address ("/api/files/<id>/<name>"). */
export function picturePath(picture: SeedPicture): string {
  return `/api/files/${picture.id}/${encodeURIComponent(picture.fileName)}`
}

/** An application's icon: a rounded tile in the colour of its kind with one white character. */
export function applicationIcon(fileName: string, glyph: string, [from, to]: readonly [string, string]): SeedPicture {
  return pictureOf(
    fileName,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="24" fill="url(#g)"/>` +
      `<circle cx="78" cy="18" r="30" fill="#ffffff" fill-opacity="0.12"/>` +
      `<text x="48" y="63" font-size="44" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${glyph}</text></svg>`,
  )
}

/** The colours of a room's photo: wall, floor and table. */
export interface RoomColours {
  readonly wall: string
  readonly floor: string
  readonly table: string
}

/**
 * A room's photo, as a drawing: the wall with windows and a screen, a table with chairs
 * along it; `seats` chairs per side, the view moved sideways by `shift` (another angle).
 */
export function roomPhoto(fileName: string, { wall, floor, table }: RoomColours, seats: number, shift = 0): SeedPicture {
  const chairs: string[] = []
  const left = 150 + shift
  const step = 340 / Math.max(1, seats - 1)
  for (let i = 0; i < seats; i++) {
    const x = Math.round(left + i * step)
    chairs.push(`<rect x="${x - 16}" y="262" width="32" height="26" rx="6" fill="#3d4b5c"/>`, `<rect x="${x - 20}" y="372" width="40" height="34" rx="8" fill="#2f3a47"/>`)
  }
  const windows = [40, 120].map((x) => `<rect x="${x + shift}" y="60" width="64" height="120" rx="4" fill="#dff3fb" stroke="#ffffff" stroke-width="6"/>`).join('')
  return pictureOf(
    fileName,
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
      `<rect width="640" height="480" fill="${wall}"/>` +
      `<polygon points="0,250 640,250 640,480 0,480" fill="${floor}"/>` +
      windows +
      `<rect x="${380 + shift}" y="70" width="200" height="116" rx="6" fill="#1f2933"/>` +
      `<rect x="${388 + shift}" y="78" width="184" height="100" fill="#3a7bd5" fill-opacity="0.55"/>` +
      chairs.join('') +
      `<polygon points="${120 + shift},290 ${520 + shift},290 ${560 + shift},370 ${80 + shift},370" fill="${table}"/>` +
      `<rect x="0" y="246" width="640" height="6" fill="#000000" fill-opacity="0.08"/></svg>`,
  )
}
