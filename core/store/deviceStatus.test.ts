/*
 * Runs the live update actions in a Vuex store, with the platform check, the update plugin and
 * crash reporting mocked. The mocked addListener keeps the progress callback, so a mocked sync can
 * emit percentages midway and the state can be read before the action ends. Each test builds its
 * own store, while the mocks are shared and prepared again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { deviceStatus } from './deviceStatus'
import type { RootState } from './index'

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories read must be hoisted
 * as well.
 */
const mocks = vi.hoisted(() => ({
  web: false,
  checkForUpdate: vi.fn(),
  sync: vi.fn(),
  addListener: vi.fn(),
  remove: vi.fn(),
  progress: undefined as ((event: { percent: number }) => void) | undefined,
  captureException: vi.fn(),
}))

// Reads the flag on each call, so a test can switch platform after the store module has loaded.
vi.mock('../services/platform', () => ({ isWeb: () => mocks.web }))
vi.mock('../services/native/liveUpdate', () => ({
  LiveUpdate: { checkForUpdate: mocks.checkForUpdate, sync: mocks.sync, addListener: mocks.addListener },
}))
vi.mock('../services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))

function createTestStore() {
  return createStore<RootState>({ modules: { deviceStatus } })
}

beforeEach(() => {
  vi.clearAllMocks()
  mocks.web = false
  mocks.remove.mockResolvedValue(undefined)
  mocks.addListener.mockImplementation(async (_event: string, listener: (event: { percent: number }) => void) => {
    mocks.progress = listener
    return { remove: mocks.remove }
  })
})

describe('live update', () => {
  it('does nothing on the web', async () => {
    mocks.web = true
    const store = createTestStore()

    await store.dispatch('deviceStatus/performAutomaticUpdateSync')

    expect(mocks.checkForUpdate).not.toHaveBeenCalled()
  })

  it('downloads in the background, reports progress and then the update', async () => {
    mocks.checkForUpdate.mockResolvedValue({ available: true })
    const store = createTestStore()
    mocks.sync.mockImplementation(async () => {
      mocks.progress?.({ percent: 40 })
      // A failed expectation here is swallowed by the action's catch. The test still fails further
      // down, because liveUpdateAvailable then stays false.
      expect(store.state.deviceStatus).toEqual({ liveUpdateProgress: 40, liveUpdateAvailable: false })
      mocks.progress?.({ percent: 100 })
    })

    await store.dispatch('deviceStatus/performAutomaticUpdateSync')

    expect(mocks.sync).toHaveBeenCalledWith({ updateMethod: 'background' })
    expect(store.state.deviceStatus).toEqual({ liveUpdateProgress: 100, liveUpdateAvailable: true })
    expect(mocks.remove).toHaveBeenCalled()
  })

  it('reports a failed download and keeps the progress made', async () => {
    mocks.checkForUpdate.mockResolvedValue({ available: true })
    mocks.sync.mockImplementation(async () => {
      mocks.progress?.({ percent: 30 })
      throw new Error('download broken')
    })
    const store = createTestStore()

    // The action catches the download error, so the dispatch resolves. The commit of
    // liveUpdateAvailable comes after sync and is skipped, while the 30 already committed stays.
    await expect(store.dispatch('deviceStatus/performAutomaticUpdateSync')).resolves.toBeUndefined()

    expect(mocks.captureException).toHaveBeenCalled()
    expect(store.state.deviceStatus).toEqual({ liveUpdateProgress: 30, liveUpdateAvailable: false })
  })

  it('init starts the sync without waiting for it', async () => {
    // This promise never settles, so the dispatch below would hang until the test times out if
    // init awaited the sync.
    mocks.checkForUpdate.mockReturnValue(new Promise(() => undefined))
    const store = createTestStore()

    await store.dispatch('deviceStatus/init')

    expect(mocks.checkForUpdate).toHaveBeenCalled()
  })
})
