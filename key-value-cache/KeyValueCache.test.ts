import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyValueCache } from './KeyValueCache'

/** A storage whose writes can be made to fail, as with a full quota or a locked-down browser. */
function flakyStorage() {
  const data = new Map<string, string>()
  // Shared with the test by reference, so failure can be switched on and off after the cache has
  // been built.
  const state = { failing: false }
  const refuse = () => {
    if (state.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  const storage = {
    getItem: (key: string) => data.get(key) ?? null,
    // Refuses before touching the map, so a failed write leaves the earlier value in place. Reads
    // keep working throughout.
    setItem: (key: string, value: string) => { refuse(); data.set(key, value) },
    removeItem: (key: string) => { refuse(); data.delete(key) },
  }
  return { storage, state }
}

describe('KeyValueCache', () => {
  beforeEach(() => localStorage.clear())
  // Puts the real localStorage back after a test that stubbed it, so the next clear reaches the
  // real one.
  afterEach(() => vi.unstubAllGlobals())

  it('keeps persisted values of every JSON kind across a new instance', () => {
    // Falsy values and null are the risky ones: null is stored as the text "null" and must still
    // count as present, since only undefined means absent.
    const values = { flag: false, text: '', count: 0, record: { uid: 'u1', token: 't1', nested: [1, 2] }, none: null }
    const first = new KeyValueCache('app', 'salt-1')
    for (const [key, value] of Object.entries(values)) first.set(key, value, true)

    const reloaded = new KeyValueCache('app', 'salt-1')
    for (const [key, value] of Object.entries(values)) {
      expect(reloaded.has(key)).toBe(true)
      expect(reloaded.get(key)).toEqual(value)
    }
  })

  it('forgets deleted keys, also after a reload', () => {
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('theme', 'dark', true)
    cache.del('theme')
    expect(cache.has('theme')).toBe(false)
    expect(cache.get('theme')).toBeUndefined()
    // The old instance remembers the deletion in memory, so a fresh one is needed to show that the
    // entry has left the storage.
    expect(new KeyValueCache('app', 'salt-1').has('theme')).toBe(false)
  })

  it('keeps values that are not persisted for this page only', () => {
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('draft', 'x', false)
    expect(cache.get('draft')).toBe('x')
    expect(new KeyValueCache('app', 'salt-1').has('draft')).toBe(false)
  })

  it('keeps caches of other names or salts apart', () => {
    new KeyValueCache('app', 'salt-1').set('language', 'de', true)
    expect(new KeyValueCache('app', 'salt-2').has('language')).toBe(false)
    expect(new KeyValueCache('other', 'salt-1').has('language')).toBe(false)
  })

  it('hands out copies, so a changed record does not change the stored one', () => {
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('userData', { uid: 'u1' }, true)
    // Each get parses the stored JSON text anew, so this assignment alters a throwaway object.
    cache.get<{ uid: string }>('userData')!.uid = 'changed'
    expect(cache.get('userData')).toEqual({ uid: 'u1' })
  })

  it.each([
    ['text that is not JSON', 'not json{'],
    ['the text "undefined"', 'undefined'],
  ])('treats a stored value of %s as absent', (_case, raw) => {
    // Written past the cache under its full storage key, prefix "app:salt-1:" plus "privacy",
    // before the cache first reads it.
    localStorage.setItem('app:salt-1:privacy', raw)
    const cache = new KeyValueCache('app', 'salt-1')
    expect(cache.has('privacy')).toBe(false)
    expect(cache.get('privacy')).toBeUndefined()
    // A damaged entry must not block its key: a later set replaces the text and the value reads
    // normally.
    cache.set('privacy', { accepted: true }, true)
    expect(cache.get('privacy')).toEqual({ accepted: true })
  })

  it('falls back to memory when the storage refuses writes, and flush writes them later', () => {
    const { storage, state } = flakyStorage()
    vi.stubGlobal('localStorage', storage)
    state.failing = true
    const cache = new KeyValueCache('app', 'salt-1')
    expect(() => cache.set('last-streak', 4, true)).not.toThrow()
    expect(cache.get('last-streak')).toBe(4)
    // Shows that the 4 read just before came from memory and not from the storage.
    expect(storage.getItem('app:salt-1:last-streak')).toBeNull()

    state.failing = false
    // The refused write left the key pending, and flush repeats it from the text in memory.
    cache.flush()
    expect(new KeyValueCache('app', 'salt-1').get('last-streak')).toBe(4)
  })

  it('works from memory where localStorage cannot even be reached', () => {
    // With no storage object at all, reads find nothing and persisted writes stay pending, so
    // memory alone must answer.
    vi.stubGlobal('localStorage', undefined)
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('theme', 'light', true)
    expect(cache.get('theme')).toBe('light')
    cache.del('theme')
    expect(cache.has('theme')).toBe(false)
    expect(() => cache.flush()).not.toThrow()
  })

  it('does not bring a deleted value back when its removal failed', () => {
    const { storage, state } = flakyStorage()
    vi.stubGlobal('localStorage', storage)
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('userData', { uid: 'u1' }, true)
    state.failing = true
    // The storage still holds the record at this point. Memory marks the key as absent, which
    // keeps the next read from fetching the old record again.
    cache.del('userData')
    expect(cache.has('userData')).toBe(false)

    state.failing = false
    // Flush repeats the removal, not a write, because the pending key has no text in memory.
    // Without it the record would return after a reload.
    cache.flush()
    expect(new KeyValueCache('app', 'salt-1').has('userData')).toBe(false)
  })

  it('treats setting undefined as removing the key', () => {
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('theme', 'dark', true)
    cache.set('theme', undefined, true)
    expect(cache.has('theme')).toBe(false)
    expect(new KeyValueCache('app', 'salt-1').has('theme')).toBe(false)
  })

  it('follows what another tab writes, removes or clears, for its own entries only', () => {
    const cache = new KeyValueCache('app', 'salt-1')
    cache.set('userData', { uid: 'u1', token: 't1' }, true)
    cache.set('theme', 'dark', true)
    const heard: (string | null)[] = []
    const stop = cache.followOtherPages((key) => heard.push(key))
    // What another tab's write looks like here: the storage event, the storage itself already changed.
    const otherTab = (key: string | null, newValue: string | null) => {
      if (key === null) localStorage.clear()
      else if (newValue === null) localStorage.removeItem(key)
      else localStorage.setItem(key, newValue)
      // Browsers send this event to the other pages and not to the one that made the change, so
      // the test dispatches it itself.
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }))
    }

    otherTab('app:salt-1:userData', JSON.stringify({ uid: 'u2', token: 't2' }))
    expect(cache.get('userData')).toEqual({ uid: 'u2', token: 't2' })
    otherTab('app:salt-1:userData', null)
    expect(cache.has('userData')).toBe(false)
    // Another salt gives another prefix, so neither this event nor the next may reach the
    // listener.
    otherTab('app:salt-2:userData', JSON.stringify({ uid: 'u3', token: 't3' }))
    otherTab('unrelated', 'x')
    // A null key stands for a cleared storage. The cache drops its memory, and the next read of
    // "theme" finds the storage empty.
    otherTab(null, null)
    expect(cache.has('theme')).toBe(false)
    // One entry each for the write, the removal and the clear, in that order. The two foreign keys
    // are missing.
    expect(heard).toEqual(['userData', 'userData', null])

    stop()
    otherTab('app:salt-1:theme', '"light"')
    expect(heard).toHaveLength(3)
  })
})
