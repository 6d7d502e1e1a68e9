import { Navigation } from '@/app/navigation/page_navigator'
import { useRouteEntry } from '@/app/navigation/route_context'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { ToastUtils } from '@/app/utils/toast_utils'
import type { LoadingHandle } from './loading_dialog'

/*
 * Small callbacks that many pages hand to requests, dialogs and sheets. Each exists
 * once. Those that close a busy box take its handle, so they close that box and
 * never a page.
 */

/** Closes the top-most route, dialog or bottom sheet. */
export function closeTopRoute(..._ignored: unknown[]): void {
  Navigation.back()
}

/** A callback (arguments ignored) that closes the given busy box. */
export function popLoadingDialog(handle: LoadingHandle): (...ignored: unknown[]) => void {
  return () => handle.close()
}

/**
 * A callback (arguments ignored) that closes the busy box, toasts "提交成功" and closes
 * the page under it: the given page, else the page on top when the callback is made
 * (the form that opened the box). It acts once; a second call closes nothing more.
 */
export function finishSubmitWithToast(handle: LoadingHandle, page?: RouteEntry | null): (...ignored: unknown[]) => void {
  const target = page ?? Navigation.currentPage
  let done = false
  return () => {
    if (done) return
    done = true
    handle.close()
    ToastUtils.showToast('提交成功')
    if (target) Navigation.remove(target)
  }
}

/**
 * For a dialog or sheet view: a function that closes the route this view was built in
 * (call in the view's setup).
 */
export function usePopDialogContext(): () => void {
  const entry = useRouteEntry()
  return () => {
    if (entry) Navigation.remove(entry)
  }
}

/** Failure callback that toasts the message; the code is ignored. */
export function toastFailureMessage(_code: number, message: string): void {
  ToastUtils.showToast(message)
}

/** A failure callback (arguments ignored) that asks its owner to redraw. */
export function updateOnFailure(owner: { update(): void }): (code: number, message: string) => void {
  return () => owner.update()
}

/** What a paged list's failure callback needs of its owner. */
export interface PagedLoadOwner {
  /** True while the failed load was a further page (load-more). */
  readonly isLoadingMore: boolean
  readonly refresher: {
    /** Ends the load-more indicator. */
    finishLoadMore(): void
    /** Ends the pull-to-refresh indicator. */
    finishRefresh(): void
    /** Makes loading more possible again. */
    resetFooter(): void
  }
}

/**
 * Failure callback of a paged load: dismisses the global loading overlay, then ends
 * the load-more, or else ends the pull-to-refresh and resets the footer. The rows on
 * show stay.
 */
export function finishPagedLoadOnFailure(owner: PagedLoadOwner): (code: number, message: string) => void {
  return () => {
    ToastUtils.dismissLoading()
    if (owner.isLoadingMore) {
      owner.refresher.finishLoadMore()
    } else {
      owner.refresher.finishRefresh()
      owner.refresher.resetFooter()
    }
  }
}
