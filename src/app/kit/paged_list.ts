import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { GUARD_MESSAGE } from '@/app/api/http_utils'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { finishPagedLoadOnFailure, type PagedLoadOwner } from '@/app/common_widgets/shared_callbacks'
import type { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'

/*
 * The one paged list of the app. A controller holds one `PagedList` per list it shows
 * (a member, not a base class) and supplies only the request of one page and how to
 * read a row; the list keeps the page number, the no-more state, the loading flags,
 * the empty state and the failure path, and `PagedListView` draws it:
 *
 *   readonly records = new PagedList<CheckList>({
 *     request: (page, onFailure, onSuccess) =>
 *       ApiInterface.getRequest('/mirt-line/checkList/list', { ...pageParams(page, 'text'), ...this.filters() }, onFailure, onSuccess, { showLoading: true }),
 *     row: (json) => CheckList.fromJson(json),
 *   }, { owner: this, toastFailure: true })
 *
 *   onInit() { void this.records.reload() }      // and on every filter change
 *
 * Rules:
 * - `reload()` asks page 1; its answer replaces the rows and recomputes no-more (fewer
 *   rows than a page: no more), whatever started it (pull-down, filter, search, event).
 * - `loadMore()` asks the page after the last one received; a failed load-more leaves
 *   the page number as it was, so the next try asks the same page again.
 * - A failed reload keeps the rows on screen and makes loading more possible again.
 * - Only the newest reload counts: an answer of an older reload, or of a load-more
 *   started before it, is dropped, so the rows never belong to an old filter.
 * - `allRows`: one request for the whole list ("pageNum"/"pageSize" -1); the answer is
 *   the full list, there is never a next page, and the view renders it virtually.
 * - Without rows the list shows one message (`messageFor`): "暂无数据", or after a page 1
 *   that failed the footer's "加载失败" alone, never both.
 */

/** The page a request asks for. In all-rows mode both are -1. */
export interface PageRequest {
  readonly pageNum: number
  readonly pageSize: number
}

/** What a feature supplies for one list. */
export interface PagedListSource<T> {
  /** Sends the request of one page; the answer arrives in the callbacks (failure first). */
  request(page: PageRequest, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<unknown> | unknown
  /** Reads one row of the answer; a throw ends the load in its failure path. */
  row(json: unknown): T
  /** The rows of an answer's `data`; default: `data.records`, or `data` itself when it is a list. */
  rowsOf?(data: unknown): unknown
  /** The total count of an answer's `data`; default: `data.total` when it is a number (or a number's text). */
  totalOf?(data: unknown): number | undefined
}

export interface PagedListOptions {
  /** Rows per page; 10 unless given. */
  pageSize?: number
  /** The whole list in one answer (pageNum and pageSize -1), drawn as a virtual list. */
  allRows?: boolean
  /** Toast the failure message (for requests that do not toast themselves, like `ApiInterface.getRequest`). */
  toastFailure?: boolean
  /** Runs after the list's own failure path (the toast, the indicators). */
  onFailure?: FailureCallback
  /** Runs after every page applied: the rows, and whether it was page 1. */
  onPage?: (rows: readonly unknown[], firstPage: boolean) => void
  /** The controller whose closing drops every answer still under way. */
  owner?: BaseController
  /**
   * The list loads only when asked (a search, a pull-down), not by itself: until its
   * first answer it shows the empty view, and its end asks for nothing.
   */
  emptyBeforeLoad?: boolean
  /**
   * Asking for page 1 empties the rows at once, so the wait never shows rows of the
   * previous request, and a page 1 that failed leaves the empty view (not "加载失败").
   */
  clearOnReload?: boolean
}

/** The page numbers as the request parameters "pageNum" and "pageSize": texts ("10") or numbers, as the endpoint expects. */
export function pageParams(page: PageRequest, as: 'text' | 'number'): { pageNum: string | number; pageSize: string | number } {
  return as === 'text' ? { pageNum: String(page.pageNum), pageSize: String(page.pageSize) } : { pageNum: page.pageNum, pageSize: page.pageSize }
}

/**
 * The one message that stands in the place of the rows: the empty view, the failed
 * footer ("加载失败", a tap asks again), or none (rows on show, or nothing asked yet).
 */
export type ListMessage = 'empty' | 'failed' | null

/** The all-rows request: "pageNum" and "pageSize" -1. */
export const ALL_ROWS: PageRequest = Object.freeze({ pageNum: -1, pageSize: -1 })

function defaultRowsOf(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (data !== null && typeof data === 'object') return (data as Record<string, unknown>).records
  return undefined
}

function defaultTotalOf(data: unknown): number | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const total = (data as Record<string, unknown>).total
  if (typeof total === 'number' && Number.isFinite(total)) return total
  if (typeof total === 'string' && /^\d+$/.test(total)) return Number(total)
  return undefined
}

export class PagedList<T> implements PagedLoadOwner {
  /** The rows on show, in answer order. Replaced on every change; after changing a row in place call `changed()`. */
  readonly rows: ShallowRef<T[]> = shallowRef([])
  /** The pull-down indicator (bound to the pull-to-refresh with v-model). */
  readonly refreshing: Ref<boolean> = ref(false)
  /** The load-more indicator (bound to the list with v-model). */
  readonly loading: Ref<boolean> = ref(false)
  /** No more pages: set by an answer shorter than a page (always after an all-rows answer). */
  readonly finished: Ref<boolean> = ref(false)
  /** The last load-more failed; the footer shows "加载失败" and a tap tries the same page again. */
  readonly error: Ref<boolean> = ref(false)
  /** True once an answer of page 1 was applied (the empty view shows only after that). */
  readonly loaded: Ref<boolean> = ref(false)
  /** The last page received (0 before the first answer). */
  readonly pageNum: Ref<number> = ref(0)
  /** The answer's "total" where it gives one. */
  readonly total: Ref<number | undefined> = ref(undefined)
  /** When page 1 was last received, for the header's "最后更新于" line. */
  readonly lastUpdated: Ref<Date | null> = ref(null)
  /** True while page 1 is being asked for (a reload under way). */
  readonly reloading: Ref<boolean> = ref(false)
  /** Loaded and without rows. */
  readonly isEmpty: ComputedRef<boolean> = computed(() => this.loaded.value && this.rows.value.length === 0)
  /** The message in place of the list's own rows (see `messageFor`). */
  readonly message: ComputedRef<ListMessage> = computed(() => this.messageFor(this.rows.value.length))

  readonly pageSize: number
  readonly allRows: boolean

  private generation = 0
  private moreUnderWay = false
  private failedWasMore = false
  private disposed = false
  /** The last page 1 failed and left no rows on show (its footer says so). */
  private readonly firstPageFailed = ref(false)

  constructor(
    private readonly source: PagedListSource<T>,
    private readonly options: PagedListOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10
    this.allRows = options.allRows ?? false
    // Nothing to ask for at the end until the list was asked for its first page.
    if (options.emptyBeforeLoad) this.finished.value = true
    options.owner?.addDisposer(() => this.dispose())
  }

  /**
   * The one message shown in place of `count` rows on show (the list's rows, or those a
   * search lets through): none while there are rows; before the first answer the empty
   * view only for lists that wait to be asked; after a page 1 that failed and left no
   * rows the failed footer alone; otherwise the empty view.
   */
  messageFor(count: number): ListMessage {
    if (count > 0) return null
    if (!this.loaded.value) return this.options.emptyBeforeLoad ? 'empty' : null
    return this.firstPageFailed.value ? 'failed' : 'empty'
  }

  /** For `finishPagedLoadOnFailure`: whether the failed load was a load-more. */
  get isLoadingMore(): boolean {
    return this.failedWasMore
  }

  /** For `finishPagedLoadOnFailure`: the indicators it ends. */
  readonly refresher = {
    finishLoadMore: (): void => {
      this.loading.value = false
      this.error.value = true
    },
    finishRefresh: (): void => {
      this.refreshing.value = false
    },
    resetFooter: (): void => {
      this.finished.value = false
      this.error.value = false
    },
  }

  /**
   * Asks page 1 (the whole list in all-rows mode). Any answer still under way is
   * dropped from now on. Completes when this reload's answer has been handled.
   */
  async reload(): Promise<void> {
    if (this.disposed) return
    const generation = ++this.generation
    this.moreUnderWay = false
    this.reloading.value = true
    if (this.options.clearOnReload) {
      this.rows.value = []
      this.pageNum.value = 0
    }
    const page = this.allRows ? ALL_ROWS : { pageNum: 1, pageSize: this.pageSize }
    await this.send(page, generation, false)
    if (generation === this.generation) {
      this.reloading.value = false
      this.refreshing.value = false
      // The footer may have been waiting for this reload (see loadMore).
      this.loading.value = false
    }
  }

  /** The user's pull-down: a reload that ends the pull-down indicator when answered. */
  refresh(): Promise<void> {
    this.refreshing.value = true
    return this.reload()
  }

  /**
   * Asks the page after the last one received. Does nothing when there is no more, in
   * all-rows mode, or while a load-more is under way; before anything was loaded it
   * loads page 1. While a reload is under way the footer keeps loading until it ends.
   */
  async loadMore(): Promise<void> {
    if (this.disposed) return
    if (this.moreUnderWay) return
    if (this.reloading.value) {
      this.loading.value = true
      return
    }
    if (!this.loaded.value || this.pageNum.value === 0) {
      // Nothing received yet (or only a failure): the next page is page 1.
      this.loading.value = true
      await this.reload()
      return
    }
    if (this.finished.value || this.allRows) {
      this.loading.value = false
      return
    }
    const generation = this.generation
    this.moreUnderWay = true
    this.loading.value = true
    this.error.value = false
    await this.send({ pageNum: this.pageNum.value + 1, pageSize: this.pageSize }, generation, true)
    if (generation === this.generation) this.moreUnderWay = false
  }

  /**
   * Redraws the rows after a row was changed in place. The list is replaced by a copy:
   * a trigger of the same array would stop at every computed that reads it (it compares
   * the array, which did not change), so views reading the rows through one would not redraw.
   */
  changed(): void {
    this.rows.value = [...this.rows.value]
  }

  /** Replaces the rows on show (e.g. after removing some), without a request. */
  setRows(rows: T[]): void {
    this.rows.value = rows
  }

  /** Drops every answer still under way, for good (the owner closed). */
  dispose(): void {
    this.disposed = true
    this.generation++
  }

  private async send(page: PageRequest, generation: number, more: boolean): Promise<void> {
    let answered = false
    const current = (): boolean => generation === this.generation && !this.disposed
    const onFailure: FailureCallback = (code, message) => {
      if (answered) return
      answered = true
      if (!current()) return
      this.fail(code, message, more)
    }
    const onSuccess: SuccessCallback = (data) => {
      if (answered) return
      if (!current()) {
        answered = true
        return
      }
      // Read every row before anything changes: a row that cannot be read throws, and
      // the request layer turns the throw into the failure callback.
      const rawRows = (this.source.rowsOf ?? defaultRowsOf)(data)
      if (!Array.isArray(rawRows)) throw new Error('the answer holds no rows')
      const rows = rawRows.map((json) => this.source.row(json))
      answered = true
      this.apply(page, rows, (this.source.totalOf ?? defaultTotalOf)(data), more)
    }
    try {
      await this.source.request(page, onFailure, onSuccess)
    } catch (error) {
      console.error('paged list request failed', error)
      onFailure(1000, GUARD_MESSAGE)
    }
    if (!answered) {
      // A request that returned without calling either callback ends like a failure.
      onFailure(1000, GUARD_MESSAGE)
    }
  }

  private apply(page: PageRequest, rows: T[], total: number | undefined, more: boolean): void {
    if (more) {
      this.rows.value = [...this.rows.value, ...rows]
      this.pageNum.value = page.pageNum
      this.loading.value = false
    } else {
      this.rows.value = rows
      this.pageNum.value = this.allRows ? 1 : page.pageNum
      this.loaded.value = true
      this.lastUpdated.value = new Date()
      this.firstPageFailed.value = false
    }
    this.error.value = false
    this.finished.value = this.allRows || rows.length < this.pageSize
    if (total !== undefined) this.total.value = total
    this.options.onPage?.(rows, !more)
  }

  private fail(code: number, message: string, more: boolean): void {
    this.failedWasMore = more
    if (this.options.toastFailure) ToastUtils.showToast(message)
    finishPagedLoadOnFailure(this)(code, message)
    if (!more) {
      this.reloading.value = false
      this.loaded.value = true
      // With no rows the footer would ask again at once, and again on every failure:
      // it offers "加载失败" to tap instead, or, for a list emptied on reload, the empty
      // view stays and nothing is asked until the next search or pull-down.
      if (this.rows.value.length === 0) {
        if (this.options.clearOnReload) {
          this.finished.value = true
        } else {
          this.error.value = true
          this.firstPageFailed.value = true
        }
      }
    }
    this.options.onFailure?.(code, message)
  }
}
