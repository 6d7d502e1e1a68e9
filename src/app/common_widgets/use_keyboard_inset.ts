import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height, in CSS pixels, that the on-screen keyboard covers at the bottom of the
 * window (0 while it is down): the part of the layout viewport below the visual one.
 * Where the window itself shrinks for the keyboard (Android) this stays 0 and centred
 * views move with the window anyway.
 */
export function useKeyboardInset(): Ref<number> {
  const inset = ref(0)
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  const update = (): void => {
    if (!viewport) return
    inset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }
  let frame = 0
  onMounted(() => {
    // Read in the next frame, not here: reading the viewport now would force a layout
    // of the page that is being mounted.
    if (viewport) frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
    viewport?.addEventListener('resize', update)
    viewport?.addEventListener('scroll', update)
  })
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    viewport?.removeEventListener('resize', update)
    viewport?.removeEventListener('scroll', update)
  })
  return inset
}
