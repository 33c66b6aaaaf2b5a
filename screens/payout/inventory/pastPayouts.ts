// What a past payout's card shows, worked out from the record alone.
import type {
  CadoozPayoutData, PastPayout, PaypalPayoutData, RewardCredential, TangoCardPayoutData,
} from '../../../core/store/history'
import { addDays, addHours, countdownTo } from '../../../core/services/dates'

/** One line of a card's collapsible part. */
export interface PayoutCredential {
  value: string
  /** "TEXT", "URL" or "DATE" in any case; another type shows nothing. */
  type: string
  label?: string
}

const credentialComponents = new Set(['credential-text', 'credential-url', 'credential-date'])

/** The component that shows a credential, or '' for a type none shows. */
export function credentialComponent(type: string): string {
  const name = `credential-${type.toLowerCase()}`
  return credentialComponents.has(name) ? name : ''
}

/** The component of a service's card, or '' for a service the screen does not know. */
export function inventoryItemComponent(service: string): string {
  const known = ['paypal', 'cadooz', 'tango_card', 'cryptopay']
  return known.includes(service) ? `inventory-item-${service.replaceAll('_', '-')}` : ''
}

/** Statuses after which a payout is over: its credentials, not its progress, are what is left. */
const settledStatuses = new Set(['completed', 'canceled', 'refunded', 'reversed'])

/** A payout whose title line is drawn in light grey. */
export const isVoided = (status: string): boolean => ['canceled', 'refunded', 'reversed'].includes(status)

/** The card's button: credentials to toggle (enabled only once completed), the status modal, or none. */
export type CardButton = { kind: 'credentials', enabled: boolean } | { kind: 'status' } | { kind: 'none' }

export function cardButton(payout: PastPayout, hideButton: boolean): CardButton {
  if (!settledStatuses.has(payout.status)) return { kind: 'status' }
  if (hideButton || !payout.data) return { kind: 'none' }
  return { kind: 'credentials', enabled: payout.status === 'completed' }
}

/** Hours left on a hold, and days when there is at least a day left; both 0 once it has passed. */
export function holdCountdown(onHoldUntil: string): { days: number, hours: number } {
  const { days, hours } = countdownTo(onHoldUntil)
  // A hold without a readable end has nothing left to count.
  return Number.isFinite(hours) ? { days, hours } : { days: 0, hours: 0 }
}

/** A cadooz code is an address when it begins with the web scheme's four letters. */
export function cadoozCredentials(data: CadoozPayoutData | null): PayoutCredential[] {
  if (!data?.code) return []
  return [{ value: data.code, type: data.code.startsWith('http') ? 'URL' : 'TEXT' }]
}

export function tangoCardCredentials(data: TangoCardPayoutData | null): PayoutCredential[] {
  return (data?.rewardCredentialList ?? []).map(({ value, type, label }: RewardCredential) => ({ value, type, label }))
}

const paypalWarnings = new Map([
  ['RECEIVER_ACCOUNT_LIMITATION', 'payouts.paypal.receiver-account-limitation'],
  ['RECEIVER_UNCONFIRMED', 'payouts.paypal.receiver-unconfirmed'],
  ['RECEIVER_UNREGISTERED', 'payouts.paypal.receiver-unregistered'],
  ['RECEIVER_ACCOUNT_LOCKED', 'payouts.paypal.receiver-account-locked'],
  ['REGULATORY_PENDING', 'payouts.paypal.regulatory-pending'],
  ['UNDEFINED', 'payouts.paypal.undefined'],
  ['OTHER', 'payouts.paypal.other'],
])

/** The hint about the PayPal account, or '' when there is none to give. */
export function paypalWarningKey(status: string, data: PaypalPayoutData | null): string {
  if (status === 'canceled' || status === 'refunded') return ''
  return paypalWarnings.get(data?.error ?? '') ?? ''
}

/** A Tango Card of the retailer: its name mentions the retailer. */
export const isRetailerTangoCard = (name: string): boolean => name.toLowerCase().includes('amazon')

/** The claim code of a card: its first text credential. */
export function claimCodeOf(credentials: readonly PayoutCredential[]): string {
  return credentials.find((credential) => credential.type === 'TEXT')?.value ?? ''
}

export interface StatusDates {
  requested: number
  /** More than 12 hours have passed since the request. */
  shouldRetry: boolean
  retry: number
  expected: number
  refund: number
}

/** The dates the status modal gives, on the local calendar. */
export function statusDates(payout: Pick<PastPayout, 'createdAt' | 'onHoldUntil' | 'status'>, now = Date.now()): StatusDates {
  const requested = new Date(payout.createdAt).getTime()
  const twelveHoursOn = addHours(12, requested)
  const shouldRetry = now > twelveHoursOn
  const holdEnd = new Date(payout.onHoldUntil).getTime()
  const retry = payout.status === 'on_hold' && !Number.isNaN(holdEnd) ? holdEnd : addDays(1, now)
  return {
    requested,
    shouldRetry,
    retry,
    expected: shouldRetry ? retry : twelveHoursOn,
    refund: addDays(30, requested),
  }
}
