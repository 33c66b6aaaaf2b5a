// Pages of the gift-card retailer and of the supplier's help centre; their hosts are settings.
import { settings } from '../../core/settings'

export const retailerPage = (path: string): string => `${settings.retailerUrl}${path}`

export const supportPage = (path: string): string => `${settings.supportUrl}${path}`

/** The gift-card balance page, which applies the claim code to the user's account. */
export const applyToAccountPage = (claimCode: string): string =>
  retailerPage(`/gp/css/gc/payment/view-gc-balance?claimCode=${encodeURIComponent(claimCode)}`)

/** An address as a link's text: without its scheme. */
export const shownAddress = (address: string): string => address.replace(/^https?:\/\//i, '')
