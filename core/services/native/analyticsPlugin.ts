/*
 * Types the calls that cross the Capacitor bridge for analytics and registers them as one plugin
 * object. Arguments travel as a single options object and answers come back as promises of objects
 * or of nothing. The types vanish at run time, so the implementations behind the bridge must keep
 * to these names and shapes themselves.
 */
import { registerPlugin } from '@capacitor/core'

// Product analytics: the phone shells provide it natively; the browser gets our web side,
// loaded on first use.

export interface AnalyticsIdentity {
  customerId?: string
  other?: string
  email?: string
}

export interface AnalyticsOptions {
  isDevelopmentMode: boolean
  dataPlan: { planId: string; planVersion: number }
}

export interface UserAttribute {
  name: string
  value: string
}

export type ConsentPurpose = 'analytics' | 'advertising' | 'general'

export interface PurposeConsent {
  consented: boolean
  hardwareId: string
  timestamp?: number
  consentDocument?: string
  location?: string
}

/**
 * A purpose may be left out, which is not the same as an entry whose consented is false.
 */
export type GdprConsent = Partial<Record<ConsentPurpose, PurposeConsent>>

export type EventProperties = Record<string, unknown>

export interface PurchaseRecord {
  name: string
  productId: string
  price: number
  quantity: number
  transactionId: string
  revenue: number
  customAttributes: EventProperties
}

export interface AnalyticsPlugin {
  init(options: { key: string; options: AnalyticsOptions }): Promise<void>
  loginUser(options: { identity?: AnalyticsIdentity }): Promise<void>
  /**
   * The answer spells customerid in lower case, unlike customerId in the identity passed in.
   */
  identifyUser(options: { identity?: AnalyticsIdentity }): Promise<{ customerid: string }>
  setUserAttribute(options: UserAttribute & { id?: string }): Promise<void>
  setUserAttributes(options: { attributes: UserAttribute[]; id?: string }): Promise<void>
  setGDPRConsent(options: { consent: GdprConsent }): Promise<void>
  /**
   * Answers a bare yes or no per purpose, not the full records given to setGDPRConsent; a purpose
   * without an entry reads as undefined.
   */
  getGDPRConsent(options: { purposes: ConsentPurpose[] }): Promise<Partial<Record<ConsentPurpose, boolean>>>
  getMPID(): Promise<{ mpid?: string }>
  getTrackingID(): Promise<{ id?: string; isPermitted: boolean }>
  getAppsflyerUID(): Promise<{ uid: string }>
  setAppleAppId(options: { appId: string }): Promise<void>
  trackEvent(options: { name: string; properties: EventProperties }): Promise<void>
  trackPageView(options: { name: string; properties: EventProperties }): Promise<void>
  trackPurchase(options: PurchaseRecord): Promise<void>
}

/**
 * The name is the key by which Capacitor finds the native implementation, so it has to match the
 * one registered there.
 */
export const Analytics = registerPlugin<AnalyticsPlugin>('Analytics', {
  web: () => import('../webPlugins/analyticsWeb').then((module) => new module.AnalyticsWeb()),
})
