import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Inputs that take no typing, so bring up no keyboard. */
const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'])

/** Whether a text field has the focus (only then can the keyboard be up). */
function editableFocused(): boolean {
  const active = document.activeElement
  if (!(active instanceof HTMLElement)) return false
  if (active.isContentEditable || active instanceof HTMLTextAreaElement) return true
  return active instanceof HTMLInputElement && !NOT_TYPED.has(active.type)
}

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
    // Without a focused field there is no keyboard, and 0 is right: the viewport is
    // read on its first event. Reading it now would force a layout of the page being
    // mounted; with a field focused it is read in the next frame instead.
    if (viewport && editableFocused()) {
      frame = requestAnimationFrame(() => {
        frame = 0
        update()
      })
    }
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
