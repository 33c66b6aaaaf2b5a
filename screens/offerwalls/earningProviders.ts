// The earning providers the tiles and the offers tab open, each asked whether it is enabled.
import { veyraOfferwallService } from '../../core/services/veyraOfferwallService'
import { adactionOfferwall, adjoeOfferwall, ayetOfferwall, makeMoneyOfferwall } from '../../core/services/offerwalls'
import { crashReporting } from '../../core/services/crashReporting'
import type { TileProviders } from '../../core/services/offerwalls'

export const earningProviders: TileProviders = {
  veyra: { isEnabled: () => veyraOfferwallService.isEnabled(), open: () => veyraOfferwallService.openOffers() },
  adjoe: { isEnabled: () => adjoeOfferwall.isEnabled(), open: () => adjoeOfferwall.showOfferWall() },
  makeMoney: { isEnabled: () => makeMoneyOfferwall.isEnabled(), open: () => makeMoneyOfferwall.openOfferwall() },
  adGem: { isEnabled: () => adactionOfferwall.isEnabled(), open: () => adactionOfferwall.openAdactions() },
  ayet: { isEnabled: () => ayetOfferwall.isEnabled(), open: () => ayetOfferwall.openOfferwall() },
}

/** Opening a wall is optional: a failure is reported and the screen carries on. */
export function openQuietly(open: () => Promise<unknown> | unknown): void {
  Promise.resolve().then(open).catch((error: unknown) => crashReporting.captureException(error))
}
