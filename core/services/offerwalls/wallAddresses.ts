// Addresses of the outside offerwalls' pages. Every value is encoded, so a user id or a supplier
// value with "&", "+" or "#" cannot add to or cut the query.
import type { SupplierData } from '../../store/configuration'
import type { PlatformName } from '../platform'

export interface WallUser {
  uid: string
  /** The device's advertising id; empty while it is not known. */
  adid: string
  platform: PlatformName
}

/** The value under the local currency symbol when the data has that key, else the default. */
export function currencyValue(data: SupplierData, symbol: string): string {
  return Object.hasOwn(data, symbol) ? data[symbol] : data.default
}

/** The value under the local currency symbol, or the default when that is missing or empty. */
export function nonEmptyCurrencyValue(data: SupplierData, symbol: string): string {
  return (Object.hasOwn(data, symbol) ? data[symbol] : '') || data.default
}

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
}

/** Phones with a known advertising id name it: Android as "gaid", iOS as "idfa"; the web never does. */
function advertisingId({ adid, platform }: WallUser): [string, string][] {
  if (adid === '' || platform === 'web') return []
  return [[platform === 'android' ? 'gaid' : 'idfa', adid]]
}

export function makeMoneyAddress(host: string, data: SupplierData, symbol: string, user: WallUser): string {
  return `${host}/?${query([['p', currencyValue(data, symbol)], ['u', user.uid], ...advertisingId(user)])}`
}

export function adGemAddress(host: string, data: SupplierData, user: WallUser): string {
  return `${host}/v1/wall?${query([['appid', data.appid ?? ''], ['playerid', user.uid], ...advertisingId(user)])}`
}

export function ayetAddress(host: string, data: SupplierData, symbol: string, user: WallUser): string {
  const placement = encodeURIComponent(nonEmptyCurrencyValue(data, symbol))
  return `${host}/offers/web_offerwall/${placement}?${query([['external_identifier', user.uid]])}`
}
