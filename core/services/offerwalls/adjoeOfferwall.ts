import { analyticsService } from '../analyticsService'
import { AnalyticsEvent } from '../analyticsEvents'
import { appStore } from '../handedOver'
import { Adjoe } from '../native/adjoe'
import { isAndroid } from '../platform'
import { remindOnReturn } from './rewardDelay'
import { localCurrencySymbol, supplierData } from './supplier'
import { currencyValue } from './wallAddresses'

/** The adjoe wall, shown by its native SDK; there is none off Android. */
export const adjoeOfferwall = {
  wasOfferwallShown: false,

  isEnabled(): boolean {
    return isAndroid() && supplierData('ADJOE') !== undefined
  },

  async init(): Promise<void> {
    const data = supplierData('ADJOE')
    if (!isAndroid() || !data) return
    remindOnReturn(adjoeOfferwall)
    await Adjoe.init({ apiKey: currencyValue(data, localCurrencySymbol()), userId: appStore().state.user.uid })
  },

  /** Only a wall that was shown counts for the reward-delay notice and the analytics. */
  async showOfferWall(): Promise<void> {
    if (!adjoeOfferwall.isEnabled()) return
    await Adjoe.showOfferWall()
    adjoeOfferwall.wasOfferwallShown = true
    void analyticsService.trackEvent(AnalyticsEvent.offerwallStart, { offerwall_name: 'adjoe' })
    void analyticsService.trackEvent(AnalyticsEvent.adjoeOpen, { location: 'dashboard' })
  },
}
