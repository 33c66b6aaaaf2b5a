import { BarcodeFormat, BarcodeScanner, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning'
import { Capacitor } from './capacitor'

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
    const result = new Promise<string | undefined>((resolve, reject) => {
      pending = { resolve, reject }
    })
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
    await BarcodeScanner.stopScan()
  },

  openSettings(): Promise<void> {
    return BarcodeScanner.openSettings()
  },
}
