import { Refusals } from './refusals'

/*
 * The stand-in's data: one table per resource, each server with its own copy.
 *
 * A resource declares its table once, in its own seed file under `server/seed/`:
 *
 *   export const ROOMS = defineTable<Room>('rooms', { seed: () => [...] })
 *
 * and an endpoint reaches this server's copy with `state.table(ROOMS)`. Rows carry the
 * enterprise they belong to in `subjectCode`; every scoped call takes the scope
 * (a subjectCode, or anything with one, e.g. the session's `Member`) and never sees
 * rows of another enterprise: `get` of such a row refuses with "记录不存在" as for a
 * missing one. `ANY_ENTERPRISE` reaches every row (tables without enterprise, such as
 * the accounts, and the server's own bookkeeping).
 *
 * Seeds are deterministic functions. A seed that belongs with another resource's rows
 * reads them with `OTHER.seedRows()` (computed once per process), so that tied records
 * are the same records: an audit task built from a check list carries that list's id
 * and code, a message names the same task.
 */

export const ANY_ENTERPRISE: unique symbol = Symbol('any enterprise')

/** Which rows a call sees: one enterprise's (its code, or a record with one), or every row. */
export type Scope = string | { readonly subjectCode: string } | typeof ANY_ENTERPRISE

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

export interface TableOptions<T> {
  /** The field that holds a row's id (default "id"); ids are texts. */
  readonly key?: keyof T & string
  /** The seed rows (pure: the same rows on every call). */
  readonly seed?: () => readonly T[]
  /** The first id `insert` gives when the seed has no numeric ids (default 1). */
  readonly firstId?: bigint
}

export interface TableDef<T> {
  readonly name: string
  readonly key: keyof T & string
  readonly firstId: bigint
  /** The seed's rows, frozen; tied seeds read them. */
  seedRows(): readonly T[]
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const item of Object.values(value)) deepFreeze(item)
  }
  return value
}

export function defineTable<T extends object>(name: string, options: TableOptions<T> = {}): TableDef<T> {
  let rows: readonly T[] | null = null
  let seeding = false
  return {
    name,
    key: options.key ?? ('id' as keyof T & string),
    firstId: options.firstId ?? 1n,
    seedRows() {
      if (rows) return rows
      if (seeding) throw new Error(`the seed of ${name} reads itself`)
      seeding = true
      try {
        rows = deepFreeze([...(options.seed?.() ?? [])])
      } finally {
        seeding = false
      }
      return rows
    },
  }
}

function inScope(row: object, scope: Scope): boolean {
  if (scope === ANY_ENTERPRISE) return true
  const code = typeof scope === 'string' ? scope : scope.subjectCode
  return (row as { subjectCode?: unknown }).subjectCode === code
}

/** One server's rows of a resource, in insertion order. */
export class Table<T extends object> {
  private readonly rows = new Map<string, Mutable<T>>()
  private nextId: bigint

  constructor(readonly def: TableDef<T>) {
    let max = def.firstId - 1n
    for (const row of def.seedRows()) {
      const copy = structuredClone(row) as Mutable<T>
      const id = this.idOf(copy)
      if (this.rows.has(id)) throw new Error(`seed of ${def.name} has id ${id} twice`)
      this.rows.set(id, copy)
      if (/^\d{1,30}$/.test(id) && BigInt(id) > max) max = BigInt(id)
    }
    this.nextId = max + 1n
  }

  private idOf(row: object): string {
    const id = (row as Record<string, unknown>)[this.def.key]
    if (typeof id !== 'string' || id === '') throw new Error(`a row of ${this.def.name} has no text ${this.def.key}`)
    return id
  }

  /** The rows in scope that pass `filter`, in insertion order. */
  where(scope: Scope, filter?: (row: Mutable<T>) => boolean): Mutable<T>[] {
    const out: Mutable<T>[] = []
    for (const row of this.rows.values()) if (inScope(row, scope) && (!filter || filter(row))) out.push(row)
    return out
  }

  /** The first row in scope that passes `filter`. */
  first(scope: Scope, filter: (row: Mutable<T>) => boolean): Mutable<T> | undefined {
    for (const row of this.rows.values()) if (inScope(row, scope) && filter(row)) return row
    return undefined
  }

  /** The row of this id in scope, or undefined. */
  find(scope: Scope, id: string): Mutable<T> | undefined {
    const row = this.rows.get(id)
    return row && inScope(row, scope) ? row : undefined
  }

  /** The row of this id in scope; refuses with "记录不存在" otherwise. */
  get(scope: Scope, id: string): Mutable<T> {
    const row = this.find(scope, id)
    if (!row) throw Refusals.notFound()
    return row
  }

  /**
   * Every row of these ids in scope, each once (an id named twice counts once); refuses
   * with "记录不存在" if one is missing (nothing is touched then).
   */
  getAll(scope: Scope, ids: readonly string[]): Mutable<T>[] {
    return [...new Set(ids)].map((id) => this.get(scope, id))
  }

  /** The next id `insert` gives (a text). */
  newId(): string {
    return String(this.nextId++)
  }

  /** Adds a row; a row without an id gets the next one. Returns the stored row. */
  insert(row: T | Omit<T, 'id'>): Mutable<T> {
    const copy = { ...row } as Record<string, unknown>
    if (copy[this.def.key] === undefined || copy[this.def.key] === '') copy[this.def.key] = this.newId()
    const id = this.idOf(copy)
    if (this.rows.has(id)) throw new Error(`${this.def.name} has a row ${id} already`)
    this.rows.set(id, copy as Mutable<T>)
    return copy as Mutable<T>
  }

  /** Changes the fields of a row in scope ("记录不存在" otherwise); its id and enterprise stay. */
  update(scope: Scope, id: string, changes: Partial<T>): Mutable<T> {
    const row = this.get(scope, id) as Record<string, unknown>
    for (const [field, value] of Object.entries(changes)) {
      if (field === this.def.key || field === 'subjectCode' || value === undefined) continue
      row[field] = value
    }
    return row as Mutable<T>
  }

  /** Removes a row in scope ("记录不存在" otherwise); returns it. */
  remove(scope: Scope, id: string): Mutable<T> {
    const row = this.get(scope, id)
    this.rows.delete(id)
    return row
  }

  get size(): number {
    return this.rows.size
  }
}

/** The tables of one server, each made from its seed on first use. */
export class Database {
  private readonly tables = new Map<object, Table<object>>()

  table<T extends object>(def: TableDef<T>): Table<T> {
    let table = this.tables.get(def) as Table<T> | undefined
    if (!table) {
      table = new Table(def)
      this.tables.set(def, table as unknown as Table<object>)
    }
    return table
  }

  /** Every row of every table made so far (the file store looks for the files rows refer to). */
  *allRows(): Generator<object> {
    for (const table of this.tables.values()) yield* table.where(ANY_ENTERPRISE)
  }
}
