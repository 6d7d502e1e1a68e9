import { REJECTION_REPORT, type SeedAttachment } from './check_lists'

/*
 * The files approvers attached in the seed's audit flows. The stand-in puts one into
 * its file store (under the attachment's id) when a flow that names it is first asked
 * for, so the address in the flow opens like any uploaded file.
 */

/** A one-page PDF with one line of text, its cross-reference table computed. */
function onePagePdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export interface SeedAttachmentFile {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly data: Buffer
}

const FILES: readonly SeedAttachment[] = [REJECTION_REPORT]

/** The stored form of a seed attachment, or undefined for an id the seed does not know. */
export function seedAttachmentFile(fileId: string): SeedAttachmentFile | undefined {
  const attachment = FILES.find((file) => file.fileId === fileId)
  if (!attachment) return undefined
  return { id: attachment.fileId, fileName: attachment.name, contentType: 'application/pdf', data: onePagePdf('Re-inspection report: dimensions') }
}
