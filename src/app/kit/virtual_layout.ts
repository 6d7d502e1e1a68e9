/*
 * Where the rows of a virtual list are, without drawing them: the list's rows in order,
 * optionally in groups (runs of rows with the same group key, each under a head strip),
 * each with its measured height or, until it was drawn once, an estimate (the mean of
 * the heights measured so far). `VirtualList` draws the rows `range` returns and feeds
 * the heights it measures back; everything here is plain arithmetic, so it is tested
 * without a browser.
 */

export type RowKey = string | number

/** A run of rows under one head: rows `first` to `last` (inclusive). */
export interface LayoutGroup {
  readonly key: RowKey
  readonly first: number
  readonly last: number
  /** Top of the group (its head), from the list's top. */
  readonly top: number
  /** Head and rows together. */
  readonly height: number
}

/** The rows to draw: `first` to `last` inclusive (empty when `last` < `first`). */
export interface RowRange {
  readonly first: number
  readonly last: number
}

export const EMPTY_RANGE: RowRange = Object.freeze({ first: 0, last: -1 })

export class VirtualLayout {
  private keys: readonly RowKey[] = []
  private groupKeys: readonly RowKey[] | null = null
  private readonly sizes = new Map<RowKey, number>()
  private headSize = 0
  private measuredSum = 0
  private measuredCount = 0
  private tops = new Float64Array(0)
  private heights = new Float64Array(0)
  private groupList: LayoutGroup[] = []
  /** The group of each row, by index into `groups`. */
  private groupOfRow = new Int32Array(0)
  private totalHeight = 0
  private stale = true

  constructor(private readonly fallbackSize: number) {}

  /** The rows (by key) and, for a grouped list, each row's group key. */
  setRows(keys: readonly RowKey[], groupKeys: readonly RowKey[] | null = null): void {
    this.keys = keys
    this.groupKeys = groupKeys
    this.stale = true
  }

  /** A row's drawn height; false when it was known already. */
  measureRow(key: RowKey, height: number): boolean {
    const known = this.sizes.get(key)
    if (known === height) return false
    if (known === undefined) {
      this.measuredCount++
      this.measuredSum += height
    } else {
      this.measuredSum += height - known
    }
    this.sizes.set(key, height)
    this.stale = true
    return true
  }

  /** The head strips' drawn height (all heads are alike). */
  measureHead(height: number): boolean {
    if (height === this.headSize) return false
    this.headSize = height
    this.stale = true
    return true
  }

  /** Whether row `index` was drawn and measured (else its height is the estimate). */
  isMeasured(index: number): boolean {
    const key = this.keys[index]
    return key !== undefined && this.sizes.has(key)
  }

  /** The height assumed for a row not drawn yet. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallbackSize
  }

  get rowCount(): number {
    return this.keys.length
  }

  get total(): number {
    this.update()
    return this.totalHeight
  }

  get groups(): readonly LayoutGroup[] {
    this.update()
    return this.groupList
  }

  /** Top of row `index`, from the list's top. */
  top(index: number): number {
    this.update()
    return this.tops[index] ?? 0
  }

  height(index: number): number {
    this.update()
    return this.heights[index] ?? 0
  }

  /** The group row `index` belongs to. */
  groupIndexOf(index: number): number {
    this.update()
    return this.groupOfRow[index] ?? 0
  }

  /** The rows that overlap [from, to) (list coordinates); the last row when all lie above. */
  range(from: number, to: number): RowRange {
    this.update()
    const count = this.keys.length
    if (count === 0 || to <= from) return EMPTY_RANGE
    // Below the last row (the footer in view) the last row is the nearest.
    const first = Math.min(this.search((i) => this.tops[i]! + this.heights[i]! > from), count - 1)
    const after = this.search((i) => this.tops[i]! >= to)
    return { first, last: Math.max(first, after - 1) }
  }

  /** The first index for which `test` holds (the row count when none); `test` must hold for every index after one where it does. */
  private search(test: (index: number) => boolean): number {
    let low = 0
    let high = this.keys.length
    while (low < high) {
      const middle = (low + high) >> 1
      if (test(middle)) high = middle
      else low = middle + 1
    }
    return low
  }

  private update(): void {
    if (!this.stale) return
    this.stale = false
    const count = this.keys.length
    const estimate = this.estimate
    if (this.tops.length !== count) {
      this.tops = new Float64Array(count)
      this.heights = new Float64Array(count)
      this.groupOfRow = new Int32Array(count)
    }
    const groups: LayoutGroup[] = []
    const grouped = this.groupKeys !== null
    const head = grouped ? this.headSize : 0
    let offset = 0
    let groupStart = 0
    let groupTop = 0
    for (let i = 0; i < count; i++) {
      const groupKey = grouped ? this.groupKeys![i]! : 0
      if (i === 0 || (grouped && groupKey !== this.groupKeys![i - 1])) {
        if (i > 0) groups.push({ key: this.groupKeyAt(groupStart), first: groupStart, last: i - 1, top: groupTop, height: offset - groupTop })
        groupStart = i
        groupTop = offset
        offset += head
      }
      const height = this.sizes.get(this.keys[i]!) ?? estimate
      this.tops[i] = offset
      this.heights[i] = height
      this.groupOfRow[i] = groups.length
      offset += height
    }
    if (count > 0) groups.push({ key: this.groupKeyAt(groupStart), first: groupStart, last: count - 1, top: groupTop, height: offset - groupTop })
    this.groupList = groups
    this.totalHeight = offset
  }

  private groupKeyAt(index: number): RowKey {
    return this.groupKeys ? this.groupKeys[index]! : 0
  }
}

/** What a drawn `VirtualList` offers its page (through a template ref). */
export interface VirtualListHandle {
  /** Scrolls so that a group's head is at the top of the view; false when there is no such group. */
  scrollToGroup(key: RowKey): boolean
  /** Scrolls so that a row is at the top of the view. */
  scrollToIndex(index: number): void
}
