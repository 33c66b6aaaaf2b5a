import axios from 'axios'
import { OfferwallApiClient, PlatformApiClient } from '../../api-clients'
import { settings } from '../settings'
import { platformName } from '../services/platform'
import { appStore } from '../services/handedOver'
import { stampOfferwallHeaders, stampPlatformHeaders, type HeaderSource } from './headers'

// The HTTP clients and the library they stand on; index.ts loads this module beside the first
// render, so the first request finds it there.

// The store is read only when a request leaves, so sign-in, sign-out or a new
// configuration take effect from the next request on.
function headerSource(): HeaderSource {
  const store = appStore()
  const supplier = store.getters['configuration/getSupplier']?.('VEYRA') as { data?: { token?: string } } | undefined
  return {
    appIdentifier: settings.appIdentifier,
    token: store.state.user?.token ?? '',
    supplierToken: supplier?.data?.token ?? '',
    uid: store.state.user?.uid ?? '',
    platform: platformName(),
  }
}

// Every request has a time limit: a server that never answers becomes a failure the user is told about.
const timeout = settings.requestTimeoutMs

export const platformApi = new PlatformApiClient({ timeout })
platformApi.instance.interceptors.request.use((config) => stampPlatformHeaders(config, headerSource()))

export const offerwallApiClient = new OfferwallApiClient({ timeout })
offerwallApiClient.instance.interceptors.request.use((config) => stampOfferwallHeaders(config, headerSource()))

// Partners outside the app platform get a plain instance: no app headers leave for them.
export const outside = axios.create({ timeout })

// The shared instance, which `addPlatformHeader` equips, keeps the same limit.
axios.defaults.timeout = timeout

let platformHeaderAdded = false

/** Puts the platform header on the shared HTTP instance; once per page. */
export function addPlatformHeader(): void {
  if (platformHeaderAdded) return
  platformHeaderAdded = true
  axios.interceptors.request.use((config) => {
    config.headers.set('X-Mparticle-Platform', platformName())
    return config
  })
}
