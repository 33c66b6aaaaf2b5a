/*
 * Adapts the analytics web SDK to the plugin interface that the native side shares, translating
 * its argument shapes into SDK calls. The `init` method loads the SDK on demand, starts it and
 * keeps it in `sdk`, the one piece of state the other methods depend on. Identity calls choose the
 * user, and attributes and consent are then written to that user object. Events, page views and
 * purchases go straight to the SDK. Calls made before the SDK is stored are dropped rather than
 * queued, so callers should wait for `init` first.
 */
import { WebPlugin } from '@capacitor/core'
import type {
  AnalyticsIdentity,
  AnalyticsOptions,
  AnalyticsPlugin,
  ConsentPurpose,
  EventProperties,
  GdprConsent,
  PurchaseRecord,
  UserAttribute,
} from '../native/analyticsPlugin'

// The part of the analytics web SDK we call; its bundled types hide `init`.
interface SdkConsentState {
  addGDPRConsentState(purpose: string, consent: unknown): SdkConsentState
  /**
   * Keyed by purpose; the `undefined` in the type makes readers handle a purpose that has no
   * record.
   */
  getGDPRConsentState(): Record<string, { Consented: boolean } | undefined>
}

interface SdkUser {
  getMPID(): string
  setUserAttribute(key: string, value: string): void
  setConsentState(state: SdkConsentState): void
  getConsentState(): SdkConsentState | null
}

type UserIdentities = Partial<Record<'customerid' | 'other' | 'email', string>>

interface AnalyticsSdk {
  init(key: string, config: AnalyticsOptions & { identityCallback: () => void }): void
  Identity: {
    login(request: { userIdentities: UserIdentities }): void
    identify(request: { userIdentities: UserIdentities }): void
    getCurrentUser(): SdkUser | null
    getUser(mpid: string): SdkUser | null
  }
  Consent: {
    createConsentState(): SdkConsentState
    createGDPRConsent(consented: boolean, timestamp: number, document: string, location: string, hardwareId: string): unknown
  }
  EventType: { Other: number }
  ProductActionType: { Purchase: number }
  logEvent(name: string, type: number, attributes: EventProperties): void
  logPageView(name: string, attributes: EventProperties): void
  eCommerce: {
    createProduct(name: string, sku: string, price: number, quantity: number): unknown
    createTransactionAttributes(id: string, affiliation?: string, couponCode?: string, revenue?: number): unknown
    logProductAction(type: number, product: unknown, attributes?: EventProperties, customFlags?: object, transaction?: unknown): void
  }
}

/**
 * The dynamic import keeps the SDK out of the initial bundle. The cast goes through `unknown`
 * because the package's own types do not overlap with the interface above, so the compiler cannot
 * check that interface against the real SDK.
 */
async function loadSdk(): Promise<AnalyticsSdk> {
  const module = await import('@mparticle/web-sdk')
  return module.default as unknown as AnalyticsSdk
}

/**
 * Empty or absent values are left out instead of being sent as blank identities: `{ customerId:
 * '7', email: '' }` becomes `{ customerid: '7' }`.
 */
function userIdentities(identity: AnalyticsIdentity): UserIdentities {
  const identities: UserIdentities = {}
  if (identity.customerId) identities.customerid = identity.customerId
  if (identity.other) identities.other = identity.other
  if (identity.email) identities.email = identity.email
  return identities
}

export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  // Set once the SDK has been started; until then every call does nothing.
  private sdk: AnalyticsSdk | undefined

  async init({ key, options }: { key: string; options: AnalyticsOptions }): Promise<void> {
    const sdk = await loadSdk()
    // Waits for the identity callback, so a caller that awaits `init` can expect the SDK's first
    // identity answer to have arrived. If `sdk.init` throws, the promise rejects and `this.sdk`
    // stays unset.
    await new Promise<void>((resolve) => {
      sdk.init(key ?? '', { ...options, identityCallback: () => resolve() })
      // Stored as soon as `sdk.init` returns, not when the callback fires, so calls made in
      // between already reach the SDK.
      this.sdk = sdk
    })
  }

  async loginUser({ identity }: { identity?: AnalyticsIdentity }): Promise<void> {
    if (this.sdk && identity) this.sdk.Identity.login({ userIdentities: userIdentities(identity) })
  }

  /**
   * The returned id is the one just sent, not an answer from the SDK, whose identify call is not
   * awaited here. It is empty when nothing could be sent or no customer id was given.
   */
  async identifyUser({ identity }: { identity?: AnalyticsIdentity }): Promise<{ customerid: string }> {
    if (!this.sdk || !identity) return { customerid: '' }
    const identities = userIdentities(identity)
    this.sdk.Identity.identify({ userIdentities: identities })
    return { customerid: identities.customerid ?? '' }
  }

  async setUserAttribute({ name, value, id }: UserAttribute & { id?: string }): Promise<void> {
    this.user(id)?.setUserAttribute(name, value)
  }

  async setUserAttributes({ attributes, id }: { attributes: UserAttribute[]; id?: string }): Promise<void> {
    // Looked up once, so the whole list goes to the same user.
    const user = this.user(id)
    for (const { name, value } of attributes) user?.setUserAttribute(name, value)
  }

  async setGDPRConsent({ consent }: { consent: GdprConsent }): Promise<void> {
    const sdk = this.sdk
    const user = sdk?.Identity.getCurrentUser()
    if (!sdk || !user) return
    // Starts from an empty state rather than the user's present one, so what is handed over holds
    // only the purposes of this call.
    const state = sdk.Consent.createConsentState()
    for (const [purpose, record] of Object.entries(consent)) {
      if (!record) continue
      // These defaults apply to `undefined` only; a missing timestamp becomes the current time in
      // milliseconds.
      const { consented, hardwareId, timestamp = Date.now(), consentDocument = '', location = '' } = record
      state.addGDPRConsentState(purpose, sdk.Consent.createGDPRConsent(consented, timestamp, consentDocument, location, hardwareId))
    }
    user.setConsentState(state)
  }

  /**
   * Before the SDK is stored the result is `{}`; afterwards each requested purpose gets a boolean,
   * and one without a record reads as `false`.
   */
  async getGDPRConsent({ purposes }: { purposes: ConsentPurpose[] }): Promise<Partial<Record<ConsentPurpose, boolean>>> {
    if (!this.sdk) return {}
    const given = this.sdk.Identity.getCurrentUser()?.getConsentState()?.getGDPRConsentState() ?? {}
    return Object.fromEntries(purposes.map((purpose) => [purpose, given[purpose]?.Consented === true]))
  }

  async getMPID(): Promise<{ mpid?: string }> {
    return { mpid: this.sdk?.Identity.getCurrentUser()?.getMPID() }
  }

  async getTrackingID(): Promise<{ id?: string; isPermitted: boolean }> {
    return { isPermitted: true }
  }

  async getAppsflyerUID(): Promise<{ uid: string }> {
    return { uid: '' }
  }

  async setAppleAppId(): Promise<void> {}

  async trackEvent({ name, properties }: { name: string; properties: EventProperties }): Promise<void> {
    // When `sdk` is unset, the optional call skips its arguments too, so `EventType` is never read
    // from `undefined`.
    this.sdk?.logEvent(name, this.sdk.EventType.Other, properties)
  }

  async trackPageView({ name, properties }: { name: string; properties: EventProperties }): Promise<void> {
    this.sdk?.logPageView(name, properties)
  }

  async trackPurchase(purchase: PurchaseRecord): Promise<void> {
    const sdk = this.sdk
    if (!sdk) return
    const product = sdk.eCommerce.createProduct(purchase.name, purchase.productId, purchase.price, purchase.quantity)
    // The two `undefined` arguments hold the places of affiliation and coupon code, so that
    // revenue lands in the fourth.
    const transaction = sdk.eCommerce.createTransactionAttributes(purchase.transactionId, undefined, undefined, purchase.revenue)
    sdk.eCommerce.logProductAction(sdk.ProductActionType.Purchase, product, purchase.customAttributes, undefined, transaction)
  }

  /**
   * An absent or empty id means the current user. The result can be `undefined` or `null`, so
   * callers need optional chaining.
   */
  private user(id?: string): SdkUser | null | undefined {
    if (!this.sdk) return undefined
    return id ? this.sdk.Identity.getUser(id) : this.sdk.Identity.getCurrentUser()
  }
}
