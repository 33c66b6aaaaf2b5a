/*
 * Pins down the text and the image flag that formatAmount gives for each kind of request. Every
 * row changes a few fields of one basic dollar currency, and the same local currency is passed
 * throughout, so a row shows just what its own settings do. The rows cover scaling, rounding,
 * grouping, the side on which the symbol stands, the image, and input that is no number.
 */
import { describe, expect, it } from 'vitest'
import type { CurrencyConfig, LocalCurrency } from '../../core/store/configuration'
import { formatAmount, type AmountRequest } from './amountFormat'

/**
 * Coins count as hundredths unless a row says otherwise: 999 × 0.01 gives $9.99.
 */
function currency(fields: Partial<CurrencyConfig> = {}): CurrencyConfig {
  return {
    factor: 0.01,
    content: '$',
    isImage: false,
    roundMethod: 'NORMAL',
    colorize: { method: 'NONE', light: '', dark: '' },
    ...fields,
  }
}

/**
 * 100 coins make 2 here. The side of the symbol follows the app currency and not this one: zł2
 * beside a dollar currency, but 2zł beside the euro.
 */
const local: LocalCurrency = { factor: 0.02, symbol: 'zł' }
/**
 * For an image currency the content is the picture's address, so it must never turn up in the
 * expected text.
 */
const coinImage = { isImage: true, content: '/images/coin.svg', factor: 1 }

// Zero means two things here. A custom factor of 0 falls back to the currency's factor, so 500 ×
// 0.01 gives $5, while a currency factor of 0 is used as it is and gives $0.
describe('formatAmount', () => {
  // A row holds its name, the request, the currency overrides, the expected text and whether the
  // image follows. FLOOR and CEIL act on whole units after scaling: 199 becomes 1.99 and then $1,
  // and 101 becomes 1.01 and then $2. With 1005 × 0.001 the binary result lies just under 1.005,
  // so a plain toFixed(2) would give 1.00 where $1.01 is expected.
  it.each<[string, AmountRequest, Partial<CurrencyConfig>, string, boolean]>([
    ['coins in money with two decimals', { value: 999 }, {}, '$9.99', false],
    ['a closing .00 dropped', { value: 900 }, {}, '$9', false],
    ['a single closing zero kept', { value: 950 }, {}, '$9.50', false],
    ['thousands separated by spaces', { value: 1234567 }, { factor: 1 }, '$1 234 567', false],
    ['a long decimal part grouped too', { value: 1234.5678, decimals: 4 }, { factor: 1 }, '$1 234.5 678', false],
    ['a euro text goes behind', { value: 900 }, { content: '€' }, '9€', false],
    ['a euro text in front when asked', { value: 900, prefix: true }, { content: '€' }, '€9', false],
    ['rounded down first', { value: 199 }, { roundMethod: 'FLOOR' }, '$1', false],
    ['rounded up first', { value: 101 }, { roundMethod: 'CEIL' }, '$2', false],
    ['custom factor with no decimals', { value: 12.6, customFactor: 1, decimals: 0 }, {}, '$13', false],
    ['a custom factor of 0 counts as not given', { value: 500, customFactor: 0 }, {}, '$5', false],
    ['a currency factor of 0 gives 0', { value: 500 }, { factor: 0 }, '$0', false],
    ['custom symbol', { value: 5, customFactor: 1, customSymbol: '£' }, {}, '£5', false],
    ['an empty custom symbol counts as not given', { value: 5, customFactor: 1, customSymbol: '' }, {}, '$5', false],
    ['a custom symbol turns the image off', { value: 5, customFactor: 1, customSymbol: '£' }, coinImage, '£5', false],
    ['a dollar amount whatever the currency', { value: 20, customFactor: 1, forceUsd: true }, { content: '€' }, '$20', false],
    ['a dollar amount never takes the currency image', { value: 20, customFactor: 1, forceUsd: true }, coinImage, '$20', false],
    ['the minus sign behind a text in front', { value: -500 }, {}, '$-5', false],
    ['the minus sign inside a grouped number', { value: -1234.5, customFactor: 1 }, {}, '$-1 234.50', false],
    ['a value given as text', { value: '12.5', customFactor: 1 }, {}, '$12.50', false],
    ['an image currency shows the number and the image', { value: 2500 }, coinImage, '2 500', true],
    ['only the currency text', { value: 0, onlyCurrency: true }, { content: '€' }, '€', false],
    ['only the currency of an image currency: the image alone', { value: 0, onlyCurrency: true }, coinImage, '', true],
    ['only the currency with a custom symbol still shows the number', { value: 5, customFactor: 1, onlyCurrency: true, customSymbol: '£' }, {}, '£5', false],
    ['local currency: its factor and symbol in front', { value: 100, localCurrency: true }, {}, 'zł2', false],
    ['local currency behind when the app currency is the euro', { value: 100, localCurrency: true }, { content: '€' }, '2zł', false],
    ['local currency never shows the image', { value: 100, localCurrency: true }, coinImage, 'zł2', false],
    ['local currency follows the app currency rounding', { value: 160, localCurrency: true }, { roundMethod: 'FLOOR' }, 'zł3', false],
    ['binary noise does not round half down', { value: 1005, customFactor: 0.001 }, {}, '$1.01', false],
    ['a text that is no number shows nothing', { value: 'abc' }, {}, '', false],
    ['an empty text shows nothing', { value: '' }, {}, '', false],
    ['an infinite value shows nothing', { value: Number.POSITIVE_INFINITY }, coinImage, '', false],
  ])('%s', (_case, request, fields, text, showImage) => {
    // Compares both fields at once, so a row with the right text but the wrong image flag fails
    // too.
    expect(formatAmount(request, currency(fields), local)).toEqual({ text, showImage })
  })
})
