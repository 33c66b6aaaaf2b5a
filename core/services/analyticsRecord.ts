import type { EventProperties, GdprConsent } from './native/analyticsPlugin'

// A sandbox build without an analytics key keeps what analytics would receive in
// `window.__e2e.analytics`, so browser tests can read it. Whether it does is decided when the bundle
// is built: a production build holds nothing of it.

export interface AnalyticsEntry {
  name: string
  properties: EventProperties
}

export interface AnalyticsRecord {
  events: AnalyticsEntry[]
  pageViews: AnalyticsEntry[]
  /** Every consent handed to analytics, oldest first. */
  consents: GdprConsent[]
}

const keepsRecord = import.meta.env.VITE_SANDBOX_SIGN_IN === 'true' && !import.meta.env.VITE_MPARTICLE_KEY

function pageRecord(): AnalyticsRecord {
  const page = window as { __e2e?: { analytics?: AnalyticsRecord } }
  // Tests put their own controls there before the page loads; they stay.
  page.__e2e ??= {}
  page.__e2e.analytics ??= { events: [], pageViews: [], consents: [] }
  return page.__e2e.analytics
}

/** Sets up the empty record at start, so a test can read it before anything was sent. */
export function startAnalyticsRecord(): void {
  if (keepsRecord) pageRecord()
}

export function recordAnalytics(kind: 'events' | 'pageViews', name: string, properties: EventProperties): void {
  if (keepsRecord) pageRecord()[kind].push({ name, properties })
}

export function recordConsent(consent: GdprConsent): void {
  if (keepsRecord) pageRecord().consents.push(consent)
}
