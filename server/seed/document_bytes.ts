import { deflateSync } from 'node:zlib'

/*
 * The bytes of the seeded documents, made when the server starts: a one-page PDF with a
 * title line, a small PNG picture, UTF-8 text, or filler bytes for office files. Every
 * kind can be padded up to a given size, so the sizes in the lists are the sizes served.
 */

/** How a seeded document's bytes are made. */
export type SeedContent =
  | { readonly kind: 'pdf'; readonly title: string }
  | { readonly kind: 'png'; readonly rgb: readonly [number, number, number] }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'binary' }

export interface GeneratedBytes {
  readonly contentType: string
  readonly data: Buffer
}

/** A one-page PDF with a line of text over a bar, with a correct cross-reference table (also the test files' PDF). */
export function onePagePdf(title: string): Buffer {
  // Latin text only in the page stream: the standard font has no Chinese glyphs.
  const line = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'Orvela document'
  const content = `BT /F1 18 Tf 24 140 Td (${line}) Tj ET\n0.1 0.64 0.78 rg 24 40 252 24 re f\n`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** A 64 × 40 picture: the colour fading to white from left to right. */
function png([r, g, b]: readonly [number, number, number]): Buffer {
  const width = 64
  const height = 40
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    rows.push(0)
    for (let x = 0; x < width; x++) {
      const t = x / (width - 1)
      rows.push(Math.round(r + (255 - r) * t), Math.round(g + (255 - g) * t), Math.round(b + (255 - b) * t))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The document's bytes, padded (never cut) to `size` when given. */
export function generateBytes(content: SeedContent, size?: number): GeneratedBytes {
  let contentType: string
  let data: Buffer
  switch (content.kind) {
    case 'pdf':
      contentType = 'application/pdf'
      data = onePagePdf(content.title)
      break
    case 'png':
      contentType = 'image/png'
      data = png(content.rgb)
      break
    case 'text':
      contentType = 'text/plain; charset=utf-8'
      data = Buffer.from(content.text, 'utf8')
      break
    case 'binary':
      contentType = 'application/octet-stream'
      data = Buffer.alloc(0)
      break
  }
  if (size !== undefined && size > data.length) {
    // PDFs may carry anything after their end marker; text gets spaces, the rest zeros.
    const fill = content.kind === 'text' ? 0x20 : content.kind === 'pdf' ? 0x0a : 0
    data = Buffer.concat([data, Buffer.alloc(size - data.length, fill)])
  }
  return { contentType, data }
}
