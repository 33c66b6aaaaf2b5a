import type { AppStore } from '../store'
import { appStore } from './handedOver'
import { isWeb } from './platform'

// The attribution service's web banner that invites browser users into the app.

interface AttributionQueue {
  (...args: unknown[]): void
  q?: unknown[][]
  id?: { pba: { webAppId: string }; banners: { key: string } }
  plugins?: Record<string, unknown>
}

declare global {
  interface Window {
    AppsFlyerSdkObject?: string
    AF?: AttributionQueue
  }
}

// Empty by default, so no banner script is fetched unless a build names the SDK host.
const sdkHost: string = import.meta.env.VITE_ATTRIBUTION_SDK_HOST ?? ''

// The configuration that decides on the banner arrives during start-up.
function whenInitialized(store: AppStore): Promise<void> {
  if (store.state.initialized) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = store.watch(
      (state) => state.initialized,
      (initialized) => {
        if (!initialized) return
        stop()
        resolve()
      },
    )
  })
}

function attributionQueue(): AttributionQueue {
  const queue: AttributionQueue = (...args: unknown[]) => {
    queue.q = queue.q ?? []
    queue.q.push([Date.now(), ...args])
  }
  return queue
}

/** Shows the banner on the web when the configuration enables it. */
export async function startSmartBanner(): Promise<void> {
  if (!isWeb() || !sdkHost) return
  const store = appStore()
  await whenInitialized(store)
  if (!store.getters['configuration/smartBannerEnabled']) return
  const { webAppId, key } = store.state.configuration.functional.smartBanner

  window.AppsFlyerSdkObject = 'AF'
  const af = window.AF ?? attributionQueue()
  window.AF = af
  af.id = af.id ?? { pba: { webAppId }, banners: { key } }
  af.plugins = {}

  const script = document.createElement('script')
  script.async = true
  script.src = `${sdkHost}?st=banners,pba&af_id=`
  script.addEventListener('load', () => window.AF?.('banners', 'showBanner'))
  document.head.appendChild(script)
}
