const tickers = new Map([
  ['Bitcoin', 'BTC'],
  ['Litecoin', 'LTC'],
  ['Bitcoin Cash', 'BCH'],
  ['Ripple', 'XRP'],
  ['Tether', 'USDT'],
])

/** The ticker of a payout coin by its display name; the empty text for any other name. */
export function cryptoTicker(coinName: string): string {
  return tickers.get(coinName) ?? ''
}
