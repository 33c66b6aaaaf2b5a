/*
 * Passes analytics calls to the native plugin and adds the running experiments to what is tracked.
 * Tracking calls go through `send`, which reports a failure and swallows it, while the identity,
 * attribute and consent calls let a plugin failure reach the caller. Events, page views and
 * consents are also given to the analytics record before the plugin is called, so the entry exists
 * even if the plugin then fails.
 */
import { settings } from '../settings'
import { recordAnalytics, recordConsent, startAnalyticsRecord } from './analyticsRecord'
import { crashReporting } from './crashReporting'
import { experimentsString } from './featureFlags'
import { appStore } from './handedOver'
import {
  Analytics,
  type AnalyticsIdentity,
  type ConsentPurpose,
  type EventProperties,
  type GdprConsent,
  type UserAttribute,
} from './native/analyticsPlugin'

export interface TrackingId {
  /** The advertising id; the empty text when there is none. */
  id: string
  /**
   * Independent of `id`: a permitted read can still come back without an id.
   */
  isPermitted: boolean
}

// Read when an event is sent: the configuration may have changed since the last one.
async function eventBlacklist(): Promise<string[]> {
  return appStore().state.configuration.functional.eventBlacklist
}

/**
 * `experiments` comes last and so replaces a property of the same name. The spread makes a new
 * object and leaves the caller's untouched.
 */
function withExperiments(properties: EventProperties): EventProperties {
  return { ...properties, experiments: experimentsString() }
}

// Sending analytics is never worth a failure of the caller.
async function send(step: () => Promise<unknown>): Promise<void> {
  // The step is called inside the `try`, so an error thrown before any promise exists, such as one
  // from `experimentsString`, is caught as well.
  try {
    await step()
  } catch (error) {
    crashReporting.captureException(error)
  }
}

export const analyticsService = {
  /** Resolves once the analytics service knows the user; without a key nothing starts. */
  async init(): Promise<void> {
    // Only the start depends on the key; the other methods call the plugin without looking at it.
    if (!settings.mparticleKey) {
      startAnalyticsRecord()
      return
    }
    await Analytics.init({
      key: settings.mparticleKey,
      options: { isDevelopmentMode: false, dataPlan: { planId: 'lumora_frontend_plan', planVersion: 1 } },
    })
  },

  async loginUser(identity: AnalyticsIdentity): Promise<void> {
    await Analytics.loginUser({ identity })
  },

  async identifyUser(identity: AnalyticsIdentity): Promise<void> {
    await Analytics.identifyUser({ identity })
  },

  async setUserAttributes(attributes: UserAttribute[]): Promise<void> {
    await Analytics.setUserAttributes({ attributes })
  },

  /** The analytics user id, or nothing. */
  async getMPID(): Promise<string | undefined> {
    const { mpid } = await Analytics.getMPID()
    // `||` turns an empty id into `undefined` too, so callers have one case for no id.
    return mpid || undefined
  },

  /** Never fails: a failed read counts as no id and not permitted. */
  async getTrackingId(): Promise<TrackingId> {
    try {
      const { id, isPermitted } = await Analytics.getTrackingID()
      // Only a null or undefined id is replaced; the permission is passed on as read.
      return { id: id ?? '', isPermitted }
    } catch (error) {
      crashReporting.captureException(error)
      return { id: '', isPermitted: false }
    }
  },

  async setGDPRConsent(consent: GdprConsent): Promise<void> {
    recordConsent(consent)
    await Analytics.setGDPRConsent({ consent })
  },

  async getGDPRConsent(purposes: ConsentPurpose[]): Promise<Partial<Record<ConsentPurpose, boolean>>> {
    return Analytics.getGDPRConsent({ purposes })
  },

  trackEvent(name: string, properties: EventProperties = {}): Promise<void> {
    return send(async () => {
      // Checked before recording, so a dropped event appears neither in the record nor at the
      // plugin.
      if ((await eventBlacklist()).includes(name)) return
      const sent = withExperiments(properties)
      recordAnalytics('events', name, sent)
      await Analytics.trackEvent({ name, properties: sent })
    })
  },

  trackPageView(name: string, properties: EventProperties = {}): Promise<void> {
    // No blacklist check here: a page view goes out even when its name is listed.
    return send(() => {
      const sent = withExperiments(properties)
      recordAnalytics('pageViews', name, sent)
      return Analytics.trackPageView({ name, properties: sent })
    })
  },

  trackPurchase(name: string, productId: string, price: number, quantity: number, transactionId: string): Promise<void> {
    // Handed over as a function so that building the attributes also happens under the protection
    // of `send`.
    return send(() =>
      Analytics.trackPurchase({
        name,
        productId,
        price,
        quantity,
        transactionId,
        revenue: price,
        customAttributes: { experiments: experimentsString() },
      }),
    )
  },
}
