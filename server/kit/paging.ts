import type { Params } from './params'
import { Refusals } from './refusals'

/*
 * Paged answers. The app asks with "pageNum" (from 1) and "pageSize", as texts or
 * numbers; "pageSize" -1 (the app sends "-1"/"-1") asks for every row, and "pageSize"
 * 0 only for the count (no rows). A page holds at most `MAX_PAGE_SIZE` rows: a larger
 * size asked for gets that many (the answer's "size" says so). The answer's `data`:
 *
 *   { records: [...], total: <rows that match>, size: <page size>, current: <page number>, pages: <page count> }
 */

export interface PageRequest {
  /** 1-based page number. */
  readonly pageNum: number
  /** Rows per page; `ALL_ROWS` for every row. */
  readonly pageSize: number
}

export const ALL_ROWS = -1
export const DEFAULT_PAGE_SIZE = 10
/** The most rows one page holds. */
export const MAX_PAGE_SIZE = 100

export interface Page<T> {
  readonly records: T[]
  readonly total: number
  readonly size: number
  readonly current: number
  readonly pages: number
}

/** The page a request asks for (defaults: page 1 of 10 rows). */
export function pageRequestOf(params: Params): PageRequest {
  const pageSize = params.integer('pageSize', DEFAULT_PAGE_SIZE)
  const pageNum = params.integer('pageNum', 1)
  if (pageSize === ALL_ROWS) return { pageNum: 1, pageSize: ALL_ROWS }
  if (pageSize < 0) throw Refusals.badParam('pageSize')
  if (pageNum < 1) throw Refusals.badParam('pageNum')
  return { pageNum, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) }
}

/**
 * One page of `rows` (already filtered and sorted) as the answer's `data`; `map` turns a
 * stored row into what the answer shows.
 */
export function pageOf<T, R = T>(rows: readonly T[], request: Params | PageRequest, map?: (row: T) => R): Page<R> {
  const asked = 'pageNum' in request ? request : pageRequestOf(request)
  const { pageNum } = asked
  const pageSize = asked.pageSize === ALL_ROWS ? ALL_ROWS : Math.min(asked.pageSize, MAX_PAGE_SIZE)
  const total = rows.length
  const all = pageSize === ALL_ROWS
  const slice = all ? rows : rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return {
    records: map ? slice.map(map) : (slice as unknown as R[]),
    total,
    size: all ? total : pageSize,
    current: all ? 1 : pageNum,
    pages: all ? 1 : pageSize === 0 ? 0 : Math.ceil(total / pageSize),
  }
}
