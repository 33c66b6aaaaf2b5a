import type { CurrencyConfig, LocalCurrency } from '../../core/store/configuration'
import { currencyTextInFront, numberText } from '../../kit/amountText'

/** What a caller asks of an amount; every field but `value` is optional. */
export interface AmountRequest {
  /** Coins, or with `customFactor` 1 a sum already in the target unit; text is read as a decimal number. */
  value: number | string
  /** Currency text in front even where it would go behind. */
  prefix?: boolean
  decimals?: number
  /** Replaces the currency's factor; 0 counts as not given. */
  customFactor?: number
  /** Replaces the currency's text and turns its image off; the empty text counts as not given. */
  customSymbol?: string
  /** The user's real-money currency: its factor and symbol, never an image. */
  localCurrency?: boolean
  /** Only the currency text, no number. */
  onlyCurrency?: boolean
  /** "$" and the number, whatever the currency. */
  forceUsd?: boolean
}

export interface FormattedAmount {
  text: string
  /** The currency image follows the text. */
  showImage: boolean
}

/** A number, or a text holding one; anything else (empty text included) is not a number. */
function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function rounded(value: number, method: CurrencyConfig['roundMethod']): number {
  if (method === 'FLOOR') return Math.floor(value)
  if (method === 'CEIL') return Math.ceil(value)
  return value
}

/** The text an amount shows in the configured currency, and whether the currency image follows it. */
export function formatAmount(request: AmountRequest, currency: CurrencyConfig, local: LocalCurrency): FormattedAmount {
  const customSymbol = request.customSymbol ?? ''
  const factor = request.customFactor || (request.localCurrency ? local.factor : currency.factor)
  // A custom symbol turns the image off, also for where the text goes.
  const isImage = !request.localCurrency && currency.isImage && customSymbol === ''
  const content = customSymbol || (request.localCurrency ? local.symbol : currency.content)
  const isPrefix = Boolean(request.prefix) || (currencyTextInFront(currency.content) && !isImage)
  // A dollar sum is not in the app's currency: it never takes the currency picture.
  const showImage = isImage && !request.forceUsd

  if (request.onlyCurrency && customSymbol === '') return { text: isImage ? '' : content, showImage }

  const value = decimalOf(request.value) * factor
  // Something that is no number shows nothing rather than "NaN".
  if (!Number.isFinite(value)) return { text: '', showImage: false }
  const number = numberText(rounded(value, currency.roundMethod), request.decimals ?? 2)

  if (request.forceUsd) return { text: `$${number}`, showImage }
  if (showImage) return { text: number, showImage }
  return { text: isPrefix ? `${content}${number}` : `${number}${content}`, showImage }
}
