/**
 * The in-app document preview engine: it must be started once before documents can be
 * shown in the preview page ("/filepreviewpage"). Starting it checks that this web view
 * can draw documents (a 2D canvas and web workers for PDF pages); the document view
 * and its PDF renderer load only with the preview page.
 */
export interface PreviewEngineService {
  isReady(): Promise<boolean>
  /** Starts the engine; completes with whether it is ready now. */
  start(): Promise<boolean>
  version(): Promise<string>
}

export const PREVIEW_ENGINE_VERSION = '1.0.0'

function canDrawDocuments(): boolean {
  if (typeof document === 'undefined' || typeof Worker === 'undefined') return false
  try {
    return document.createElement('canvas').getContext('2d') !== null
  } catch {
    return false
  }
}

export class WebPreviewEngine implements PreviewEngineService {
  private ready = false
  private starting: Promise<boolean> | null = null

  async isReady(): Promise<boolean> {
    return this.ready
  }

  start(): Promise<boolean> {
    this.starting ??= Promise.resolve().then(() => {
      this.ready = canDrawDocuments()
      if (!this.ready) this.starting = null
      return this.ready
    })
    return this.starting
  }

  async version(): Promise<string> {
    return PREVIEW_ENGINE_VERSION
  }
}

const device = new WebPreviewEngine()
let current: PreviewEngineService | null = null

export const PreviewEngine = {
  isReady: () => (current ?? device).isReady(),
  start: () => (current ?? device).start(),
  version: () => (current ?? device).version(),
  /** Tests only: the given engine instead of the web view's; `null` restores it. */
  replaceForTests(replacement: PreviewEngineService | null): void {
    current = replacement
  },
}
