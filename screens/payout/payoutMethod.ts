// What a payout method asks of the user and how its sums read.
import type { RouteLocationRaw } from 'vue-router'
import type { PayoutMethod, PayoutRequest, PayoutTier } from '../../core/store/giftCards'
import { hasWalletAddressInput } from '../../core/store/giftCardsMapping'
import type { UserActivity } from '../../core/store/user'
import { cryptoTicker } from '../../core/services/cryptoTicker'

export const isPaypal = (method: PayoutMethod): boolean => method.display.toLowerCase() === 'paypal'
export const hasEmailInput = (method: PayoutMethod): boolean => method.inputRequirements.includes('email')
export { hasWalletAddressInput }
export const coinTicker = (method: PayoutMethod): string => cryptoTicker(method.display)

/** A gift card of the retailer: the name before its first point is the retailer's, as in "Amazon.de". */
export function isRetailerCard(display: string): boolean {
  const point = display.indexOf('.')
  return point > 0 && display.slice(0, point).toLowerCase() === 'amazon'
}

/**
 * Payouts wait for enough active days; a minimum of 0 holds nothing back. A score equal to the
 * minimum still locks, the banner then counting 0 days to go.
 */
export function isPayoutLocked({ score, minActivityScore }: Pick<UserActivity, 'score' | 'minActivityScore'>): boolean {
  return minActivityScore !== 0 && score <= minActivityScore
}

export function remainingActiveDays({ score, minActivityScore }: Pick<UserActivity, 'score' | 'minActivityScore'>): number {
  return Math.max(0, minActivityScore - score)
}

/** How far the active days have come, 0 to 100. */
export function activityPercent({ score, minActivityScore }: Pick<UserActivity, 'score' | 'minActivityScore'>): number {
  if (!(minActivityScore > 0)) return 100
  return Math.min(100, Math.max(0, (score / minActivityScore) * 100))
}

/** Where a tile of the list leads: nowhere while payouts are locked. */
export function methodLocation(method: PayoutMethod, locked: boolean): RouteLocationRaw | '' {
  return locked ? '' : { name: 'payout.giftcard', params: { id: String(method.id) } }
}

/** The method a detail address names, its id read as a whole number. */
export function methodById(methods: readonly PayoutMethod[], id: unknown): PayoutMethod | undefined {
  const wanted = Number.parseInt(String(id), 10)
  if (Number.isNaN(wanted)) return undefined
  return methods.find((method) => Number(method.id) === wanted)
}

/** The request a payout sends: PayPal's input is the e-mail, every other method's the address. */
export function payoutRequestFor(giftCard: PayoutMethod, tier: PayoutTier, input: string): PayoutRequest {
  const request: PayoutRequest = { giftCard, tier }
  if (input === '') return request
  if (isPaypal(giftCard)) request.email = input
  else request.address = input
  return request
}
