/*
 * Checks which currency a payout is written in, for methods on offer and for past payouts. The
 * options from methodMoney or pastPayoutMoney go through the real formatAmount, so the
 * expectations are the finished texts. The place of the sign tells the cases apart: forced dollars
 * read "$10", while a payout's own dollar symbol reads "10$".
 */
import { describe, expect, it } from 'vitest'
import type { CurrencyConfig, LocalCurrency } from '../../core/store/configuration'
import { mapPayoutMethod, type RawPayoutMethod } from '../../core/store/giftCardsMapping'
import { formatAmount } from '../widgets/amountFormat'
import { currencySymbol, methodMoney, pastPayoutMoney } from './payoutMoney'

// A brand whose coins and local money are both shown in euros, as the sandbox's is.
const coins: CurrencyConfig = { factor: 0.001, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } }
const local: LocalCurrency = { factor: 0.001, symbol: '€' }
/**
 * The customFactor of 1 keeps the value at 10 instead of scaling it by the brand's 0.001. The
 * options are spread last and add just the currency choice.
 */
const money = (options: ReturnType<typeof methodMoney>) => formatAmount({ value: 10, customFactor: 1, ...options }, coins, local).text

/**
 * Builds a method through the real mapping from raw fields, so a case names only what matters to
 * it.
 */
const method = (fields: Partial<RawPayoutMethod>) => mapPayoutMethod({ id: 1, display: 'Card', tiers: [], ...fields })

describe('the currency of a payout method', () => {
  // The wallet case names the euro on purpose: the wallet input is checked first, so the method's
  // symbol is not even read.
  it.each([
    ['in the local currency', method({ currency_symbol: '€' }), '10€'],
    ['in a foreign currency', method({ display: 'Amazon.com', currency_symbol: '$' }), '10$'],
    ['in another foreign currency', method({ display: 'Amazon.co.uk', currency_symbol: '£' }), '10£'],
    ['naming no symbol: the local currency', method({ currency_symbol: '' }), '10€'],
    ['paying to a wallet: dollars, whatever it names', method({ display: 'Litecoin', currency_symbol: '€', input_requirements: ['wallet_address'] }), '$10'],
  ])('%s', (_case, payoutMethod, shown) => {
    expect(money(methodMoney(payoutMethod))).toBe(shown)
  })
})

describe('the currency of a past payout', () => {
  // An empty or malformed code makes Intl throw, currencySymbol turns that into '', and the empty
  // symbol selects the local currency. The service "cryptopay" gives dollars before the code is
  // looked at.
  it.each([
    ['in the local currency', { service: 'tango_card', currency: 'EUR' }, '10€'],
    ['in a foreign currency', { service: 'tango_card', currency: 'USD' }, '10$'],
    ['naming no currency: the local one', { service: 'paypal', currency: '' }, '10€'],
    ['naming no currency there is', { service: 'cadooz', currency: 'XX!' }, '10€'],
    ['of a coin: dollars', { service: 'cryptopay', currency: 'EUR' }, '$10'],
  ])('%s', (_case, payout, shown) => {
    expect(money(pastPayoutMoney(payout))).toBe(shown)
  })

  // "dollars" is not a three-letter code, so it ends as '' like the empty one.
  it.each([['USD', '$'], ['EUR', '€'], ['GBP', '£'], ['PLN', 'zł'], ['', ''], ['dollars', '']])('writes %s as "%s"', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol)
  })
})
