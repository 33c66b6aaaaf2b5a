import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning'
import { loadOnce } from '../loadOnce'
import { Capacitor } from './capacitor'

// The plugin loads with the first scan: only the phone shells ever scan.
const plugin = loadOnce(() => import('@capacitor-mlkit/barcode-scanning'))

// The QR scanner as the client uses it. The camera picture is drawn behind the web view, so
// "hiding" the web view means making the page's own background transparent.

/** `neverAsked`: the user has not decided yet; `unknown`: the platform cannot tell. */
export type CameraPermission = 'granted' | 'denied' | 'neverAsked' | 'unknown'

interface PendingScan {
  resolve(content: string | undefined): void
  reject(error: Error): void
}

let pending: PendingScan | undefined

function toPermission(state: CameraPermissionState): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'neverAsked'
  return 'unknown'
}

export const barcodeScanner = {
  /** Only the phone shells draw the camera behind the page. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner')
  },

  /** The camera permission, asking the user first where nobody has asked yet. */
  async checkPermission(): Promise<CameraPermission> {
    const { BarcodeScanner } = await plugin()
    const { camera } = await BarcodeScanner.checkPermissions()
    if (toPermission(camera) !== 'neverAsked') return toPermission(camera)
    const answer = await BarcodeScanner.requestPermissions()
    return toPermission(answer.camera)
  },

  hideWebView(): void {
    document.documentElement.style.setProperty('background', 'transparent')
  },

  showWebView(): void {
    document.documentElement.style.removeProperty('background')
  },

  /** Runs the camera until a QR code is read (its text) or `stop` ends it (nothing). */
  async scan(): Promise<string | undefined> {
    pending?.resolve(undefined)
    let own: PendingScan | undefined
    const result = new Promise<string | undefined>((resolve, reject) => {
      own = { resolve, reject }
      pending = own
    })
    const { BarcodeFormat, BarcodeScanner } = await plugin()
    // Stopped, or replaced by a newer scan, while the plugin loaded: the camera never starts.
    if (pending !== own) return result
    await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const content = barcodes.find((barcode) => barcode.rawValue)?.rawValue
      if (content) pending?.resolve(content)
    })
    await BarcodeScanner.addListener('scanError', ({ message }) => pending?.reject(new Error(message)))
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
      return await result
    } finally {
      pending = undefined
      await BarcodeScanner.removeAllListeners()
    }
  },

  async stop(): Promise<void> {
    pending?.resolve(undefined)
    pending = undefined
    const { BarcodeScanner } = await plugin()
    await BarcodeScanner.stopScan()
  },

  async openSettings(): Promise<void> {
    const { BarcodeScanner } = await plugin()
    await BarcodeScanner.openSettings()
  },
}
