import { store } from '../../store'
import { isAndroid } from '../platform'
import { Adjoe } from '../native/adjoe'
import { App } from '../native/app'
import { analyticsService } from '../analyticsService'
import { AnalyticsEvent } from '../analyticsEvents'

interface SupplierData {
  default?: string
  [currency: string]: string | undefined
}

/** The reward-delay notice is due on return once a wall was opened. */
export interface ShownFlag {
  wasOfferwallShown: boolean
}

function supplierData(key: string): SupplierData | undefined {
  const supplier = store.getters['configuration/getSupplier']?.(key) as { data?: SupplierData } | undefined
  return supplier?.data
}

function localCurrencyValue(data: SupplierData): string {
  const symbol = store.state.configuration.localCurrency?.symbol as string | undefined
  return symbol !== undefined && symbol in data ? data[symbol] ?? '' : data.default ?? ''
}

function remindOnReturn(wall: ShownFlag): void {
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive && wall.wasOfferwallShown) void store.dispatch('showRewardDelayModal')
  })
}

export const makeMoneyOfferwall: ShownFlag = { wasOfferwallShown: false }
export const adactionOfferwall: ShownFlag = { wasOfferwallShown: false }
export const ayetOfferwall: ShownFlag = { wasOfferwallShown: false }

export const adjoeOfferwall = {
  wasOfferwallShown: false,

  isEnabled(): boolean {
    return isAndroid() && supplierData('ADJOE') !== undefined
  },

  async init(): Promise<void> {
    const data = supplierData('ADJOE')
    if (!isAndroid() || !data) return
    remindOnReturn(adjoeOfferwall)
    await Adjoe.init({ apiKey: localCurrencyValue(data), userId: store.state.user.uid })
  },

  /** Shows the wall where it is enabled; only a wall that was shown counts for the reward-delay notice. */
  async showOfferWall(): Promise<void> {
    if (!adjoeOfferwall.isEnabled()) return
    await Adjoe.showOfferWall()
    adjoeOfferwall.wasOfferwallShown = true
    void analyticsService.trackEvent(AnalyticsEvent.offerwallStart, { offerwall_name: 'adjoe' })
    void analyticsService.trackEvent(AnalyticsEvent.adjoeOpen, { location: 'dashboard' })
  },
}

export const outsideOfferwalls: ShownFlag[] = [adjoeOfferwall, adactionOfferwall, ayetOfferwall, makeMoneyOfferwall]
