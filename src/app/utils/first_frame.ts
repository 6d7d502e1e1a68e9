/*
 * A page that has just been mounted is drawn for the first time in the next frame, and
 * its slide begins with that frame. The requests its controllers send at once would be
 * handed to the network in the same task, holding that frame back; instead they leave
 * right after it (at the latest `limitMs` later, e.g. where no frame is drawn).
 */

let pending: Promise<void> | null = null

/** Holds the requests sent from now on until `drawn` completes (the page's first frame), or `limitMs` passed. */
export function holdUntilDrawn(drawn: Promise<unknown>, limitMs = 100): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs)
  })
  const gate: Promise<void> = Promise.race([drawn.then(noop, noop), limit]).then(() => {
    clearTimeout(timer)
    if (pending === gate) pending = null
  })
  pending = gate
}

/** Completes once no page waits for its first frame (at once when none does). */
export function afterFirstFrame(): Promise<void> | null {
  return pending
}

function noop(): void {}

/**
 * Completes in the task right after the next frame has been drawn: work started there
 * comes after what is already on its way to the screen. At once (on a later turn) where
 * the platform draws no frames, and at the latest `limitMs` later where no frame comes
 * (a hidden page).
 */
export function afterNextFrame(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    const limit = setTimeout(resolve, limitMs)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit)
        resolve()
      }, 0),
    )
  })
}
