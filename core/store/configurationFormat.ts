import type { CurrencyConfig } from './configuration'

// Display helpers of the configuration's getters; the answer mapping loads only with its answer.

/** Rounds to the given decimals with a half rounded up, free of binary noise (1.005 gives 1.01). */
export function roundHalfUp(value: number, digits = 0): number {
  const [mantissa, exponent] = Number(value.toPrecision(15)).toExponential().split('e')
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + digits}`))
  const [shiftedMantissa, shiftedExponent] = shifted.toExponential().split('e')
  return Number(`${shiftedMantissa}e${Number(shiftedExponent) - digits}`)
}

/** Coins as display text: the amount times the currency factor, "1.00" shortened to "1". */
export function formatCurrencyAmount(
  currency: Pick<CurrencyConfig, 'factor' | 'content' | 'isImage'>, amount: number, prefix = true, digits = 2,
): string {
  const number = roundHalfUp(amount * currency.factor, digits).toFixed(digits).replace(/[.,]00$/, '')
  if (currency.isImage) return number
  return prefix ? `${currency.content}${number}` : `${number}${currency.content}`
}

/** Replaces the first "{lang}" marker of an address. */
export function withLanguage(url: string, language: string): string {
  return url.replace('{lang}', () => encodeURIComponent(language))
}
