/*
 * Holds the device side of the store: screen size, app version, code scanner, sharing, rating and
 * links that leave the app. `init` registers the listeners once per page; from then on resizing
 * commits new sizes, app state changes are dispatched onwards, and the phone's back button is
 * routed by what is currently open. The `isScanning` flag ties the scanner together: `startScan`
 * raises it, `stopScan` lowers it, and the back button reads it. Failures of the native plugins
 * are reported rather than thrown, so callers of those actions get a settled promise.
 */
import type { ActionContext, Module } from 'vuex'
import type { RootState } from './index'
import { browserService, BrowserMode } from '../services/browserService'
import { crashReporting } from '../services/crashReporting'
import { appRouter } from '../services/handedOver'
import { linkKind } from '../services/linkSafety'
import { buildNumber, canShare, deviceType, DeviceType, isWeb } from '../services/platform'
import { App } from '../services/native/app'
import { barcodeScanner } from '../services/native/barcodeScanner'
import { InAppReview } from '../services/native/inAppReview'
import { ScreenOrientation } from '../services/native/screenOrientation'
import { Share } from '../services/native/share'

export interface DeviceStoreState {
  /**
   * Recomputed on each resize; `screenSizeMobile` is derived from it.
   */
  device: DeviceType
  screenWidth: number
  screenHeight: number
  /**
   * Stays undefined in the browser, where `updateAppVersion` commits nothing.
   */
  versionNumber: string | undefined
  isScanning: boolean
}

export interface ShareRecord {
  title: string
  text: string
  url: string
  dialogTitle: string
}

type Context = ActionContext<DeviceStoreState, RootState>

/**
 * Shared by `startScan`, which adds it to the body, and `stopScan`, which removes it.
 */
const scannerBodyClass = 'qrcode-scanner'

// Start-up may run twice on one page; the device listeners must not be doubled.
let listenersRegistered = false

/**
 * Absolute http(s) and mailto addresses may leave the app; on phones also the app-store schemes.
 * Answers whether the link was handed on to a browser.
 */
async function openLink(address: unknown, mode: BrowserMode): Promise<boolean> {
  const kind = linkKind(address)
  const storeListing = !isWeb() && kind === 'store listing'
  if (kind !== 'web' && kind !== 'mail' && !storeListing) {
    crashReporting.captureException(new Error('Refused to open a link that is not an absolute http(s) or mailto address'))
    return false
  }
  const link = address as string
  if (isWeb()) {
    // With "noopener" the call returns null even on success, so its result cannot tell whether a
    // tab opened, and true is answered regardless. The mode plays no part in a browser.
    window.open(link, '_blank', 'noopener,noreferrer')
    return true
  }
  // The in-app browser cannot show a store listing: the system opens it in the store app.
  return browserService.open(link, storeListing ? BrowserMode.SYSTEM : mode)
}

/**
 * An empty actions array still counts as shown, because arrays are truthy; a dialog without the
 * field does not.
 */
function isDialogShown(dialog: { actions?: unknown } | null | undefined): boolean {
  return Boolean(dialog?.actions)
}

/**
 * The order is dialog, scanner, history, and one press handles one of them. With a dialog over a
 * running scan, the first press dispatches `dismissDialog` and the scan goes on; the next one
 * stops it.
 */
async function onBackButton(context: Context): Promise<void> {
  if (isDialogShown(context.rootGetters.dialog)) {
    await context.dispatch('dismissDialog')
    return
  }
  if (context.state.isScanning) {
    await context.dispatch('stopScan')
    return
  }
  appRouter().back()
}

/**
 * A refused lock leaves only a breadcrumb, while a refused listener rejects the returned promise,
 * which `init` reports.
 */
async function registerBackButton(context: Context): Promise<void> {
  await App.addListener('backButton', () => {
    onBackButton(context).catch((error: unknown) => crashReporting.captureException(error))
  })
  await context.dispatch('updateAppVersion')
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  } catch {
    crashReporting.breadcrumb('Screen orientation cannot be locked here', 'warning')
  }
}

async function registerAppStateListener(context: Context): Promise<void> {
  await App.addListener('appStateChange', ({ isActive }) => {
    void context.dispatch('onAppStateChanged', isActive)
  })
}

function registerResizeListener(context: Context): void {
  // The size is taken from the window, whereas the initial state holds the size of the whole
  // screen until the first resize.
  window.addEventListener('resize', () => {
    context.commit('setScreenSize', { width: window.innerWidth, height: window.innerHeight })
    context.commit('setDevice', deviceType())
  })
}

/**
 * Without a namespace the actions share one global space with the root store, so `onBackButton`
 * can dispatch `dismissDialog` and `init` can run beside the root's, both without a prefix.
 */
export const deviceStore: Module<DeviceStoreState, RootState> = {
  namespaced: false,

  state: (): DeviceStoreState => ({
    device: deviceType(),
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    versionNumber: undefined,
    isScanning: false,
  }),

  getters: {
    canScan: () => barcodeScanner.isAvailable(),
    isScanning: (state) => state.isScanning,
    versionNumber: (state) => state.versionNumber,
    screenSizeMobile: (state) => state.device === DeviceType.Mobile,
  },

  mutations: {
    setVersionNumber(state, versionNumber: string) {
      state.versionNumber = versionNumber
    },
    setIsScanning(state, isScanning: boolean) {
      state.isScanning = isScanning
    },
    setDevice(state, device: DeviceType) {
      state.device = device
    },
    setScreenSize(state, { width, height }: { width: number; height: number }) {
      state.screenWidth = width
      state.screenHeight = height
    },
  },

  actions: {
    // Runs on the same dispatch as the root `init`; a failure here must not fail start-up.
    async init(context) {
      if (listenersRegistered) return
      // Set before the first await, so a second dispatch that overlaps the first also returns
      // early. It lives outside the state and therefore holds for the page, not for one store.
      listenersRegistered = true
      // Each listener stands alone: one the bridge refuses must not cost the others.
      const registrations = isWeb() ? [] : [registerBackButton(context)]
      registrations.push(registerAppStateListener(context))
      // Synchronous and independent of the bridge, so it is in place while the native
      // registrations are still pending.
      registerResizeListener(context)
      // `allSettled` does not reject, so each refusal is reported separately and `init` itself
      // still resolves.
      for (const result of await Promise.allSettled(registrations)) {
        if (result.status === 'rejected') crashReporting.captureException(result.reason)
      }
    },

    async share(_context, record: ShareRecord) {
      try {
        // A device without a share sheet is an expected case and is not reported; a failing check
        // is.
        if (!(await canShare())) return
        await Share.share(record)
      } catch (error) {
        crashReporting.captureException(error)
      }
    },

    async rateApp() {
      if (isWeb()) return
      try {
        await InAppReview.requestReview()
      } catch (error) {
        crashReporting.captureException(error)
      }
    },

    updateAppVersion({ commit }) {
      if (!isWeb()) commit('setVersionNumber', buildNumber)
    },

    // The page is restored and the flag lowered before the scanner is awaited, so a failing `stop`
    // cannot leave the page hidden.
    async stopScan({ commit }) {
      try {
        barcodeScanner.showWebView()
        document.body.classList.remove(scannerBodyClass)
        commit('setIsScanning', false)
        await barcodeScanner.stop()
      } catch (error) {
        crashReporting.captureException(error)
      }
    },

    /** The scanned text, or nothing; the scanner closes as soon as a code is read. */
    async startScan({ commit, dispatch, state }): Promise<string | undefined> {
      try {
        const permission = await barcodeScanner.checkPermission()
        // These two states lead to the settings screen; "denied" ends the scan without a prompt.
        if (permission === 'neverAsked' || permission === 'unknown') {
          await barcodeScanner.openSettings()
          return undefined
        }
        if (permission !== 'granted') return undefined
        // Raised before the page is hidden, so that the back button reaches `stopScan` and the
        // catch below knows there is something to undo.
        commit('setIsScanning', true)
        barcodeScanner.hideWebView()
        document.body.classList.add(scannerBodyClass)
        const content = await barcodeScanner.scan()
        if (!content) return undefined
        // Awaited first, so the caller receives the code with the page already visible again.
        await dispatch('stopScan')
        return content
      } catch (error) {
        crashReporting.captureException(error)
        // A failed permission check arrives here with the flag still down and needs no cleanup; a
        // failed scan does.
        if (state.isScanning) await dispatch('stopScan')
        return undefined
      }
    },

    openLink(_context, address: string) {
      return openLink(address, BrowserMode.DEFAULT)
    },

    openLinkInSystemBrowser(_context, address: string) {
      return openLink(address, BrowserMode.SYSTEM)
    },
  },
}
