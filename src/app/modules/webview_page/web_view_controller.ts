import { ref, type Ref } from 'vue'

/** Only pages on the web are opened: an http or https address, else nothing. */
export function safeWebAddress(address: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/**
 * What the page's web view shows. The web build draws it as a frame in which the
 * page's scripts run; links open inside the same frame.
 */
export class WebViewController {
  /** The address loaded, or null while nothing is (also for an address that is not http or https). */
  readonly source: Ref<string | null> = ref(null)
  readonly javaScriptEnabled = true

  /** Loads the address when it is an http or https address; anything else is not navigated to. */
  loadRequest(address: string): void {
    this.source.value = safeWebAddress(address)
  }
}
