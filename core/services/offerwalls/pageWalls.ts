// The outside offerwalls that are web pages: framed inside the client on the web, in the system
// browser on iOS and in the in-app browser on Android.
import type { SupplierData, SupplierKey } from '../../store/configuration'
import { settings } from '../../settings'
import { analyticsService } from '../analyticsService'
import { AnalyticsEvent } from '../analyticsEvents'
import { browserService, BrowserMode } from '../browserService'
import { appRouter, appStore } from '../handedOver'
import { absoluteBase } from '../hosts'
import { isIos, isWeb, platformName } from '../platform'
import { remindOnReturn, type ShownFlag } from './rewardDelay'
import { localCurrencySymbol, supplierData } from './supplier'
import { adGemAddress, ayetAddress, makeMoneyAddress, type WallUser } from './wallAddresses'

interface PageWallDefinition {
  supplier: SupplierKey
  /** `offerwall_name` of the start event. */
  offerwallName: string
  /** The framed screen on the web. */
  route: string
  /** The name the tracking notice gives the wall. */
  provider: string
  host: () => string
  address: (host: string, data: SupplierData, symbol: string, user: WallUser) => string
}

export interface PageOfferwall extends ShownFlag {
  isEnabled(): boolean
  isTrackingEnabled(): boolean
  getURL(): string
}

/** MakeMoney and ayeT, opened by `openOfferwall`. */
export interface OfferwallPage extends PageOfferwall {
  openOfferwall(): Promise<void>
}

/** AdGem, opened by `openAdactions`. */
export interface AdactionsPage extends PageOfferwall {
  openAdactions(): Promise<void>
}

function currentUser(): WallUser {
  const { user } = appStore().state
  return { uid: user.uid ?? '', adid: user.adid ?? '', platform: platformName() }
}

async function openOnPhone(wall: PageOfferwall, definition: PageWallDefinition): Promise<void> {
  const store = appStore()
  if (!wall.isTrackingEnabled()) {
    store.commit('setTrackingDisabledModal', { show: true, provider: definition.provider })
    return
  }
  remindOnReturn(wall)
  // Only a wall that opened is owed the notice; the app leaves the foreground only after that.
  const opened = isIos()
    ? await store.dispatch('openLinkInSystemBrowser', wall.getURL()) as boolean
    : await browserService.open(wall.getURL(), BrowserMode.DEFAULT, [
      { type: 'exit', action: () => void store.dispatch('showRewardDelayModal') },
    ])
  if (opened) wall.wasOfferwallShown = true
}

function pageWall(definition: PageWallDefinition): PageOfferwall {
  return {
    wasOfferwallShown: false,
    isEnabled: () => supplierData(definition.supplier) !== undefined,
    isTrackingEnabled: () => (appStore().state.user.adid ?? '') !== '',
    getURL: () => definition.address(absoluteBase(definition.host()), supplierData(definition.supplier) ?? { default: '' }, localCurrencySymbol(), currentUser()),
  }
}

async function openPageWall(wall: PageOfferwall, definition: PageWallDefinition): Promise<void> {
  void analyticsService.trackEvent(AnalyticsEvent.offerwallStart, { offerwall_name: definition.offerwallName })
  if (!isWeb()) {
    await openOnPhone(wall, definition)
    return
  }
  // Only a screen that was reached owes the notice; a refused navigation leaves the flag alone.
  const failure = await appRouter().push({ name: definition.route }).catch((error: unknown) => error ?? true)
  if (!failure) wall.wasOfferwallShown = true
}

const makeMoney: PageWallDefinition = {
  supplier: 'MAKE_MONEY',
  offerwallName: 'makemoney',
  route: 'offerwall.make-money',
  provider: 'MakeMoney',
  host: () => settings.makeMoneyWallUrl,
  address: makeMoneyAddress,
}

const adGem: PageWallDefinition = {
  supplier: 'ADGEM',
  offerwallName: 'adactions',
  route: 'offerwall.adaction',
  provider: 'Adgem',
  host: () => settings.adGemWallUrl,
  address: (host, data, _symbol, user) => adGemAddress(host, data, user),
}

const ayet: PageWallDefinition = {
  supplier: 'AYET',
  offerwallName: 'ayet',
  route: 'offerwall.ayet',
  provider: 'ayeT',
  host: () => settings.ayetWallUrl,
  address: ayetAddress,
}

export const makeMoneyOfferwall: OfferwallPage = {
  ...pageWall(makeMoney),
  openOfferwall: () => openPageWall(makeMoneyOfferwall, makeMoney),
}

export const adactionOfferwall: AdactionsPage = {
  ...pageWall(adGem),
  openAdactions: () => openPageWall(adactionOfferwall, adGem),
}

export const ayetOfferwall: OfferwallPage = {
  ...pageWall(ayet),
  openOfferwall: () => openPageWall(ayetOfferwall, ayet),
}
