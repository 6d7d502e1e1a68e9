/*
 * The picture of a picture code arrives as base64 text without its type (the part of
 * the answer behind the first ","). The browser needs the type to show it, so it is
 * read from the picture's first bytes.
 */

const SIGNATURES: ReadonlyArray<readonly [bytes: readonly number[], type: string]> = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x42, 0x4d], 'image/bmp'],
]

function firstBytes(base64: string, count: number): number[] {
  try {
    const head = atob(base64.replace(/\s/g, '').slice(0, Math.ceil(count / 3) * 4))
    return Array.from(head, (c) => c.charCodeAt(0))
  } catch {
    return []
  }
}

/** The picture's media type, by its first bytes (SVG when it starts as XML text, PNG when unknown). */
export function pictureTypeOf(base64: string): string {
  const bytes = firstBytes(base64, 64)
  for (const [signature, type] of SIGNATURES) if (signature.every((b, i) => bytes[i] === b)) return type
  if (bytes.length >= 12 && String.fromCharCode(...bytes.slice(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp'
  const head = String.fromCharCode(...bytes).trimStart()
  if (head.startsWith('<')) return 'image/svg+xml'
  return 'image/png'
}

/** An address at which an image element shows the picture ("" for no picture). */
export function pictureAddress(base64: string): string {
  if (base64 === '') return ''
  return `data:${pictureTypeOf(base64)};base64,${base64}`
}
