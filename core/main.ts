import { createApp } from 'vue'
import '../kit/styles/index.css'
import App from '../shell/App.vue'
import { createAppStore } from './store'
import { createAppRouter, routeMetaEnricher } from './router'
import { landingRoute, preloadLanding } from './router/landing'
import { hasStoredSession } from './store/user'
import { appI18n, detectStartLanguage } from './services/i18n'
import { telemetry } from './services/telemetry'
import { crashReporting } from './services/crashReporting'
import { setAppInstance } from './services/appInstance'
import { handOverRouter, handOverStore } from './services/handedOver'
import { appStorage } from './services/appStorage'
import { StorageKey } from './services/storageKeys'
import { setPageLanguage } from './services/pageLanguage'
import { configureValidationRules } from './validation'
import { settings } from './settings'
import { offerwallPlugin } from '../survey-offerwall'
import { SliderPlugin } from '../shell/widgets/slider'
import { layoutLoaders } from '../shell/layouts/layoutLoaders'

// The store and the router, handed to the services and the store's actions before anything reads them.
const store = createAppStore()
handOverStore(store)
const appRouter = createAppRouter(store, appI18n.global)
handOverRouter(appRouter)

// The screen and the layout the start will most likely show load beside start-up's requests.
const { pathname, search, hash } = window.location
preloadLanding(landingRoute(appRouter, pathname + search + hash, hasStoredSession()), (type) => layoutLoaders[type]())

// Form validation is first needed on screens that load later: the kit registers its rules with its
// form components, with the messages and the wallet rule told here.
configureValidationRules()

void detectStartLanguage().then(setPageLanguage, (error: unknown) => crashReporting.captureException(error))

try {
  void Promise.resolve(telemetry.init(appRouter)).catch((error: unknown) => crashReporting.captureException(error))
} catch (error) {
  crashReporting.captureException(error)
}

// A sign-out, or a sign-in as someone else, in another tab reaches this one through the stored session.
appStorage.followOtherPages((key) => {
  if (key !== null && key !== StorageKey.userData) return
  store.dispatch('user/followStoredSession').catch((error: unknown) => crashReporting.captureException(error))
})

const app = createApp(App)
app.use(store)
app.use(appI18n)
app.use(offerwallPlugin, {
  store,
  router: appRouter,
  vi18n: appI18n,
  basePath: '/surveys/',
  appToken: '',
  apiUrl: settings.offerwallApiUrl,
  scApiUrl: settings.scApiUrl,
  scClientId: settings.scClientId,
  requestTimeout: settings.requestTimeoutMs,
  callback: (name: string, data: unknown) => store.dispatch('offerwall/eventCallback', { name, data }),
  enrichRouteMeta: routeMetaEnricher(store),
})
// After the survey module, so the first address resolves with its routes in place.
app.use(appRouter)
app.use(SliderPlugin)

export const appInstance = app.mount('#app')
setAppInstance(appInstance)
