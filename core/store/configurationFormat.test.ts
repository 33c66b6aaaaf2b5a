/*
 * Pins how coin amounts become display text and how an address gets its language, through rows of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { formatCurrencyAmount, withLanguage } from './configurationFormat'

describe('display helpers', () => {
  const euro = { factor: 0.001, content: '€', isImage: false }

  // 1005 coins at factor 0.001 make 1.005 and must round up to 1.01, while 1.500 keeps its zeros
  // because just a bare ".00" ending is cut.
  it.each([
    [euro, 1500, true, 2, '€1.50'],
    [euro, 1000, true, 2, '€1'],
    [euro, 1000, false, 2, '1€'],
    [euro, 1005, true, 2, '€1.01'],
    [euro, 1234, true, 0, '€1'],
    [euro, 1500, true, 3, '€1.500'],
    [{ factor: 1, content: '/images/coin.svg', isImage: true }, 250, true, 2, '250'],
    [{ factor: 0.5, content: '/images/coin.svg', isImage: true }, 3, false, 2, '1.50'],
  ])('%j shows %j coins (prefix %j, %j digits) as %j', (currency, amount, prefix, digits, expected) => {
    expect(formatCurrencyAmount(currency, amount, prefix, digits)).toBe(expected)
  })

  it('replaces only the first language marker', () => {
    expect(withLanguage('https://example.org/{lang}/x?l={lang}', 'de')).toBe('https://example.org/de/x?l={lang}')
  })
})
