// Server records of the payout methods and their tiers, and their mapping.
import { finiteNumber, listOf, recordsOf } from './serverValues'
import { roundHalfUp } from '../../kit/amountText'

export interface RawPayoutTier {
  id?: number | string
  cost?: number | string
  fee?: number | string | null
  value?: number | string
}

export interface RawPayoutMethod {
  color_dark?: string
  color_light?: string
  color_main?: string
  currency?: string
  currency_symbol?: string
  display?: string
  id?: number | string
  img_card?: string
  img_icon?: string
  img_logo?: string
  service?: string
  tiers?: RawPayoutTier[] | null
  weight?: number
  input_requirements?: string[] | null
}

export interface PayoutTier {
  id: number | string
  cost: number
  fee: number
  value: number
  totalCost: number
}

export interface PayoutMethod {
  colorDark: string
  colorLight: string
  colorMain: string
  currency: string
  currencySymbol: string
  display: string
  id: number | string
  imgCard: string
  imgIcon: string
  imgLogo: string
  service: string
  tiers: PayoutTier[]
  weight: number | undefined
  /** Inputs the payout asks for, such as "email". */
  inputRequirements: string[]
}

/** What a payout request carries: the method, the tier and the method's input. */
export interface PayoutRequest {
  giftCard?: PayoutMethod | null
  tier?: PayoutTier | null
  email?: string
  address?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A tier whose cost or value does not read as a number cannot be priced and is left out. */
export function mapPayoutTier(raw: RawPayoutTier): PayoutTier | undefined {
  const cost = finiteNumber(raw.cost)
  const value = finiteNumber(raw.value)
  if (cost === undefined || value === undefined || raw.id === undefined) return undefined
  const fee = finiteNumber(raw.fee) ?? 0
  return { id: raw.id, cost, fee, value, totalCost: cost + fee }
}

export function mapPayoutMethod(raw: RawPayoutMethod): PayoutMethod {
  return {
    colorDark: text(raw.color_dark),
    colorLight: text(raw.color_light),
    colorMain: text(raw.color_main),
    currency: text(raw.currency),
    currencySymbol: text(raw.currency_symbol),
    display: text(raw.display),
    id: raw.id ?? '',
    imgCard: text(raw.img_card),
    imgIcon: text(raw.img_icon),
    imgLogo: text(raw.img_logo),
    service: text(raw.service),
    tiers: recordsOf(raw.tiers).map(mapPayoutTier).filter((tier): tier is PayoutTier => tier !== undefined),
    weight: raw.weight,
    inputRequirements: listOf(raw.input_requirements).filter((entry) => typeof entry === 'string'),
  }
}

export function mapPayoutMethods(raw: RawPayoutMethod[] | null | undefined): PayoutMethod[] {
  return recordsOf(raw).map(mapPayoutMethod)
}

/** A coin: the payout goes to a wallet address. */
export const hasWalletAddressInput = (method: PayoutMethod): boolean => method.inputRequirements.includes('wallet_address')

/** 100 × (1 − cost ÷ value), a half rounded up; a tier without a positive value has none. */
export function tierDiscount(tier: PayoutTier): number {
  if (!(tier.value > 0)) return 0
  return roundHalfUp(100 * (1 - tier.cost / tier.value))
}

/** The highest discount of a method's tiers; 0 without tiers. */
export function giftCardDiscount(method: PayoutMethod): number {
  return method.tiers.length === 0 ? 0 : Math.max(...method.tiers.map(tierDiscount))
}
