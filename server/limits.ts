/*
 * Counters behind the server's limits (failed logins, SMS codes, verification events).
 * Each keeps a bounded number of keys: when full, keys with nothing left in their
 * window go first, then the ones touched longest ago, so a flood of new keys costs a
 * bounded amount of memory and never resets a key that is still counting.
 */

/** Events per key within a sliding window. */
export class WindowCounter {
  private readonly times = new Map<string, number[]>()

  constructor(
    readonly windowMs: number,
    readonly limit: number,
    private readonly maxKeys = 10_000,
  ) {}

  private live(key: string, now: number): number[] {
    const list = this.times.get(key)
    if (!list) return []
    while (list.length > 0 && list[0] <= now - this.windowMs) list.shift()
    if (list.length === 0) this.times.delete(key)
    return list
  }

  /** Events of the key within the window. */
  count(key: string, now: number): number {
    return this.live(key, now).length
  }

  /** True when the key has used up its window. */
  full(key: string, now: number): boolean {
    return this.count(key, now) >= this.limit
  }

  /** The time of the key's latest event within the window. */
  latest(key: string, now: number): number | undefined {
    return this.live(key, now).at(-1)
  }

  /** Counts an event (the oldest beyond the limit are dropped: they no longer matter). */
  add(key: string, now: number): void {
    const list = this.live(key, now)
    this.times.delete(key)
    if (!this.times.has(key) && this.times.size >= this.maxKeys) this.evict(now)
    list.push(now)
    if (list.length > this.limit) list.splice(0, list.length - this.limit)
    this.times.set(key, list)
  }

  /** Takes back the latest event of the key (an attempt that turned out fine). */
  undo(key: string): void {
    const list = this.times.get(key)
    list?.pop()
    if (list && list.length === 0) this.times.delete(key)
  }

  private evict(now: number): void {
    for (const key of [...this.times.keys()]) {
      if (this.times.size < this.maxKeys) return
      if (this.live(key, now).length === 0) this.times.delete(key)
    }
    const oldest = this.times.keys().next().value
    if (this.times.size >= this.maxKeys && oldest !== undefined) this.times.delete(oldest)
  }

  clear(): void {
    this.times.clear()
  }

  get size(): number {
    return this.times.size
  }
}

export interface AccountLockSettings {
  /** Wrong passwords in a row before the account is locked. */
  readonly maxWrongPasswords: number
  readonly lockMs: number
  /** Account names tracked at most. */
  readonly maxAccounts: number
}

/** Wrong passwords given in a row for one account name, and the lock they caused. */
export interface PasswordFailures {
  /** Attempts counted, those still being checked included. */
  count: number
  /** Attempts still being checked. */
  pending: number
  lockedUntil: number
}

/** A counted attempt: settle it once the password was checked. */
export interface PasswordAttempt {
  succeeded(): void
  failed(now: number): void
}

export type LockRefusal = { readonly lockedForMs: number }

/**
 * The lock of account names after wrong passwords. An attempt is counted when it
 * begins, before the slow hash is awaited, so parallel guesses count one by one: the
 * attempt after the limit is refused at once, and the last allowed one that fails
 * locks the name.
 */
export class AccountLock {
  private readonly entries = new Map<string, PasswordFailures>()

  constructor(private readonly settings: AccountLockSettings) {}

  /** Counts an attempt on the name; returns the refusal when the name is locked. */
  begin(account: string, now: number): PasswordAttempt | LockRefusal {
    let entry = this.entries.get(account)
    if (entry && entry.lockedUntil > now) return { lockedForMs: entry.lockedUntil - now }
    // A lock that has run out starts the count again.
    if (entry && entry.lockedUntil !== 0) entry = undefined
    if (!entry) {
      if (this.entries.size >= this.settings.maxAccounts) this.evict(now)
      entry = { count: 0, pending: 0, lockedUntil: 0 }
    }
    this.entries.delete(account)
    this.entries.set(account, entry)
    const { maxWrongPasswords, lockMs } = this.settings
    if (entry.count >= maxWrongPasswords) {
      entry.lockedUntil = now + lockMs
      return { lockedForMs: lockMs }
    }
    entry.count++
    entry.pending++
    const counted = entry
    let settled = false
    return {
      succeeded: () => {
        if (settled) return
        settled = true
        counted.pending--
        if (this.entries.get(account) === counted) this.entries.delete(account)
      },
      failed: (at: number) => {
        if (settled) return
        settled = true
        counted.pending--
        if (counted.count >= maxWrongPasswords && counted.lockedUntil === 0) counted.lockedUntil = at + lockMs
      },
    }
  }

  /** Forgets the name (its password was reset). */
  clear(account: string): void {
    this.entries.delete(account)
  }

  /** The state of a name (tests). */
  entry(account: string): Readonly<PasswordFailures> | undefined {
    return this.entries.get(account)
  }

  get size(): number {
    return this.entries.size
  }

  /**
   * Drops idle unlocked names, those touched longest ago first. Names being checked
   * stay (the table then holds a few more, one per request in flight). Only when every
   * name is locked does the lock that ends first go.
   */
  private evict(now: number): void {
    let unlocked = false
    for (const [account, entry] of this.entries) {
      if (this.entries.size < this.settings.maxAccounts) return
      if (entry.lockedUntil > now) continue
      if (entry.pending === 0) this.entries.delete(account)
      else unlocked = true
    }
    if (this.entries.size < this.settings.maxAccounts || unlocked) return
    let first: [string, number] | null = null
    for (const [account, entry] of this.entries) if (entry.pending === 0 && (!first || entry.lockedUntil < first[1])) first = [account, entry.lockedUntil]
    if (first) this.entries.delete(first[0])
  }
}

/** Runs at most `concurrency` tasks at a time; the others wait their turn in order. */
export class Gate {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(private readonly concurrency: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await new Promise<void>((resolve) => this.waiting.push(resolve))
    else this.running++
    try {
      return await task()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
