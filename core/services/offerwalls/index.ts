/*
 * Gathers the outside walls behind one import and lists the same objects in an array, so callers
 * can go through their shown flags together.
 */
import { adjoeOfferwall } from './adjoeOfferwall'
import { adactionOfferwall, ayetOfferwall, makeMoneyOfferwall } from './pageWalls'
import type { ShownFlag } from './rewardDelay'

export { adjoeOfferwall, adactionOfferwall, ayetOfferwall, makeMoneyOfferwall }
export type { PageOfferwall } from './pageWalls'
export type { TileProvider, TileProviders } from './tileProviders'
export type { ShownFlag } from './rewardDelay'

export const outsideOfferwalls: ShownFlag[] = [adjoeOfferwall, adactionOfferwall, ayetOfferwall, makeMoneyOfferwall]
