/**
 * A small synchronous key-value store for JSON values, kept in memory and, for persisted
 * entries, in localStorage, so it can be read at once at start-up and survives a reload.
 *
 * Entries live in localStorage under "<cacheName>:<salt>:<key>"; the salt only keeps builds
 * apart from each other, it protects nothing. When localStorage is missing or refuses a write
 * (disabled, private mode, quota), the value stays in memory for this page and `flush` tries
 * to write it again.
 */
export class KeyValueCache {
  private readonly prefix: string
  /** JSON text per key as this page knows it; null marks a key known to be absent. */
  private readonly entries = new Map<string, string | null>()
  /** Persisted keys whose last write or removal did not reach the storage yet. */
  private readonly pending = new Set<string>()

  constructor(cacheName: string, salt: string) {
    this.prefix = `${cacheName}:${salt}:`
  }

  has(key: string): boolean {
    return this.read(key) !== undefined
  }

  get<T = unknown>(key: string): T | undefined {
    return this.read(key) as T | undefined
  }

  /** Stores a value; `persist` writes it to the device, otherwise it lasts for this page only. */
  set(key: string, value: unknown, persist: boolean): void {
    const text = value === undefined ? undefined : JSON.stringify(value)
    if (text === undefined) {
      this.del(key)
      return
    }
    this.entries.set(key, text)
    if (persist) this.persist(key)
    else this.pending.delete(key)
  }

  del(key: string): void {
    this.entries.set(key, null)
    this.persist(key)
  }

  /**
   * Follows writes of other pages of this origin (another tab): this page's copy of a changed entry
   * is brought up to date, then `listener` hears its key (null: everything may have changed).
   * Returns the function that stops following.
   */
  followOtherPages(listener: (key: string | null) => void): () => void {
    const changed = (event: StorageEvent) => {
      if (event.key === null) {
        this.entries.clear()
        this.pending.clear()
        listener(null)
        return
      }
      if (!event.key.startsWith(this.prefix)) return
      const key = event.key.slice(this.prefix.length)
      this.entries.set(key, event.newValue)
      this.pending.delete(key)
      listener(key)
    }
    globalThis.addEventListener('storage', changed)
    return () => globalThis.removeEventListener('storage', changed)
  }

  /** Writes every entry that could not be written before. */
  flush(): void {
    for (const key of [...this.pending]) this.persist(key)
  }

  private read(key: string): unknown {
    let text = this.entries.get(key)
    if (text === undefined) {
      text = this.storageCall((storage) => storage.getItem(this.prefix + key)) ?? null
      this.entries.set(key, text)
    }
    if (text === null) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      // Written by something else or damaged: treat as absent rather than fail the caller.
      return undefined
    }
  }

  private persist(key: string): void {
    const text = this.entries.get(key) ?? null
    const written = this.storageCall((storage) => {
      if (text === null) storage.removeItem(this.prefix + key)
      else storage.setItem(this.prefix + key, text)
      return true
    })
    if (written) this.pending.delete(key)
    else this.pending.add(key)
  }

  private storageCall<T>(call: (storage: Storage) => T): T | undefined {
    try {
      // Reading `localStorage` itself throws where storage is disabled.
      const storage = globalThis.localStorage
      return storage ? call(storage) : undefined
    } catch {
      return undefined
    }
  }
}
