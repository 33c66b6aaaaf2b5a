import { Capacitor } from './native/capacitor'
import { Preferences } from './native/preferences'
import { Share } from './native/share'
import { openInAppBrowser } from './native/inAppBrowser'
import { InstallDatePreference } from './storageKeys'

export type PlatformName = 'android' | 'ios' | 'web'

export const versionName = '6.7.0'
export const buildNumber = '811'

export function isWeb(): boolean {
  return Capacitor.getPlatform() === 'web'
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android'
}

export function isIos(): boolean {
  return Capacitor.getPlatform() === 'ios'
}

export function platformName(): PlatformName {
  if (isAndroid()) return 'android'
  if (isIos()) return 'ios'
  return 'web'
}

/** Size class of the window, which decides navigation entries and placeholder counts. */
export enum DeviceType {
  Mobile = 0,
  Tablet = 1,
  Desktop = 2,
}

export function deviceType(): DeviceType {
  const width = window.innerWidth
  if (width <= 567) return DeviceType.Mobile
  if (width <= 1200) return DeviceType.Tablet
  return DeviceType.Desktop
}

function storeListingUrl(appId: string): string {
  const id = encodeURIComponent(appId)
  if (isAndroid()) return `https://play.google.com/store/apps/details?id=${id}`
  // Without an id the App Store opens on its start page.
  return id ? `https://apps.apple.com/app/id${id}` : 'https://apps.apple.com/'
}

/** Opens the app's page in the platform's store; the web has none. */
export async function openStoreListing(appId: string): Promise<void> {
  if (isWeb()) return
  // The system browser hands store links over to the store app.
  if (!openInAppBrowser(storeListingUrl(appId), '_system', '')) {
    throw new Error('The store listing could not be opened')
  }
}

/** Stores the current date as the install date and answers it. */
export async function saveInstallDate(): Promise<Date> {
  const now = new Date()
  await Preferences.set({ key: InstallDatePreference, value: now.toString() })
  return now
}

/** The stored install date as date text, or the empty text before the first start finished. */
export async function loadInstallDate(): Promise<string> {
  const { value } = await Preferences.get({ key: InstallDatePreference })
  return value ?? ''
}

export async function canShare(): Promise<boolean> {
  const { value } = await Share.canShare()
  return value
}
