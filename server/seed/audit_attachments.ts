import { REJECTION_REPORT, type SeedAttachment } from './check_lists'
import { onePagePdf } from './document_bytes'

/*
 * The files approvers attached in the seed's audit flows. The stand-in puts one into
 * its file store (under the attachment's id) when a flow that names it is first asked
 * for, so the address in the flow opens like any uploaded file.
 */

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
  return { id: attachment.fileId, fileName: attachment.name, contentType: 'application/pdf', data: onePagePdf('尺寸复检报告：外径超差复测') }
}
