/*
 * Runs the consent module in a real Vuex store whose outside services are replaced by mocks. Each
 * test builds its own store, while the in-memory storage lasts until the next reset, so a second
 * store within one test plays the part of the next app start. The tests dispatch the module's
 * actions and then look at the state and the modal getter, the stored record, and the calls that
 * reached the mocked services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { userPrivacy } from './userPrivacy'
import type { RootState } from './index'
import { memoryStorage as storage } from '../services/appStorageTesting'

/**
 * Hoisted because the mock factories below are moved above the imports, so the functions they
 * refer to have to exist by then.
 */
const services = vi.hoisted(() => ({
  getTrackingId: vi.fn(),
  setGDPRConsent: vi.fn(),
  setPrivacySettings: vi.fn(),
  captureException: vi.fn(),
  push: vi.fn(),
  logout: vi.fn(),
}))
/**
 * An object rather than a plain boolean, so that a test can switch the platform later; the mock
 * reads the field on each call.
 */
const device = vi.hoisted(() => ({ ios: false }))

// The factory imports the storage itself, since it may run before the static import above is
// ready. Both imports give the same module instance, so what the store writes is what the tests
// read.
vi.mock('../services/appStorage', async () => ({
  appStorage: (await import('../services/appStorageTesting')).memoryStorage.appStorage,
}))
vi.mock('../services/analyticsService', () => ({
  analyticsService: { getTrackingId: services.getTrackingId, setGDPRConsent: services.setGDPRConsent },
}))
vi.mock('../services/crashReporting', () => ({ crashReporting: { captureException: services.captureException } }))
vi.mock('../services/appInstance', () => ({
  getAppInstance: () => ({ $offerwall: { setPrivacySettings: services.setPrivacySettings } }),
}))
vi.mock('../services/platform', () => ({ isIos: () => device.ios }))
vi.mock('../services/handedOver', () => ({ appRouter: () => ({ push: services.push }) }))

const allOn = { dataCollection: true, usageAnalytics: true, measureAdvertising: true }

/**
 * The user module is a stub with just a logout action; it has to be namespaced because revoking
 * dispatches user/logout from the root.
 */
function testStore() {
  return createStore<RootState>({
    modules: {
      userPrivacy,
      user: { namespaced: true, actions: { logout: services.logout } },
    },
  })
}

const stored = () => storage.appStorage.get('privacy')

beforeEach(() => {
  // Resetting also drops the mocks' return values, so the tracking id and the router push get
  // theirs again below. Without a tracking answer, setPrivacySettings would throw when it reads
  // the permission or the id.
  vi.resetAllMocks()
  storage.values.clear()
  device.ios = false
  services.getTrackingId.mockResolvedValue({ id: 'ad-1', isPermitted: true })
  services.push.mockResolvedValue(undefined)
})

describe('consent at start-up', () => {
  it('shows the modal before anything is known', () => {
    expect(testStore().getters['userPrivacy/showPrivacyModal']).toBe(true)
  })

  // Version 0 has a row of its own because it is falsy and yet a real accepted version. The
  // undefined row ends as -1 in the state, which does not match 3, so the modal shows.
  it.each([
    ['the accepted version is current', 3, 3, false],
    ['version 0 was accepted and is current', 0, 0, false],
    ['a newer version came out', 3, 4, true],
    ['nothing was accepted', undefined, 3, true],
  ])('the modal when %s', async (_case, accepted, current, shown) => {
    storage.appStorage.set('privacy', { acceptedLegalVersion: accepted, ...allOn })
    const store = testStore()
    await store.dispatch('userPrivacy/init', { legalVersion: current })
    await vi.waitFor(() => expect(store.state.userPrivacy.acceptedLegalVersion).toBe(accepted ?? -1))
    expect(store.getters['userPrivacy/showPrivacyModal']).toBe(shown)
  })

  it('reads a missing legal version as 0, so accepting closes the modal', async () => {
    const store = testStore()
    await store.dispatch('userPrivacy/init', { legalVersion: undefined })
    expect(store.state.userPrivacy.currentLegalVersion).toBe(0)
    // Accepting copies the current version, here 0, into the accepted one. Had the current version
    // stayed at -1, the copy would be -1 too and the modal would remain open.
    await store.dispatch('userPrivacy/savePrivacySettings', allOn)
    expect(store.getters['userPrivacy/showPrivacyModal']).toBe(false)
    expect(stored()).toMatchObject({ acceptedLegalVersion: 0 })
  })

  it('applies a stored record without switches as all off', async () => {
    storage.appStorage.set('privacy', { acceptedLegalVersion: 2 })
    const store = testStore()
    await store.dispatch('userPrivacy/loadFromCache')
    expect(store.state.userPrivacy).toMatchObject({ dataCollection: false, usageAnalytics: false, measureAdvertising: false })
  })

  it('keeps the start values without a stored record', async () => {
    const store = testStore()
    await store.dispatch('userPrivacy/loadFromCache')
    expect(store.state.userPrivacy).toMatchObject({ acceptedLegalVersion: -1, ...allOn })
    // Without a record, loading stops before the hand-overs, so the switches that start as on are
    // not passed to analytics as consent.
    expect(services.setGDPRConsent).not.toHaveBeenCalled()
  })
})

describe('accepting and revoking', () => {
  it('stores exactly what was accepted, and the next start applies it again', async () => {
    const first = testStore()
    await first.dispatch('userPrivacy/init', { legalVersion: 5 })
    // One switch differs from the other two, so treating them all alike would not pass.
    await first.dispatch('userPrivacy/savePrivacySettings', { dataCollection: true, usageAnalytics: false, measureAdvertising: true })

    expect(stored()).toEqual({ acceptedLegalVersion: 5, dataCollection: true, usageAnalytics: false, measureAdvertising: true })
    expect(services.setPrivacySettings).toHaveBeenLastCalledWith({ general: true, analytics: false, advertising: true })
    expect(services.setGDPRConsent).toHaveBeenLastCalledWith({
      analytics: { consented: false, hardwareId: 'ad-1' },
      advertising: { consented: true, hardwareId: 'ad-1' },
      general: { consented: true, hardwareId: 'ad-1' },
    })

    const next = testStore()
    await next.dispatch('userPrivacy/init', { legalVersion: 5 })
    // init does not wait for the stored switches, hence the polling. This switch starts as true,
    // so false shows that the record was applied.
    await vi.waitFor(() => expect(next.state.userPrivacy.usageAnalytics).toBe(false))
    expect(next.state.userPrivacy).toMatchObject({ dataCollection: true, measureAdvertising: true })
    expect(next.getters['userPrivacy/showPrivacyModal']).toBe(false)
  })

  it('on iOS without tracking permission applies and stores all off, with no hardware id', async () => {
    device.ios = true
    // An id is still offered here, so the empty hardware id expected below comes from the refused
    // permission and not from a missing id.
    services.getTrackingId.mockResolvedValue({ id: 'ad-1', isPermitted: false })
    const store = testStore()
    await store.dispatch('userPrivacy/init', { legalVersion: 1 })
    await store.dispatch('userPrivacy/savePrivacySettings', allOn)

    expect(stored()).toEqual({ acceptedLegalVersion: 1, dataCollection: false, usageAnalytics: false, measureAdvertising: false })
    expect(services.setGDPRConsent).toHaveBeenLastCalledWith({
      analytics: { consented: false, hardwareId: '' },
      advertising: { consented: false, hardwareId: '' },
      general: { consented: false, hardwareId: '' },
    })
  })

  it('keeps the switches when a hand-over fails', async () => {
    // One hand-over throws at once and the other rejects its promise, which takes both failure
    // paths; that is why two reports are expected below.
    services.setPrivacySettings.mockImplementation(() => { throw new Error('module not ready') })
    services.setGDPRConsent.mockRejectedValue(new Error('analytics down'))
    const store = testStore()
    await store.dispatch('userPrivacy/setPrivacySettings', { ...allOn, usageAnalytics: false })

    expect(store.state.userPrivacy.usageAnalytics).toBe(false)
    await vi.waitFor(() => expect(services.captureException).toHaveBeenCalledTimes(2))
  })

  it('revoking withdraws the consent, signs out and moves to the sign-in', async () => {
    storage.appStorage.set('privacy', { acceptedLegalVersion: 2, ...allOn })
    const store = testStore()
    await store.dispatch('userPrivacy/init', { legalVersion: 2 })
    await store.dispatch('userPrivacy/revokePrivacySettings')

    expect(stored()).toBeUndefined()
    expect(services.logout).toHaveBeenCalled()
    expect(services.push).toHaveBeenCalledWith({ name: 'login' })
    expect(store.getters['userPrivacy/showPrivacyModal']).toBe(true)
    // The switches go off beside the sign-out and first wait for the tracking id, so they may
    // change after the action has resolved.
    await vi.waitFor(() => expect(store.state.userPrivacy).toMatchObject({
      dataCollection: false, usageAnalytics: false, measureAdvertising: false,
    }))
  })
})
