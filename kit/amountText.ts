// How a sum reads, wherever it is shown: the client's amounts and the hosted survey module's rewards.

const euro = '€'

/** Rounds to the given decimals with a half rounded up, free of binary noise (1.005 gives 1.01). */
export function roundHalfUp(value: number, digits = 0): number {
  const [mantissa, exponent] = Number(value.toPrecision(15)).toExponential().split('e')
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + digits}`))
  const [shiftedMantissa, shiftedExponent] = shifted.toExponential().split('e')
  return Number(`${shiftedMantissa}e${Number(shiftedExponent) - digits}`)
}

/**
 * Fixed-point text with a closing ".00" (or ",00") dropped and the digit runs grouped by three
 * with a space: 1234567 gives "1 234 567", 1234.5678 gives "1 234.5 678".
 */
export function numberText(value: number, decimals: number): string {
  return roundHalfUp(value, decimals)
    .toFixed(decimals)
    .replace(/[.,]00$/, '')
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/** Where a currency text goes: "€" behind the number, every other text in front. */
export function currencyTextInFront(content: string): boolean {
  return content !== euro
}

/** A number text with its currency text in its place: "12.50€", "$12.50". */
export function withCurrencyText(number: string, content: string): string {
  return currencyTextInFront(content) ? `${content}${number}` : `${number}${content}`
}
