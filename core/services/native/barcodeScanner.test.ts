/*
 * Drives the scanner against a fake plugin whose listeners are kept in a map, so a test can fire a
 * camera event by hand. The scanner module is shared by all the tests and keeps its pending scan
 * in a variable, so each scan test brings its scan to an end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { barcodeScanner } from './barcodeScanner'

/**
 * Vitest moves vi.mock above the imports, so the object its factories use has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(),
  removeAllListeners: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
  openSettings: vi.fn(),
}))

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin, BarcodeFormat: { QrCode: 'QR_CODE' } }))
vi.mock('./capacitor', () => ({ Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true } }))

beforeEach(() => {
  vi.clearAllMocks()
  plugin.listeners.clear()
  plugin.addListener.mockImplementation(async (eventName: string, listener: (event: unknown) => void) => {
    plugin.listeners.set(eventName, listener)
    return { remove: vi.fn() }
  })
  // Emptying the map mirrors the real removal, which lets a test see from its size that the scan
  // cleaned up.
  plugin.removeAllListeners.mockImplementation(async () => plugin.listeners.clear())
  plugin.startScan.mockResolvedValue(undefined)
  plugin.stopScan.mockResolvedValue(undefined)
})

describe('camera permission', () => {
  it.each([
    { state: 'granted', answer: undefined, expected: 'granted' },
    { state: 'denied', answer: undefined, expected: 'denied' },
    { state: 'prompt', answer: 'granted', expected: 'granted' },
    { state: 'prompt', answer: 'denied', expected: 'denied' },
    { state: 'prompt-with-rationale', answer: 'prompt', expected: 'neverAsked' },
  ])('$state, after asking $answer, reads as $expected', async ({ state, answer, expected }) => {
    plugin.checkPermissions.mockResolvedValue({ camera: state })
    plugin.requestPermissions.mockResolvedValue({ camera: answer })

    await expect(barcodeScanner.checkPermission()).resolves.toBe(expected)
    // Only a prompt state reads as neverAsked and leads to a request: 'granted' gives 0 requests,
    // 'prompt' gives 1.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0)
  })
})

describe('scan', () => {
  it('settles with the first QR code read', async () => {
    const scanning = barcodeScanner.scan()
    // Both listeners are added before startScan, so once it was called the events below have a
    // receiver.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] }))

    // The empty rawValue is passed over, so the second barcode supplies the content.
    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: '' }, { rawValue: 'INVITE42' }] })

    await expect(scanning).resolves.toBe('INVITE42')
    expect(plugin.listeners.size).toBe(0)
  })

  it('settles with nothing when stopped', async () => {
    const scanning = barcodeScanner.scan()
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled())

    await barcodeScanner.stop()

    await expect(scanning).resolves.toBeUndefined()
    expect(plugin.stopScan).toHaveBeenCalled()
  })

  it('a stop that comes while the plugin still loads ends the scan before the camera starts', async () => {
    const scanning = barcodeScanner.scan()
    // scan() runs up to its first await at once, so its pending entry already exists here. stop()
    // clears it, and scan() then finds that the entry is no longer its own.
    await barcodeScanner.stop()

    await expect(scanning).resolves.toBeUndefined()
    expect(plugin.startScan).not.toHaveBeenCalled()
  })

  it('fails with the scanner error', async () => {
    const scanning = barcodeScanner.scan()
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled())

    // The listener turns the event's message into an Error that rejects the pending scan.
    plugin.listeners.get('scanError')?.({ message: 'camera busy' })

    await expect(scanning).rejects.toThrow('camera busy')
  })
})
