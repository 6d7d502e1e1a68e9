/*
 * The slide of a page on the stack: a pushed page comes in from the right over 250 ms
 * and leaves the same way when it closes. It runs as a Web Animation started in the
 * frame that first shows the page, not by classes swapped two frames later, so that
 * what the new page does at once (drawing its first answer) cannot hold its slide back.
 */
const SLIDE: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }]
const TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' }

/**
 * Slides a page in (or out), then calls `done`; at once where the element cannot animate.
 * Completes when the slide has begun (its first frame drawn), or was cancelled first.
 */
export function slidePage(element: Element, direction: 'in' | 'out', done: () => void): Promise<void> {
  if (typeof (element as HTMLElement).animate !== 'function') {
    done()
    return Promise.resolve()
  }
  const animation = (element as HTMLElement).animate(direction === 'in' ? SLIDE : [...SLIDE].reverse(), TIMING)
  animation.onfinish = () => done()
  animation.oncancel = () => done()
  return Promise.resolve(animation.ready).then(
    () => undefined,
    () => undefined,
  )
}
