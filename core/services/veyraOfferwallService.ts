/*
 * Feeds the survey-offerwall module from the app's Vuex store and opens its offers. Token,
 * currency and user id are read from the store on each call, so nothing is cached here. `init`
 * hands the module the full set of values; `refresh` later pushes uid and currency again and
 * reloads the actions. Both, like `setTheme`, do nothing while the supplier is not configured,
 * whereas `openOffers` does not check that itself. It opens a built address in the system browser
 * on iOS and routes inside the app elsewhere.
 */
import type { OfferwallApi } from '../../survey-offerwall'
import type { OfferwallOs } from '../store/offerwallMapping'
import { settings } from '../settings'
import { analyticsService } from './analyticsService'
import { AnalyticsEvent } from './analyticsEvents'
import { getAppInstance } from './appInstance'
import { appRouter, appStore } from './handedOver'
import { absoluteBase } from './hosts'
import { isWeb, platformName } from './platform'

export type OfferwallDevicePlatform = 'android' | 'ios' | 'all'

interface CurrencyRecord {
  factor?: number
  content?: string
  isImage?: boolean
}

const allOSs: OfferwallOs[] = ['ANDROID', 'IOS', 'DESKTOP']

/**
 * Falls back to an empty string when the getter, the supplier or its token is absent, so callers
 * need no null checks.
 */
function supplierToken(): string {
  const supplier = appStore().getters['configuration/getSupplier']?.('VEYRA') as { data?: { token?: string } } | undefined
  return supplier?.data?.token ?? ''
}

function currency(): CurrencyRecord {
  return (appStore().state.configuration?.currency as CurrencyRecord | undefined) ?? {}
}

function currencySymbol(): { content: string; isIcon: boolean } {
  const { content, isImage } = currency()
  return { content: content ?? '', isIcon: isImage === true }
}

function uid(): string {
  return appStore().state.user?.uid ?? ''
}

function offerwallModule(): OfferwallApi {
  const module = getAppInstance()?.$offerwall
  if (!module) throw new Error('The survey-offerwall module is not installed')
  return module
}

// The analytics id arrives when it arrives; nothing waits for it.
function handOverAnalyticsId(module: OfferwallApi): void {
  // Starting from a resolved promise turns even a synchronous throw of `getMPID` into a rejection,
  // which the final catch swallows.
  Promise.resolve()
    .then(() => analyticsService.getMPID())
    .then((id) => {
      if (id) module.setMParticleId(String(id))
    })
    .catch(() => undefined)
}

// The web offers page lives on the survey-offerwall service's host, beside its API.
function offersPageBase(): string {
  // The setting ends in "/v1", which is cut off: the default "/offerwall-api/v1" becomes
  // "/offerwall-api" before it is made absolute.
  return absoluteBase(settings.offerwallApiUrl.replace(/\/v1\/?$/, ''))
}

async function navigate(name: string, query?: Record<string, string>): Promise<void> {
  try {
    await appRouter().push(query ? { name, query } : { name })
  } catch {
    // a refused navigation leaves the client where it is
  }
}

export const veyraOfferwallService = {
  // Only undefined means disabled, which is also the result when the getter is not registered.
  isEnabled(): boolean {
    return appStore().getters['configuration/getSupplier']?.('VEYRA') !== undefined
  },

  isTrackingEnabled(): boolean {
    return (appStore().state.user?.adid ?? '') !== ''
  },

  deviceOs(): OfferwallOs {
    const platform = platformName()
    if (platform === 'android') return 'ANDROID'
    if (platform === 'ios') return 'IOS'
    return 'DESKTOP'
  },

  currentDevicePlatform(): OfferwallDevicePlatform {
    const platform = platformName()
    return platform === 'web' ? 'all' : platform
  },

  // In a browser the offers are not tied to one device, so all three systems are listed, as a copy
  // that keeps the shared array unchanged. `deviceOs` answers DESKTOP there.
  selectedDeviceOSs(): OfferwallOs[] {
    const platform = platformName()
    return platform === 'web' ? [...allOSs] : [veyraOfferwallService.deviceOs()]
  },

  async init(): Promise<void> {
    // This check must come before `offerwallModule`, which throws when the module is not
    // installed.
    if (!veyraOfferwallService.isEnabled()) return
    const module = offerwallModule()
    handOverAnalyticsId(module)
    const token = supplierToken()
    const userId = uid()
    // Without a user the store's token and uid stay untouched, yet the module is still
    // initialized, with an empty uid.
    if (userId !== '') {
      appStore().commit('veyraOfferwall/application/setAppToken', token)
      await appStore().dispatch('veyraOfferwall/user/setUid', userId)
    }
    await module.initialize({
      appToken: token,
      uid: userId,
      currencyFactor: currency().factor ?? 0,
      currencySymbol: currencySymbol(),
      theme: String(appStore().state.theme ?? 'light').toUpperCase(),
      os: veyraOfferwallService.deviceOs(),
    })
  },

  async refresh(): Promise<unknown> {
    if (!veyraOfferwallService.isEnabled()) return undefined
    const module = offerwallModule()
    handOverAnalyticsId(module)
    // Started but not yet awaited, so factor and symbol are handed over without waiting for the
    // uid to be accepted.
    const uidSet = module.setUid(uid())
    module.setCurrencyFactor(currency().factor ?? 0)
    module.setCurrencySymbol(currencySymbol())
    // The reload is for the user the module now holds; a refused uid fails the caller's sign-in step.
    await uidSet
    return appStore().dispatch('veyraOfferwall/application/fetchActions')
  },

  setTheme(theme: string): void {
    if (!veyraOfferwallService.isEnabled()) return
    // Unlike `init`, a missing module is passed over silently here.
    getAppInstance()?.$offerwall?.setTheme(theme.toUpperCase())
  },

  // On Android the path is "/offers/android/" with os=ANDROID; on the web it is "/offers/all/"
  // with os=ANDROID%2CIOS%2CDESKTOP. A missing factor gives an empty "exchange" value here, while
  // `init` and `refresh` pass 0.
  getUrl(): string {
    const query = [
      ['uid', uid()],
      ['token', supplierToken()],
      ['exchange', String(currency().factor ?? '')],
      ['currency', currency().content ?? ''],
      ['os', veyraOfferwallService.selectedDeviceOSs().join(',')],
      ['sdk', 'CUSTOM'],
    ].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')
    return `${offersPageBase()}/offers/${veyraOfferwallService.currentDevicePlatform()}/?${query}`
  },

  getOfferUrl(offerId: number | string): string {
    // Appending with "&" relies on `getUrl` ending in a query string; offer 42 adds
    // "&offer-id=42".
    return `${veyraOfferwallService.getUrl()}&offer-id=${encodeURIComponent(String(offerId))}`
  },

  async openOffers(offerId?: number | string): Promise<void> {
    try {
      // The inner catch takes a rejected promise, the outer one a synchronous throw, so tracking
      // can never stop the offers from opening. The event is sent before the advertising check and
      // so also counts starts that end in the modal.
      void Promise.resolve(analyticsService.trackEvent(AnalyticsEvent.offerwallStart, { offerwall_name: 'veyra' })).catch(() => undefined)
    } catch {
      // analytics failures are not reported
    }
    if (!isWeb() && !veyraOfferwallService.isTrackingEnabled()) {
      appStore().commit('setTrackingDisabledModal', { show: true, provider: 'Veyra' })
      return
    }
    // Compared explicitly rather than by truthiness, so that 0 remains a valid offer id.
    const hasId = offerId !== undefined && offerId !== null && offerId !== ''
    if (platformName() === 'ios') {
      const url = hasId ? veyraOfferwallService.getOfferUrl(offerId) : veyraOfferwallService.getUrl()
      await appStore().dispatch('openLinkInSystemBrowser', url)
      return
    }
    // iOS has already returned, so the route name ends in "android" or "all".
    const name = `veyra-offerwall.offers.${veyraOfferwallService.currentDevicePlatform()}`
    await navigate(name, hasId ? { 'offer-id': String(offerId) } : undefined)
  },
}
