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

/** The ToUnicode map of a font whose codes are the characters' own UTF-16 units: each code used, to itself. */
function identityToUnicode(codes: readonly number[]): string {
  const hex = (code: number) => `<${code.toString(16).padStart(4, '0')}>`
  const sections: string[] = []
  for (let i = 0; i < codes.length; i += 100) {
    const part = codes.slice(i, i + 100)
    sections.push(`${part.length} beginbfchar\n${part.map((code) => `${hex(code)} ${hex(code)}`).join('\n')}\nendbfchar`)
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...sections,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
    '',
  ].join('\n')
}

/**
 * A one-page PDF with a line of text over a bar, with a correct cross-reference table
 * (also the test files' PDF). The text may be Chinese: it is set in a CID font that is
 * not embedded (the viewer draws it with a font of the system), its codes the
 * characters' own, with a ToUnicode map so that it reads and copies as written.
 */
export function onePagePdf(title: string): Buffer {
  const codes = [...title].map((char) => char.codePointAt(0) ?? 0).filter((code) => code >= 0x20 && code <= 0xffff && (code < 0xd800 || code > 0xdfff))
  const line = codes.length > 0 ? codes : [...'Orvela'].map((char) => char.charCodeAt(0))
  const text = line.map((code) => code.toString(16).padStart(4, '0')).join('')
  const content = `BT /F1 16 Tf 24 140 Td <${text}> Tj ET\n0.1 0.64 0.78 rg 24 40 312 24 re f\n`
  const used = [...new Set(line)].sort((a, b) => a - b)
  // Latin letters and digits are half as wide as Chinese characters.
  const narrow = used.filter((code) => code < 0x80)
  const widths = narrow.length > 0 ? `/W [${narrow.map((code) => `${code} [500]`).join(' ')}]` : ''
  const toUnicode = identityToUnicode(used)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 360 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 8 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /CIDToGIDMap /Identity /DW 1000 ${widths} >>`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 4 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>',
    `<< /Length ${Buffer.byteLength(toUnicode, 'latin1')} >>\nstream\n${toUnicode}endstream`,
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
