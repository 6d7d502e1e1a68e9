import { shallowRef, type ShallowRef } from 'vue'

/*
 * The one chosen row of a picker list. The choice stays with its row, not with a
 * position: after a reload (a filter changed) the row with the same key is the chosen
 * one, and when the reload no longer holds it nothing is chosen. Rows without a key
 * are matched as the same object only, so a reload always drops their choice.
 *
 *   readonly choice = new RowChoice<Order>((row) => row.id ?? row.code)
 *   readonly rows = new PagedList<Order>(source, { onPage: () => this.choice.keep(this.rows.rows.value) })
 *   <van-radio :checked="choice.isChosen(row)" @click="choice.choose(row)" />
 */
export class RowChoice<T> {
  /** The chosen row; null while none is. */
  readonly chosen: ShallowRef<T | null> = shallowRef(null)

  constructor(private readonly keyOf: (row: T) => string | null | undefined) {}

  choose(row: T): void {
    this.chosen.value = row
  }

  isChosen(row: T): boolean {
    const chosen = this.chosen.value
    return chosen !== null && this.same(chosen, row)
  }

  /** After the rows were replaced: the chosen row becomes its counterpart among them, or none. */
  keep(rows: readonly T[]): void {
    const chosen = this.chosen.value
    if (chosen === null) return
    this.chosen.value = rows.find((row) => this.same(chosen, row)) ?? null
  }

  clear(): void {
    this.chosen.value = null
  }

  private same(a: T, b: T): boolean {
    if (a === b) return true
    const key = this.keyOf(a)
    return key !== null && key !== undefined && key !== '' && key === this.keyOf(b)
  }
}
