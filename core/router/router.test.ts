/*
 * Drives the client's real routes and guards over an in-memory history and a small Vuex store,
 * then looks at the route and the page title a navigation ends with. A `Situation` shapes the
 * store, and a `Start` function plays the part of start-up, so a test can hold it, fail it or let
 * it find maintenance. The remaining tests call the tab, animation and module meta functions
 * directly, with no router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { createStore } from 'vuex'
import { createAppRouter } from './createAppRouter'
import { moduleRouteMeta } from './enrichRouteMeta'
import { settingsAnimation } from './routes'
import type { RouterStore } from './routerStore'
import { earnTabsFor, payoutTabs } from './tabs'

/**
 * What a test changes from the default: an app already started, signed out, with no maintenance,
 * no tutorial due, the earn button on and no remembered provider.
 */
interface Situation {
  initialized?: boolean
  signedIn?: boolean
  maintenance?: boolean
  tutorialDue?: boolean
  disableEarnButton?: boolean
  navigation?: { target: string }[]
  surveys?: number
  locale?: string
  rememberedProvider?: string
}

/** The start-up's work; it may find the server in maintenance. */
type Start = (setMaintenance: () => void) => Promise<void>

/**
 * Provides just the state, getters and `init` action that the guards and route checks read, under
 * the module names they expect; the cast covers the rest of the `RouterStore` type.
 */
function testStore(situation: Situation, start: Start) {
  return createStore({
    state: () => ({ initialized: situation.initialized ?? true, maintenance: situation.maintenance ?? false }),
    mutations: {
      setInitialized: (state) => { state.initialized = true },
      setMaintenance: (state) => { state.maintenance = true },
    },
    actions: {
      // `initialized` is set only after `start` resolves. A rejection skips that commit and passes
      // on to `initGuard`, which then sees a failed start-up with `initialized` still false.
      init: async ({ commit }) => {
        await start(() => commit('setMaintenance'))
        commit('setInitialized')
      },
    },
    modules: {
      user: {
        namespaced: true,
        state: () => ({
          startTutorialCompleted: !situation.tutorialDue,
          token: situation.signedIn ? 'token' : '',
          loginProviderData: { provider: situation.rememberedProvider ?? '' },
        }),
        getters: { authenticated: (state) => state.token !== '' },
        mutations: {
          // Signing in halfway through a test changes the store the router already holds, so the
          // guards see the new session at the next navigation.
          signIn: (state) => {
            state.token = 'token'
            state.startTutorialCompleted = true
          },
        },
      },
      configuration: {
        namespaced: true,
        // The two earn tabs and the app name are fixed; `navigation` and `disableEarnButton`
        // together decide where the entry point leads.
        state: () => ({
          content: { name: 'Quibly' },
          functional: {
            navigation: situation.navigation ?? [],
            disableEarnButton: situation.disableEarnButton ?? false,
            earnNavigation: ['SURVEYS', 'FEATURED'],
          },
        }),
        getters: { startTutorialEnabled: () => true },
      },
      offerwall: {
        namespaced: true,
        getters: {
          surveys: () => Array.from({ length: situation.surveys ?? 0 }, (_, id) => ({ id })),
          surveyAvailable: (_state, getters) => getters.surveys.length > 0,
        },
      },
    },
  }) as unknown as RouterStore
}

// The survey-offerwall module adds its routes at install; these stand in for them.
const moduleRoutes = ['veyra-offerwall.offerwall', 'veyra-offerwall.survey-completed', 'veyra-offerwall.survey-screenout']

/**
 * The module routes are added before the first push, because an address is matched when it is
 * pushed. Their meta comes from the real `moduleRouteMeta`, so the guards treat them as they would
 * in the app.
 */
function testRouter(situation: Situation = {}, start: Start = () => Promise.resolve()): Router {
  // German is left empty with English as the fallback. A title guard that let the fallback count
  // would show "Quibly - Home" for a German user, where plain "Quibly" is expected.
  const messages = createI18n({
    legacy: false,
    locale: situation.locale ?? 'en',
    fallbackLocale: 'en',
    messages: { en: { navigation: { surveys: 'Earn', home: 'Home', login: 'Login' } }, de: {} },
  }).global
  const router = createAppRouter(testStore(situation, start), messages, createMemoryHistory())
  moduleRoutes.forEach((name) => router.addRoute({
    name,
    path: `/surveys/${name.split('.')[1]}`,
    component: { render: () => null },
    meta: moduleRouteMeta(name, () => ({})),
  }))
  return router
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a pushed
 * navigation get as far as the start-up it waits for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

// Fake timers left on would make `settle` in a later test wait forever.
afterEach(() => { vi.useRealTimers() })

describe('sign-in from an outside wall', () => {
  // Goes to the entry point after the commit, since that is where `entrypointCheck` takes the
  // remembered address, and it does so only for a signed-in user.
  const signIn = (router: Router, store: RouterStore) => {
    (store as unknown as { commit(type: string): void }).commit('user/signIn')
    return router.push({ name: 'entrypoint' })
  }

  it.each<[string, Situation, string]>([
    ['a visitor sent to sign-in', {}, 'login'],
    ['a visitor who meets the start tutorial first', { tutorialDue: true }, 'tutorial'],
  ])('%s is brought back to the wall, with its query, once signed in, and only once', async (_case, situation, firstStop) => {
    // The store is built here rather than through `testRouter`, because the test has to commit the
    // sign-in to it.
    const store = testStore(situation, () => Promise.resolve())
    const router = createAppRouter(store, createI18n({ legacy: false, locale: 'en' }).global, createMemoryHistory())
    // `authGuard` remembers `/makemoney?offer=7` and redirects to the login. With the tutorial
    // due, that second navigation passes `authGuard` and is sent on by `startTutorialGuard`, so
    // the address is already remembered when the tutorial opens.
    await router.push('/makemoney?offer=7')
    expect(router.currentRoute.value.name).toBe(firstStop)
    // Still signed out, the start page does not use up the way back.
    await router.push('/')
    await signIn(router, store)
    expect(router.currentRoute.value).toMatchObject({ name: 'offerwall.make-money', query: { offer: '7' } })
    // The address was used up by the sign-in, so the same start page now falls through to the
    // featured tab.
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('offerwall.featured')
  })

  it('a page that asks for no way back leads to the start page after sign-in', async () => {
    const store = testStore({}, () => Promise.resolve())
    const router = createAppRouter(store, createI18n({ legacy: false, locale: 'en' }).global, createMemoryHistory())
    // `/payout` needs a session but does not ask for a return, so `authGuard` redirects without
    // remembering the address.
    await router.push('/payout')
    expect(router.currentRoute.value.name).toBe('login')
    await signIn(router, store)
    expect(router.currentRoute.value.name).toBe('offerwall.featured')
  })
})

describe('navigation guards', () => {
  // Each row gives a situation, the address opened and the route where the redirects end. For
  // example, a signed-in user on `/login` goes to `entrypoint` by `authGuard` and from there to
  // the featured tab, as the earn button is on. With the button off, the first target `home` wins,
  // while `nowhere` names no route and falls back to the featured tab.
  it.each<[string, Situation, string, { name: string; params?: object; query?: object; title?: string }]>([
    ['a signed-out user with the start tutorial due opening /home', { tutorialDue: true }, '/home',
      { name: 'tutorial', params: { tutorialType: 'start' } }],
    ['a signed-out user opening /home', {}, '/home', { name: 'login', title: 'Quibly - Login' }],
    ['a signed-in user opening /login', { signedIn: true }, '/login', { name: 'offerwall.featured', title: 'Quibly' }],
    ['a signed-in user opening /login/referral with navigation configured', {
      signedIn: true, disableEarnButton: true, navigation: [{ target: 'home' }, { target: 'news' }],
    }, '/login/referral', { name: 'home' }],
    ['a start target that names no route', { signedIn: true, disableEarnButton: true, navigation: [{ target: 'nowhere' }] },
      '/', { name: 'offerwall.featured' }],
    ['navigation configured but the earn button on', { signedIn: true, navigation: [{ target: 'home' }] },
      '/', { name: 'offerwall.featured' }],
    ['maintenance, signed out with the tutorial due, opening /home', { maintenance: true, tutorialDue: true }, '/home',
      { name: 'maintenance' }],
    ['maintenance, signed in, opening /login', { maintenance: true, signedIn: true }, '/login', { name: 'maintenance' }],
    ['maintenance, opening the start tutorial', { maintenance: true, tutorialDue: true }, '/tutorial/start',
      { name: 'maintenance' }],
    ['no maintenance, signed in, opening /maintenance', { signedIn: true }, '/maintenance', { name: 'offerwall.featured' }],
    ['a survey completed in the browser', { signedIn: true }, '/complete/?val=x',
      { name: 'veyra-offerwall.survey-completed', query: { val: 'x' } }],
    ['a survey screened out', { signedIn: true }, '/screenout/?val=7', { name: 'veyra-offerwall.survey-screenout', query: { val: '7' } }],
    ['a signed-out user opening an outside wall', {}, '/ayet', { name: 'login' }],
    ['a signed-in user opening /surveys', { signedIn: true }, '/surveys', { name: 'veyra-offerwall.offerwall' }],
    ['three surveys on a survey route', { signedIn: true, surveys: 3 }, '/surveys/offerwall',
      { name: 'veyra-offerwall.offerwall', title: '(3) Quibly - Earn' }],
    ['a title the current language lacks', { signedIn: true, locale: 'de' }, '/home', { name: 'home', title: 'Quibly' }],
    ['a signed-out user with a remembered provider opening /login', { rememberedProvider: 'GOOGLE' }, '/login',
      { name: 'login.returning' }],
    ['a signed-out user with a remembered provider sent to sign in', { rememberedProvider: 'APPLE' }, '/home',
      { name: 'login.returning' }],
    ['opening /login/returning with no remembered provider', {}, '/login/returning', { name: 'login' }],
    ['opening /login/returning with a remembered provider', { rememberedProvider: 'FACEBOOK' }, '/login/returning',
      { name: 'login.returning' }],
  ])('%s', async (_case, situation, path, expected) => {
    const router = testRouter(situation)
    await router.push(path)
    const route = router.currentRoute.value
    expect(route.name).toBe(expected.name)
    // Params, query and title are compared only in rows that name them. The title is set again on
    // each redirect, so the one left at the end belongs to the final route.
    if (expected.params) expect(route.params).toEqual(expected.params)
    if (expected.query) expect(route.query).toEqual(expected.query)
    if (expected.title) expect(document.title).toBe(expected.title)
  })

  it.each([
    ['scrolls down after the delay', [], true],
    ['cancels the scroll on a later navigation to a route without it', ['/home'], false],
  ])('a route with a delayed scroll %s', async (_case, later: string[], scrolls) => {
    // The fake clock must be in place before the push, because `scrollGuard` sets its timer during
    // the navigation.
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const router = testRouter({ signedIn: true })
    await router.push('/complete/?val=x')
    for (const path of later) await router.push(path)
    // The result page asks for a delay of 1500 ms: nothing may scroll at 1499, and the next
    // millisecond brings the scroll to 500 px.
    vi.advanceTimersByTime(1499)
    // The guard's jump to the top, `scrollTo(0, 0)`, reaches the same spy, so the check looks for
    // the smooth option rather than for no calls.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    vi.advanceTimersByTime(1)
    if (scrolls) expect(scrollTo).toHaveBeenCalledWith({ top: 500, behavior: 'smooth' })
    else expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  it('runs one start-up for two navigations during it', async () => {
    let finish!: () => void
    const start = vi.fn(() => new Promise<void>((resolve) => { finish = resolve }))
    const router = testRouter({ initialized: false, signedIn: true }, start)
    // Both navigations are pushed before start-up ends. The second waits on the run the first one
    // started and, being newer, replaces it, so the app ends on `/invite`.
    void router.push('/home')
    const second = router.push('/invite')
    // `finish` is assigned only when `start` is called, which happens some promise steps after the
    // push.
    await settle()
    finish()
    await second
    expect(router.currentRoute.value.name).toBe('invite')
    expect(start).toHaveBeenCalledOnce()
  })

  it.each([
    ['the next navigation after it', false],
    ['a navigation that waited on it', true],
  ])('after a failed start-up, %s starts one fresh run', async (_case, during) => {
    // The first run fails when the test says so and any later one succeeds, so two calls in total
    // mean exactly one fresh run.
    const start = vi.fn<Start>()
    let fail!: (error: Error) => void
    start.mockImplementationOnce(() => new Promise((_resolve, reject) => { fail = reject })).mockResolvedValue()
    const router = testRouter({ initialized: false, signedIn: true }, start)
    let firstEnded = false
    void router.push('/home').then(() => { firstEnded = true })
    await settle()
    // In one case the second navigation is pushed before the failure; in the other it is pushed
    // below, once the failed run has settled.
    const second = during ? router.push('/invite') : undefined
    fail(new Error('no configuration'))
    await settle()
    await (second ?? router.push('/invite'))
    expect(router.currentRoute.value.name).toBe('invite')
    expect(start).toHaveBeenCalledTimes(2)
    // The navigation that started the failed run stays pending; the root component shows the failure.
    expect(firstEnded).toBe(false)
  })

  it('a failed start-up that found the server in maintenance ends on the maintenance screen, and so does every later navigation', async () => {
    // Maintenance is committed before the error is thrown, so `initGuard` finds it set when the
    // run fails and lets the navigation go on to `maintenanceGuard`.
    const start = vi.fn<Start>(async (setMaintenance) => {
      setMaintenance()
      throw new Error('no configuration')
    })
    const router = testRouter({ initialized: false, signedIn: true }, start)
    await router.push('/home')
    expect(router.currentRoute.value.name).toBe('maintenance')
    await router.push('/invite')
    expect(router.currentRoute.value.name).toBe('maintenance')
    // The app is still not initialized at the second push, yet `initGuard` starts no new run while
    // maintenance is set and none is running.
    expect(start).toHaveBeenCalledOnce()
  })
})

describe('headline tabs', () => {
  it('builds the earn tabs in configured order, a repeated value keeping its first place', () => {
    expect(earnTabsFor(['SURVEYS', 'FEATURED', 'SURVEYS', 'OFFERS'])).toEqual({
      surveys: { title: 'earn-tab.surveys', route: { name: 'veyra-offerwall.offerwall' } },
      featured: { title: 'earn-tab.featured', route: { name: 'offerwall.featured' } },
      offers: { title: 'earn-tab.offers', route: { name: 'offerwall.offers' } },
    })
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list:
    // three values with `SURVEYS` twice give two tabs, surveys first.
    expect(Object.keys(earnTabsFor(['SURVEYS', 'FEATURED', 'SURVEYS']))).toEqual(['surveys', 'featured'])
    expect(Object.keys(payoutTabs())).toEqual(['payout', 'payoutInventory'])
  })
})

describe('settingsAnimation', () => {
  // The animation is chosen from route names, so a bare name stands in for a whole route;
  // `undefined` is the name of the router's start location before the first navigation.
  const route = (name?: string) => ({ name }) as RouteLocationNormalized

  // Entering settings from another screen and leaving it each have an animation. Moving between
  // settings screens, or opening settings as the first page, has none.
  it.each([
    ['home', 'settings', { name: 'layout-animation-settings-in', mode: 'in-out' }],
    ['settings.language', 'home', { name: 'layout-animation-settings-out', mode: '' }],
    ['settings', 'settings.language', { name: '', mode: '' }],
    [undefined, 'settings', { name: '', mode: '' }],
  ])('from %s to %s', (from, to, expected) => {
    // The function takes the target first and the origin second, the reverse of the table's
    // columns.
    expect(settingsAnimation(route(to), route(from))).toEqual(expected)
  })
})

describe('moduleRouteMeta', () => {
  const tabs = () => ({})

  it.each([
    ['veyra-offerwall.offers.android', { title: 'navigation.back', showSurveyCounter: true, reminderEnabled: true }],
    ['veyra-offerwall.survey-completed', { title: 'navigation.surveys', showSurveyCounter: true }],
    ['veyra-offerwall.status.no-survey', { title: 'navigation.surveys' }],
    ['veyra-offerwall.qualification', { title: 'navigation.surveys', showSurveyCounter: true, reminderEnabled: true }],
  ])('%s', (name, expected) => {
    const meta = moduleRouteMeta(name, tabs)
    expect(meta).toMatchObject({ layoutType: 'authenticated', needsAuthenticated: true, ...expected })
    // `toMatchObject` lets extra properties pass, so a flag the row leaves out is checked
    // separately to be unset.
    for (const flag of ['showSurveyCounter', 'reminderEnabled'] as const) {
      if (!(flag in expected)) expect(meta[flag]).toBeUndefined()
    }
  })

  it('gives the result pages the delayed scroll and the earn tabs', () => {
    // The tabs function must arrive as the very one passed in, uncalled, so the headline can ask
    // for current tabs when it is drawn. The distance and delay are the values the delayed scroll
    // test above counts on.
    expect(moduleRouteMeta('veyra-offerwall.survey-screenout', tabs).layout).toMatchObject({
      header: { headline: { fixed: true, tabs } },
      triggerScroll: { distance: 500, delay: 1500 },
    })
  })
})
