import type { Router } from 'vue-router'
import type { SeverityLevel } from '@sentry/vue'
import { settings } from '../settings'
import { buildNumber, versionName } from './platform'

type Sdk = typeof import('@sentry/vue')
type Call = (sdk: Sdk) => void

export interface CrashReportUser {
  id: string
  email?: string
  [field: string]: unknown
}

const breadcrumbCategory = 'lumora-core'
// Calls made while the SDK loads wait here; a start-up that never loads it keeps at most this many.
const maxQueuedCalls = 100

let sdk: Sdk | undefined
let loading = false
let disabled = !settings.sentryDsn
const queuedCalls: Call[] = []

function run(call: Call): void {
  if (disabled) return
  if (!sdk) {
    if (queuedCalls.length < maxQueuedCalls) queuedCalls.push(call)
    return
  }
  try {
    call(sdk)
  } catch {
    // Reporting must never break the caller.
  }
}

// --- Scrubbing: session and provider tokens, request bodies, query strings, e-mail and IP
// addresses in addresses never leave the device.

const filtered = '[Filtered]'
const secretKey = /token|secret|password|authorization|cookie|x-user-id/i
// Inside a request or response record these hold what was sent or answered.
const bodyKeys = new Set(['data', 'body', 'params', 'query_string', 'cookies'])
const urlKeys = new Set(['url', 'baseurl', 'from', 'to', 'referer', 'href', 'responseurl'])
const urlToken = /(?:[a-z][a-z\d+.-]*:\/\/|\/)[^\s"'<>]*/gi
const emailAddress = /[^\s/?#@:]+@[^\s/?#@:]+\.[a-z]{2,}/gi
const ipAddress = /\b\d{1,3}(?:\.\d{1,3}){3}\b/g
const maxDepth = 12

/** The address without query string, fragment and credentials; e-mail and IP addresses in its path are masked. */
export function scrubUrl(url: string): string {
  const cut = url.search(/[?#]/)
  const base = cut === -1 ? url : url.slice(0, cut)
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(base)?.[0] ?? ''
  const path = base.slice(origin.length).replace(emailAddress, filtered).replace(ipAddress, filtered)
  return origin.replace(/\/\/[^@/]*@/, '//') + path
}

function scrubText(text: string): string {
  return text.replace(urlToken, scrubUrl)
}

function isHttpRecord(record: Record<string, unknown>): boolean {
  return 'headers' in record || 'url' in record
}

function scrubValue(value: unknown, key: string, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return urlKeys.has(key.toLowerCase()) ? scrubUrl(value) : scrubText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > maxDepth || seen.has(value)) return filtered
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, key, depth + 1, seen))
  const record = value as Record<string, unknown>
  const http = isHttpRecord(record)
  const copy: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(record)) {
    if (secretKey.test(name) || (http && bodyKeys.has(name.toLowerCase()))) continue
    copy[name] = scrubValue(field, name, depth + 1, seen)
  }
  return copy
}

/** A copy of a crash event (or transaction) without secrets; used as `beforeSend`. */
export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event, '', 0, new WeakSet()) as T
}

/** A copy of a breadcrumb without secrets; used as `beforeBreadcrumb`. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrubValue(breadcrumb, '', 0, new WeakSet()) as T
}

async function load(router: Router): Promise<void> {
  const Sentry = await import('@sentry/vue')
  Sentry.init({
    dsn: settings.sentryDsn,
    release: `lumora@${versionName}+${buildNumber}`,
    environment: 'production',
    tracesSampleRate: 0.01,
    integrations: (defaults) => [
      // Without the app instance the Vue integration only warns.
      ...defaults.filter((integration) => integration.name !== 'Vue'),
      Sentry.browserTracingIntegration({ router }),
      Sentry.httpClientIntegration(),
    ],
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  })
  sdk = Sentry
  for (const call of queuedCalls.splice(0)) run(call)
}

export const crashReporting = {
  /** Loads and starts the SDK once, only when a DSN is configured; never rejects. */
  async start(router: Router): Promise<void> {
    if (disabled || loading) return
    loading = true
    try {
      await load(router)
    } catch (error) {
      disabled = true
      queuedCalls.length = 0
      console.warn('Crash reporting could not start', error)
    }
  },

  breadcrumb(message: string, level: SeverityLevel = 'info'): void {
    run((Sentry) => Sentry.addBreadcrumb({ category: breadcrumbCategory, message, level }))
  },

  setContext(name: string, record: Record<string, unknown>): void {
    run((Sentry) => Sentry.setContext(name, record))
  },

  setTag(name: string, value: string | number | boolean): void {
    run((Sentry) => Sentry.setTag(name, value))
  },

  setUser(user: CrashReportUser): void {
    run((Sentry) => Sentry.setUser(user))
  },

  captureException(error: unknown): void {
    run((Sentry) => Sentry.captureException(error))
  },
}
