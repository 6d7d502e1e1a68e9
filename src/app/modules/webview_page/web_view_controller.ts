import { isAllowedAddress } from '@/app/config/address_policy'
import { ref, type Ref } from 'vue'

/**
 * Only pages on the web are opened: an https address (http only in development or on
 * the device's loopback host), else nothing.
 */
export function safeWebAddress(address: string, { development = import.meta.env.DEV }: { development?: boolean } = {}): string | null {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  return isAllowedAddress(parsed, { development }) ? parsed.href : null
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads'

/**
 * The frame's rights. A page of another origin keeps its own origin's rights (its own
 * storage, cookies); a page of the app's own origin gets none, as it could otherwise
 * read the app's storage and the session token in it.
 */
export function frameSandboxOf(address: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return FRAME_RIGHTS
  }
  return origin !== 'null' && origin !== appOrigin ? `${FRAME_RIGHTS} allow-same-origin` : FRAME_RIGHTS
}

/**
 * What the page's web view shows. The web build draws it as a frame in which the
 * page's scripts run; links open inside the same frame.
 */
export class WebViewController {
  /** The address loaded, or null while nothing is (also for an address that may not be opened). */
  readonly source: Ref<string | null> = ref(null)
  /** The frame's sandbox rights for the address loaded. */
  readonly sandbox: Ref<string> = ref(frameSandboxOf(''))
  readonly javaScriptEnabled = true

  /** Loads the address when it may be opened; anything else is not navigated to. */
  loadRequest(address: string): void {
    this.source.value = safeWebAddress(address)
    this.sandbox.value = frameSandboxOf(this.source.value ?? '')
  }
}
