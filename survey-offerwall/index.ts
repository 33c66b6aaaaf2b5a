/*
 * Wires the survey module into a host's Vue app: the plugin registers a namespaced store module,
 * adds routes to the host's router and publishes `$offerwall` on the app's global properties. The
 * API object holds no state of its own; its operations turn into commits and dispatches under the
 * namespace, except `loadLanguage`, which is the catalogue loader handed in. The HTTP client reads
 * the token and user id back out of that same store, so a value committed later applies to the
 * next request. The entry guard also decides from this state, at the moment its route is entered.
 */
import type { App, Plugin } from 'vue'
import type { Store } from 'vuex'
import type { RouteLocationRaw, RouteMeta, Router } from 'vue-router'
import { bundledCatalogues, createLanguageLoader, type MessageFacility } from './catalogues'
import { createEmitter, type OfferwallCallback } from './events'
import { createOfferwallHttp } from './http'
import { moduleRoutes } from './routes'
import { routeNames } from './routeNames'
import { createVeyraOfferwallModule, moduleRoot, namespace, type ModuleDeps } from './store'
import type { CurrencySymbol, PrivacySettings, SurveyResult, TargetOs } from './types'

export { routeNames } from './routeNames'
export type { OfferwallEventName } from './events'
export type { VeyraOfferwallState } from './store'

export interface OfferwallPluginOptions {
  store: Store<object>
  router: Router
  vi18n: MessageFacility
  basePath?: string
  appToken?: string
  /** Base of the survey-offerwall API (path "/v1"). */
  apiUrl: string
  /** The survey partner's API base and client id; this stand-in lists its surveys itself and calls neither. */
  scApiUrl?: string
  scClientId?: string
  /** Milliseconds a request of the module may wait for its answer; none when absent. */
  requestTimeout?: number
  callback?: OfferwallCallback
  /**
   * Called with a route name; what it returns becomes meta of that route. Without it the routes
   * get an empty object.
   */
  enrichRouteMeta?: (name: string) => RouteMeta
}

export interface OfferwallInitialization {
  appToken: string
  uid: string
  currencyFactor: number
  currencySymbol: CurrencySymbol
  /** The theme name in upper case. */
  theme: string
  os: TargetOs
}

/** `$offerwall`: every operation may be called before `initialize`. */
export interface OfferwallApi {
  initialize(options: OfferwallInitialization): Promise<void>
  setMParticleId(id: string): void
  /**
   * Changes the user without loading anything for them; `initialize` dispatches `fetchActions`
   * separately for that.
   */
  setUid(uid: string): Promise<void>
  setCurrencyFactor(factor: number): void
  setCurrencySymbol(symbol: CurrencySymbol): void
  setTheme(theme: string): void
  resetUser(): Promise<void>
  setPrivacySettings(settings: PrivacySettings): void
  loadLanguage(lang: string): Promise<void>
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $offerwall: OfferwallApi
  }
}

const at = (name: string) => `${namespace}/${name}`

/**
 * Accepts real numbers only: the text '0.01' yields the fallback, unlike `numberOr` in mapping.ts,
 * which would read it as 0.01.
 */
function finiteOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(number) ? number : fallback
}

function createApi(store: Store<object>, loadLanguage: (lang: string) => Promise<void>): OfferwallApi {
  return {
    // Settings are committed before the load because its requests depend on them, such as the
    // token header and the systems whose offers are asked for. When a dispatch rejects,
    // `initialize` rejects too and `setInitialized` is not reached.
    async initialize(options) {
      store.commit(at('application/setAppToken'), options.appToken)
      store.commit(at('application/setCurrencyFactor'), finiteOr(options.currencyFactor, 1))
      store.commit(at('application/setCurrencySymbol'), options.currencySymbol)
      store.commit(at('application/setTheme'), options.theme)
      store.commit(at('application/setOs'), options.os)
      await store.dispatch(at('user/setUid'), options.uid)
      await store.dispatch(at('application/fetchActions'))
      store.commit(at('application/setInitialized'))
    },
    setMParticleId(id) {
      store.commit(at('application/setMParticleId'), id)
    },
    async setUid(uid) {
      await store.dispatch(at('user/setUid'), uid)
    },
    setCurrencyFactor(factor) {
      store.commit(at('application/setCurrencyFactor'), finiteOr(factor, 1))
    },
    setCurrencySymbol(symbol) {
      store.commit(at('application/setCurrencySymbol'), symbol)
    },
    setTheme(theme) {
      store.commit(at('application/setTheme'), theme)
    },
    async resetUser() {
      await store.dispatch(at('user/setUid'), '')
      await store.dispatch(at('clearUserData'))
    },
    setPrivacySettings(settings) {
      store.commit(at('application/setPrivacySettings'), settings)
    },
    loadLanguage,
  }
}

/** Where the entry route leads: the profile questions while they are due, else the surveys, else the status page. */
function entrypointTarget(store: Store<object>) {
  return async (): Promise<RouteLocationRaw> => {
    if (!moduleRoot(store.state).surveys.loaded) {
      // A failed load is swallowed so that navigation still ends somewhere; the choice below then
      // rests on whatever the store holds.
      await store.dispatch(at('application/fetchActions')).catch(() => undefined)
    }
    const { user, surveys, qualification } = moduleRoot(store.state)
    const hasSurveys = surveys.availableSurveys.length > 0
    // A new user goes to the questions even when surveys exist. A known user goes there only with
    // an empty list and a question due, so two surveys plus a due question lead to the survey
    // list.
    if (user.isNewUser || (!hasSurveys && qualification.normalQualificationQuestion)) return { name: routeNames.qualification }
    return { name: hasSurveys ? routeNames.offerwall : routeNames.noSurvey }
  }
}

/** The hosted survey-offerwall module: its store namespace, its routes under `basePath`, `$offerwall` and its events. */
export const offerwallPlugin: Plugin<[OfferwallPluginOptions]> = {
  install(app: App, options: OfferwallPluginOptions) {
    const { store, router } = options
    // One store carries the module once; a second install returns here and adds no routes and no
    // `$offerwall`.
    if (store.hasModule(namespace)) return
    // Functions rather than values, because the token and user id are usually set after install
    // and may change between requests.
    const credentials = {
      appToken: () => moduleRoot(store.state).application.appToken,
      uid: () => moduleRoot(store.state).user.uid,
    }
    const deps: ModuleDeps = {
      http: createOfferwallHttp(options.apiUrl, credentials, options.requestTimeout),
      emit: createEmitter(options.callback),
      results: new Map<string, Promise<SurveyResult | null>>(),
    }
    store.registerModule(namespace, createVeyraOfferwallModule(deps))
    // Must follow `registerModule`, which brings the mutation into being. An empty token is
    // skipped and leaves the initial state alone.
    if (options.appToken) store.commit(at('application/setAppToken'), options.appToken)

    const routes = moduleRoutes({
      basePath: options.basePath ?? '/surveys/',
      enrichRouteMeta: options.enrichRouteMeta ?? (() => ({})),
      entrypointGuard: entrypointTarget(store),
    })
    for (const route of routes) router.addRoute(route)

    const loadLanguage = createLanguageLoader(options.vi18n, bundledCatalogues())
    app.config.globalProperties.$offerwall = createApi(store, loadLanguage)
  },
}
