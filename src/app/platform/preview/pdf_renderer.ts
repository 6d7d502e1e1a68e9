import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/*
 * PDF drawing for the document preview. This module (and pdf.js with it) is loaded
 * only when the preview shows a PDF.
 */
GlobalWorkerOptions.workerSrc = workerUrl

export type PdfDocument = PDFDocumentProxy

/** Opens a PDF from its bytes; the document's own scripts never run. */
export function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  return getDocument({ data: new Uint8Array(data), isEvalSupported: false, enableXfa: false }).promise
}

/** Draws one page (from 1) into the canvas, `cssWidth` logical pixels wide, sharp on the screen's pixel ratio. */
export async function renderPage(document: PdfDocument, pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
  const page = await document.getPage(pageNumber)
  const natural = page.getViewport({ scale: 1 })
  const scale = cssWidth / natural.width
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 3)
  const viewport = page.getViewport({ scale: scale * ratio })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = `${Math.floor(natural.width * scale)}px`
  canvas.style.height = `${Math.floor(natural.height * scale)}px`
  await page.render({ canvas, viewport }).promise
  page.cleanup()
}
