import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import LoadingView from './loading_view.vue'

/** One open busy box. Closing it is idempotent and only ever removes this box. */
export interface LoadingHandle {
  close(): void
  readonly isOpen: boolean
}

class BusyBox implements LoadingHandle {
  constructor(private readonly entry: RouteEntry) {}

  get isOpen(): boolean {
    return this.entry.isActive
  }

  close(): void {
    Navigation.remove(this.entry)
  }
}

export const LoadingDialog = {
  /**
   * Covers the app with the modal busy box and its text ("正在提交..." and the like).
   * The back key and taps cannot close it; the caller closes it through the handle.
   * Every call opens a box of its own.
   */
  showLoading(text: string): LoadingHandle {
    const entry = Navigation.pushOverlay(LoadingView, { text }, { holdsBack: true, exitDurationMs: 0 })
    return new BusyBox(entry)
  },
}
