import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import type { DeviceStoreState } from './deviceStore'
import type { CameraPermission } from '../services/native/barcodeScanner'

const mocks = vi.hoisted(() => ({
  web: true,
  listeners: new Map<string, ((event: unknown) => void)[]>(),
  addListener: vi.fn(),
  back: vi.fn(),
  open: vi.fn(),
  canShare: vi.fn(),
  share: vi.fn(),
  requestReview: vi.fn(),
  lock: vi.fn(),
  captureException: vi.fn(),
  scanner: {
    isAvailable: vi.fn(() => true),
    checkPermission: vi.fn(),
    hideWebView: vi.fn(),
    showWebView: vi.fn(),
    scan: vi.fn(),
    stop: vi.fn(),
    openSettings: vi.fn(),
  },
}))

vi.mock('../services/platform', async (original) => ({
  ...(await original<typeof import('../services/platform')>()),
  isWeb: () => mocks.web,
  canShare: mocks.canShare,
}))
vi.mock('../services/native/app', () => ({ App: { addListener: mocks.addListener } }))
vi.mock('../services/native/barcodeScanner', () => ({ barcodeScanner: mocks.scanner }))
vi.mock('../services/native/inAppReview', () => ({ InAppReview: { requestReview: mocks.requestReview } }))
vi.mock('../services/native/screenOrientation', () => ({ ScreenOrientation: { lock: mocks.lock } }))
vi.mock('../services/native/share', () => ({ Share: { share: mocks.share } }))
vi.mock('../services/browserService', async (original) => ({
  ...(await original<typeof import('../services/browserService')>()),
  browserService: { open: mocks.open },
}))
vi.mock('../services/crashReporting', () => ({
  crashReporting: { captureException: mocks.captureException, breadcrumb: vi.fn() },
}))
vi.mock('../services/handedOver', () => ({ appRouter: () => ({ back: mocks.back }) }))

interface TestDialog {
  actions?: unknown[]
  dismissible: boolean
}

interface TestRootState {
  dialog: TestDialog | null
  deviceStore: DeviceStoreState
}

const onAppStateChanged = vi.fn()
const dismissDialog = vi.fn()

// The device module loads afresh per test: its listeners are registered once per page.
async function createTestStore() {
  const { deviceStore } = await import('./deviceStore')
  return createStore<TestRootState>({
    state: () => ({ dialog: null }) as TestRootState,
    getters: { dialog: (state) => state.dialog },
    mutations: {
      setDialog(state, dialog: TestDialog | null) {
        state.dialog = dialog
      },
    },
    actions: { onAppStateChanged, dismissDialog },
    // The module is typed for the app's root; this root holds only what it reads.
    modules: { deviceStore: deviceStore as unknown as Module<DeviceStoreState, TestRootState> },
  })
}

function emit(eventName: string, event?: unknown): void {
  for (const listener of mocks.listeners.get(eventName) ?? []) listener(event)
}

function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

beforeEach(() => {
  vi.resetModules()
  vi.clearAllMocks()
  mocks.web = true
  mocks.listeners.clear()
  mocks.addListener.mockImplementation(async (eventName: string, listener: (event: unknown) => void) => {
    mocks.listeners.set(eventName, [...(mocks.listeners.get(eventName) ?? []), listener])
    return { remove: vi.fn() }
  })
  mocks.scanner.stop.mockResolvedValue(undefined)
  mocks.lock.mockResolvedValue(undefined)
  document.body.className = ''
})

describe('init', () => {
  it('registers the device listeners once even when start-up runs twice', async () => {
    mocks.web = false
    const addWindowListener = vi.spyOn(window, 'addEventListener')
    const store = await createTestStore()

    await store.dispatch('init')
    await store.dispatch('init')

    expect(mocks.addListener.mock.calls.map(([eventName]) => eventName).sort()).toEqual(['appStateChange', 'backButton'])
    expect(addWindowListener.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
    emit('appStateChange', { isActive: false })
    expect(onAppStateChanged).toHaveBeenCalledTimes(1)
    expect(onAppStateChanged.mock.calls[0][1]).toBe(false)
  })

  it('on a phone stores the build number and locks the screen to portrait', async () => {
    mocks.web = false
    const store = await createTestStore()
    await store.dispatch('init')

    expect(store.getters.versionNumber).toBe('811')
    expect(mocks.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
  })

  it('on the web listens for app state and resizing only', async () => {
    const store = await createTestStore()
    await store.dispatch('init')

    expect(mocks.addListener.mock.calls.map(([eventName]) => eventName)).toEqual(['appStateChange'])
    expect(store.getters.versionNumber).toBeUndefined()
  })

  it('follows the window width with the size class', async () => {
    setWindowWidth(600)
    const store = await createTestStore()
    await store.dispatch('init')
    expect(store.getters.screenSizeMobile).toBe(false)

    setWindowWidth(500)

    expect(store.getters.screenSizeMobile).toBe(true)
    expect(store.state.deviceStore.screenWidth).toBe(500)
  })

  it('does not fail start-up when the bridge refuses a listener', async () => {
    mocks.addListener.mockRejectedValue(new Error('not implemented'))
    const store = await createTestStore()

    await expect(store.dispatch('init')).resolves.toBeUndefined()
    expect(mocks.captureException).toHaveBeenCalled()
  })

  it.each([
    { refused: 'appStateChange', working: 'backButton' },
    { refused: 'backButton', working: 'appStateChange' },
  ])('keeps the other listeners when the bridge refuses $refused', async ({ refused, working }) => {
    mocks.web = false
    const register = mocks.addListener.getMockImplementation()!
    mocks.addListener.mockImplementation(async (eventName: string, listener: (event: unknown) => void) => {
      if (eventName === refused) throw new Error('not implemented')
      return register(eventName, listener)
    })
    setWindowWidth(600)
    const store = await createTestStore()

    await expect(store.dispatch('init')).resolves.toBeUndefined()

    expect(mocks.captureException).toHaveBeenCalledTimes(1)
    expect([...mocks.listeners.keys()]).toEqual([working])
    setWindowWidth(500)
    expect(store.getters.screenSizeMobile).toBe(true)
  })
})

describe('hardware back button', () => {
  const notDismissible: TestDialog = { actions: [], dismissible: false }
  const dismissible: TestDialog = { actions: [{}], dismissible: true }
  const withoutActions: TestDialog = { dismissible: true }

  it.each([
    { situation: 'a non-dismissible dialog while scanning', dialog: notDismissible, scanning: true, expected: 'dismissDialog' },
    { situation: 'a dismissible dialog', dialog: dismissible, scanning: false, expected: 'dismissDialog' },
    { situation: 'the scanner', dialog: null, scanning: true, expected: 'stopScan' },
    { situation: 'a dialog without buttons, which never shows', dialog: withoutActions, scanning: false, expected: 'back' },
    { situation: 'nothing', dialog: null, scanning: false, expected: 'back' },
  ])('with $situation: $expected', async ({ dialog, scanning, expected }) => {
    mocks.web = false
    const store = await createTestStore()
    await store.dispatch('init')
    store.commit('setDialog', dialog)
    store.commit('setIsScanning', scanning)

    emit('backButton')
    await vi.waitFor(() => expect(dismissDialog.mock.calls.length + mocks.scanner.stop.mock.calls.length + mocks.back.mock.calls.length).toBe(1))

    expect(dismissDialog).toHaveBeenCalledTimes(expected === 'dismissDialog' ? 1 : 0)
    expect(mocks.scanner.stop).toHaveBeenCalledTimes(expected === 'stopScan' ? 1 : 0)
    expect(mocks.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0)
    expect(store.getters.isScanning).toBe(expected === 'stopScan' ? false : scanning)
  })
})

describe('startScan', () => {
  it('keeps the scanned code and closes the scanner once a code is read', async () => {
    mocks.scanner.checkPermission.mockResolvedValue('granted')
    const store = await createTestStore()
    mocks.scanner.scan.mockImplementation(async () => {
      expect(store.getters.isScanning).toBe(true)
      expect(document.body.classList.contains('qrcode-scanner')).toBe(true)
      expect(mocks.scanner.hideWebView).toHaveBeenCalled()
      return 'INVITE42'
    })

    await expect(store.dispatch('startScan')).resolves.toBe('INVITE42')
    expect(store.getters.isScanning).toBe(false)
    expect(document.body.classList.contains('qrcode-scanner')).toBe(false)
    expect(mocks.scanner.showWebView).toHaveBeenCalled()
    expect(mocks.scanner.stop).toHaveBeenCalled()
  })

  it.each<{ permission: CameraPermission; opensSettings: boolean }>([
    { permission: 'denied', opensSettings: false },
    { permission: 'neverAsked', opensSettings: true },
    { permission: 'unknown', opensSettings: true },
  ])('with permission $permission scans nothing', async ({ permission, opensSettings }) => {
    mocks.scanner.checkPermission.mockResolvedValue(permission)
    const store = await createTestStore()

    await expect(store.dispatch('startScan')).resolves.toBeUndefined()

    expect(mocks.scanner.scan).not.toHaveBeenCalled()
    expect(store.getters.isScanning).toBe(false)
    expect(mocks.scanner.openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0)
  })

  it('settles with nothing when the scanner is closed without a code', async () => {
    mocks.scanner.checkPermission.mockResolvedValue('granted')
    let finish: (content: string | undefined) => void = () => undefined
    mocks.scanner.scan.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    mocks.scanner.stop.mockImplementation(async () => finish(undefined))
    const store = await createTestStore()

    const scanning = store.dispatch('startScan')
    await vi.waitFor(() => expect(store.getters.isScanning).toBe(true))
    await store.dispatch('stopScan')

    await expect(scanning).resolves.toBeUndefined()
    expect(store.getters.isScanning).toBe(false)
  })

  it('restores the page when the scanner fails', async () => {
    mocks.scanner.checkPermission.mockResolvedValue('granted')
    mocks.scanner.scan.mockRejectedValue(new Error('camera busy'))
    const store = await createTestStore()

    await expect(store.dispatch('startScan')).resolves.toBeUndefined()

    expect(store.getters.isScanning).toBe(false)
    expect(document.body.classList.contains('qrcode-scanner')).toBe(false)
    expect(mocks.captureException).toHaveBeenCalled()
  })
})

describe('links', () => {
  const openable = ['https://example.org/help?lang=de', 'http://example.org/', 'mailto:support@example.org']
  const refused = ['javascript:alert(1)', '/payout', 'help.html', 'ftp://example.org/file', 'data:text/html,<b>x</b>', '']

  it.each(openable.flatMap((address) => ['openLink', 'openLinkInSystemBrowser'].map((action) => ({ address, action }))))(
    'on the web $action opens $address in a new tab without opener',
    async ({ address, action }) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const store = await createTestStore()

      await store.dispatch(action, address)

      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
      expect(mocks.captureException).not.toHaveBeenCalled()
    },
  )

  it.each([
    { action: 'openLink', mode: 0 },
    { action: 'openLinkInSystemBrowser', mode: 1 },
  ])('on a phone $action hands the address to the browser service', async ({ action, mode }) => {
    mocks.web = false
    const store = await createTestStore()

    await store.dispatch(action, openable[0])

    expect(mocks.open).toHaveBeenCalledWith(openable[0], mode)
  })

  it.each(['market://details?id=net.korvane.tandril', 'itms-apps://apps.apple.com/app/id1', 'itms-appss://apps.apple.com/app/id1'])(
    'on a phone both actions hand the store listing %s to the system, and the web refuses it',
    async (address) => {
      mocks.web = false
      const store = await createTestStore()
      await store.dispatch('openLink', address)
      await store.dispatch('openLinkInSystemBrowser', address)
      expect(mocks.open.mock.calls).toEqual([[address, 1], [address, 1]])

      mocks.web = true
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await store.dispatch('openLink', address)
      expect(open).not.toHaveBeenCalled()
      expect(mocks.captureException).toHaveBeenCalledTimes(1)
    },
  )

  it.each(refused.flatMap((address) => [true, false].map((web) => ({ address, web }))))(
    'drops and reports $address (web: $web)',
    async ({ address, web }) => {
      mocks.web = web
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const store = await createTestStore()

      await store.dispatch('openLink', address)
      await store.dispatch('openLinkInSystemBrowser', address)

      expect(open).not.toHaveBeenCalled()
      expect(mocks.open).not.toHaveBeenCalled()
      expect(mocks.captureException).toHaveBeenCalledTimes(2)
    },
  )
})

describe('share and rating', () => {
  const record = { title: 'Invite', text: 'Join me', url: 'https://example.org/app', dialogTitle: 'Invite' }

  it('does nothing and reports nothing without a share sheet', async () => {
    mocks.canShare.mockResolvedValue(false)
    const store = await createTestStore()

    await store.dispatch('share', record)

    expect(mocks.share).not.toHaveBeenCalled()
    expect(mocks.captureException).not.toHaveBeenCalled()
  })

  it('hands the record to the share sheet and reports its failure', async () => {
    mocks.canShare.mockResolvedValue(true)
    mocks.share.mockRejectedValue(new Error('sheet failed'))
    const store = await createTestStore()

    await expect(store.dispatch('share', record)).resolves.toBeUndefined()

    expect(mocks.share).toHaveBeenCalledWith(record)
    expect(mocks.captureException).toHaveBeenCalled()
  })

  it.each([
    { web: true, prompts: 0 },
    { web: false, prompts: 1 },
  ])('asks for a review only on phones (web: $web)', async ({ web, prompts }) => {
    mocks.web = web
    const store = await createTestStore()

    await store.dispatch('rateApp')

    expect(mocks.requestReview).toHaveBeenCalledTimes(prompts)
  })
})
