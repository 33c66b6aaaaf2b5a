/*
 * Stamps headers onto an outgoing axios config, changing it in place and returning it as a request
 * interceptor must. `HeaderSource` carries the values for that one request, with '' standing for a
 * value that is not there.
 */
import type { InternalAxiosRequestConfig } from 'axios'

export interface HeaderSource {
  appIdentifier: string
  token: string
  supplierToken: string
  uid: string
  platform: string
}

/** App-platform headers, stamped when the request leaves. */
export function stampPlatformHeaders(config: InternalAxiosRequestConfig, source: HeaderSource): InternalAxiosRequestConfig {
  config.headers.set('X-Sample-Id', source.appIdentifier)
  // Signed out, the token is '' and the header is left off rather than sent blank.
  if (source.token !== '') config.headers.set('X-Auth-Token', source.token)
  return config
}

/** Survey-offerwall headers; a request without a header record passes unchanged. */
export function stampOfferwallHeaders(config: InternalAxiosRequestConfig, source: HeaderSource): InternalAxiosRequestConfig {
  if (!config.headers) return config
  if (source.supplierToken !== '') config.headers.set('X-Api-Token', source.supplierToken)
  if (source.uid !== '') config.headers.set('X-User-Id', source.uid)
  config.headers.set('X-Mparticle-Platform', source.platform)
  return config
}
