import type { Component } from 'vue'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import ModalBottomSheetHost from './modal_bottom_sheet_host.vue'

/** How long the sheet stays on screen after it was closed, for its slide-out. */
export const BOTTOM_SHEET_EXIT_MS = 300

export interface ModalBottomSheetOptions {
  /** False keeps the sheet open on a tap on the dimmed area (the back key still closes it). */
  closeOnTapOutside?: boolean
}

/**
 * Opens a modal bottom sheet holding `content` with `props`, as an overlay route: the
 * back key, a tap on the dimmed area and `Navigation.remove(entry)` close it. Inside
 * the content, `usePopDialogContext()` (shared_callbacks) gives the function that
 * closes this sheet. The entry's `popped` completes when the sheet was closed.
 */
export function showModalBottomSheet(
  content: Component,
  props: Record<string, unknown> = {},
  options: ModalBottomSheetOptions = {},
): RouteEntry {
  return Navigation.pushOverlay(
    ModalBottomSheetHost,
    { content, contentProps: props, closeOnTapOutside: options.closeOnTapOutside ?? true },
    { exitDurationMs: BOTTOM_SHEET_EXIT_MS },
  )
}
