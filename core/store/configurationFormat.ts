import type { CurrencyConfig } from './configuration'
import { roundHalfUp } from '../../kit/amountText'

// Display helpers of the configuration's getters; the answer mapping loads only with its answer.

/** Coins as display text: the amount times the currency factor, "1.00" shortened to "1". */
export function formatCurrencyAmount(
  currency: Pick<CurrencyConfig, 'factor' | 'content' | 'isImage'>, amount: number, prefix = true, digits = 2,
): string {
  const number = roundHalfUp(amount * currency.factor, digits).toFixed(digits).replace(/[.,]00$/, '')
  if (currency.isImage) return number
  return prefix ? `${currency.content}${number}` : `${number}${currency.content}`
}

/** A share in percent as text; 100 times a factor such as 0.07 carries binary noise, two decimals are plenty. */
export function percentText(percent: number): string {
  return `${roundHalfUp(percent, 2)}%`
}

/** Replaces the first "{lang}" marker of an address. */
export function withLanguage(url: string, language: string): string {
  return url.replace('{lang}', () => encodeURIComponent(language))
}
