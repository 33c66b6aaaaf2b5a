// The device's key-value store in memory, for unit tests that replace the real one:
// vi.mock('…/appStorage', async () => ({ appStorage: (await import('…/appStorageTesting')).memoryStorage.appStorage }))

const values = new Map<string, string>()

export const memoryStorage = {
  /** What is stored, as text by key; clear it between tests. */
  values,
  appStorage: {
    has: (key: string) => values.has(key),
    get: (key: string) => (values.has(key) ? JSON.parse(values.get(key)!) : undefined),
    set: (key: string, value: unknown) => { values.set(key, JSON.stringify(value)) },
    del: (key: string) => { values.delete(key) },
  },
}
