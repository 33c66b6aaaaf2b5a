// Which currency a payout's sums are written in: the method's or the record's own, never the app's.
import { hasWalletAddressInput, type PayoutMethod } from '../../core/store/giftCardsMapping'
import type { PastPayout } from '../../core/store/history'
import type { AmountRequest } from '../widgets/amountFormat'

export type MoneyOptions = Pick<AmountRequest, 'customSymbol' | 'localCurrency' | 'forceUsd'>

/** A symbol of the payout's own; without one, the user's local currency. */
function symbolMoney(symbol: string): MoneyOptions {
  return symbol === '' ? { localCurrency: true } : { customSymbol: symbol }
}

/** The sign written beside a sum in the currency of the code given ("$" for "USD"); '' for no known code. */
export function currencySymbol(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' }).formatToParts(0)
    return parts.find((part) => part.type === 'currency')?.value ?? ''
  } catch {
    return ''
  }
}

/** A method's tier values: a coin's in dollars, any other in the method's currency symbol. */
export function methodMoney(method: PayoutMethod): MoneyOptions {
  return hasWalletAddressInput(method) ? { forceUsd: true } : symbolMoney(method.currencySymbol)
}

/** A past payout's value: a coin's in dollars, any other in the currency the record names. */
export function pastPayoutMoney(payout: Pick<PastPayout, 'service' | 'currency'>): MoneyOptions {
  return payout.service === 'cryptopay' ? { forceUsd: true } : symbolMoney(currencySymbol(payout.currency))
}
