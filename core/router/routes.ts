/*
 * Builds the route records that Vue Router matches addresses against. `createRoutes` hands the
 * store, the sign-in memory and a router getter to the entry checks, so guards can look at the
 * current state when a navigation happens. The router comes as a getter because this table has to
 * exist before a router can be created from it. Screens load through dynamic imports on first
 * visit, and the shared `meta` pieces (`signedIn`, `signInPage`, `wallPage`, the layouts) describe
 * access, titles and layout for code that reads the matched route. Records refer to each other by
 * name, as in the back buttons, so a renamed route must be renamed there too.
 */
import type { RouteLocationNormalized, RouteMeta, RouteRecordRaw, Router } from 'vue-router'
import type { LayoutAnimation, LayoutMeta, TabMap } from './routeMeta'
import type { RouterStore } from './routerStore'
import type { SignInReturn } from './signInReturn'
import { payoutTabs } from './tabs'
import {
  entrypointCheck, forwardWithQuery, loginCheck, maintenanceCheck, offerwallCheck, returningUserCheck,
} from './entryChecks'

// Routes of one family share one load unit.
const loginScreens = () => import('../../screens/login')
/**
 * Repeated calls cost no second load: a dynamic import of a loaded module resolves to that same
 * module, so going from `payout` to `payout.inventory` fetches no further screen code.
 */
const payoutScreens = () => import('../../screens/payout')
const settingsScreens = () => import('../../screens/settings')
const earnScreens = () => import('../../screens/surveys')

/**
 * Goes by the route name, not the path, so `settings.history` counts as a settings page although
 * its address is `/history`. A route without a name, or with a symbol as name, does not count. A
 * new route whose name starts with `settings` joins the animation rule by that alone.
 */
const isSettings = (route: RouteLocationNormalized): boolean =>
  typeof route.name === 'string' && route.name.startsWith('settings')

/** Slides the settings layout in when entering the settings and out when leaving them. */
export function settingsAnimation(to: RouteLocationNormalized, from: RouteLocationNormalized): LayoutAnimation {
  // The very first navigation comes from Vue Router's start location, which has no name. Opening
  // `/settings` directly therefore shows the page without a slide.
  if (!to.name || !from.name) return { name: '', mode: '' }
  // From `home` to `settings` gives the slide in. With `in-out`, Vue lets the new element enter
  // before the old one leaves, so the old page stays visible underneath.
  if (isSettings(to) && !isSettings(from)) return { name: 'layout-animation-settings-in', mode: 'in-out' }
  // The reverse way, for example `settings.language` to `home`. The empty mode lets entering and
  // leaving run at the same time.
  if (isSettings(from) && !isSettings(to)) return { name: 'layout-animation-settings-out', mode: '' }
  // Both pages lie inside the settings, or both outside: `settings` to `settings.language` changes
  // the page without moving the layout.
  return { name: '', mode: '' }
}

/**
 * Sub-pages use the default and lead back to `settings`. The settings page itself must pass
 * another target, or its back button would point to the page it is on.
 */
function settingsLayout(backTo = 'settings'): LayoutMeta {
  return {
    navigation: { hide: 'MOBILE' },
    header: { hideMobilePanels: true, headline: { fixed: true, backButton: { name: backTo } } },
  }
}

/**
 * `satisfies` checks the object against `RouteMeta` while `as const` keeps the literal types, so
 * the spreads below keep `'authenticated'` instead of widening it to a string.
 */
const signedIn = { layoutType: 'authenticated', needsAuthenticated: true } as const satisfies RouteMeta
const signInPage = (transitionName: 'next' | 'back', title = 'navigation.login'): RouteMeta =>
  ({ layoutType: 'login', needsUnauthenticated: true, transitionName, title })
// A wall credits the signed-in user: a visitor signs in first and is then brought back.
const wallPage: RouteMeta = {
  ...signedIn,
  returnAfterSignIn: true,
  layout: { header: { headline: { hide: true } } },
}
const surveyResultPage: RouteMeta = { layout: { triggerScroll: { distance: 500, delay: 1500 } } }

// Routes that only redirect decide in `beforeEnter` (after the global guards) and show nothing.
const redirectOnly = { children: [] }

/** The client's route table, in matching order. */
export function createRoutes(
  store: RouterStore, router: () => Router, earnTabs: () => TabMap, signInReturn: SignInReturn,
): RouteRecordRaw[] {
  // The `earnTabs` function is stored uncalled, so the tabs are worked out when the layout asks
  // for them and not while the table is being built.
  const earnLayout: LayoutMeta = {
    header: { headline: { fixed: true, tabs: earnTabs } },
    showLivefeedMobile: true,
    showPlayTimeBanner: true,
  }
  // Used by the two tabbed payout pages. `payout.giftcard` brings its own layout, with a back
  // button in place of the tabs.
  const payoutLayout: LayoutMeta = { header: { headline: { fixed: true, tabs: payoutTabs } } }

  return [
    { name: 'entrypoint', path: '/', ...redirectOnly, beforeEnter: entrypointCheck(store, router, signInReturn) },
    {
      name: 'maintenance',
      path: '/maintenance',
      component: () => import('../../screens/maintenance/MaintenanceView.vue'),
      meta: { layoutType: 'maintenance', title: 'navigation.maintenance', needsAuthenticated: false },
      beforeEnter: maintenanceCheck(store),
    },
    {
      name: 'home',
      path: '/home',
      component: () => import('../../screens/home/HomeScreen.vue'),
      meta: { ...signedIn, title: 'navigation.home', reminderEnabled: true },
    },
    {
      name: 'invite',
      path: '/invite',
      component: () => import('../../screens/invite/InviteScreen.vue'),
      meta: { ...signedIn, title: 'navigation.invite', reminderEnabled: true },
    },
    {
      name: 'leaderboard',
      path: '/leaderboard',
      component: () => import('../../screens/leaderboard/LeaderboardScreen.vue'),
      meta: { ...signedIn, title: 'navigation.leaderboard', layout: {} },
    },
    {
      name: 'login',
      path: '/login',
      // A lazy route must resolve to a component or to a module with a default export. The family
      // module holds several screens, so the wanted one is picked by name.
      component: () => loginScreens().then((family) => family.LoginScreen),
      meta: signInPage('next'),
      beforeEnter: loginCheck(store),
    },
    {
      name: 'login.referral',
      path: '/login/referral',
      // Has no `beforeEnter` of its own, unlike `login` and `login.returning`; its access
      // conditions stand in the `meta` alone.
      component: () => loginScreens().then((family) => family.ReferralCodeScreen),
      meta: signInPage('back'),
    },
    {
      name: 'login.referral.verify',
      path: '/login/referral/verify',
      component: () => loginScreens().then((family) => family.ReferralCheckScreen),
      meta: signInPage('back'),
    },
    {
      name: 'login.returning',
      path: '/login/returning',
      component: () => loginScreens().then((family) => family.ReturningUserScreen),
      meta: signInPage('next', 'navigation.last-login'),
      beforeEnter: returningUserCheck(store),
    },
    {
      name: 'news',
      path: '/news',
      component: () => import('../../screens/news/NewsScreen.vue'),
      meta: {
        ...signedIn,
        title: 'navigation.news',
        reminderEnabled: true,
        layout: { header: { headline: { fixed: false, customTitle: 'news.news' } } },
      },
    },
    {
      name: 'payout',
      path: '/payout',
      component: () => payoutScreens().then((family) => family.PayoutMethodsScreen),
      meta: { ...signedIn, title: 'navigation.payout', reminderEnabled: true, layout: payoutLayout },
    },
    {
      name: 'payout.inventory',
      path: '/payout/inventory',
      component: () => payoutScreens().then((family) => family.PastPayoutsScreen),
      meta: { ...signedIn, title: 'navigation.payout', layout: payoutLayout },
    },
    {
      name: 'payout.giftcard',
      path: '/payout/:id',
      // `:id` takes exactly one path segment: `/payout/12` arrives with the text `'12'`.
      // `/payout/inventory` fits this pattern as well, but Vue Router ranks a fixed segment above
      // a parameter, so the inventory page gets it. A payout id spelled `inventory` could not be
      // reached here.
      component: () => payoutScreens().then((family) => family.PayoutRequestScreen),
      meta: {
        ...signedIn,
        title: 'navigation.payout',
        layout: { header: { headline: { fixed: false, backButton: { name: 'payout' } } } },
      },
    },
    {
      name: 'settings',
      path: '/settings',
      component: () => settingsScreens().then((family) => family.SettingsScreen),
      meta: {
        ...signedIn,
        title: 'navigation.settings',
        reminderEnabled: true,
        layoutAnimation: settingsAnimation,
        layout: settingsLayout('entrypoint'),
      },
    },
    {
      name: 'settings.delete-account',
      path: '/settings/delete-account',
      // The settings pages are siblings in a flat list, not children of `settings`, so they
      // inherit none of its `meta`. Each has to spread `signedIn` and name its layout itself.
      component: () => settingsScreens().then((family) => family.DeleteAccountScreen),
      meta: { ...signedIn, title: 'navigation.delete-account', layout: settingsLayout() },
    },
    {
      name: 'settings.language',
      path: '/settings/language',
      component: () => settingsScreens().then((family) => family.LanguageScreen),
      meta: { ...signedIn, title: 'navigation.language', reminderEnabled: true, layout: settingsLayout() },
    },
    {
      name: 'settings.account-information',
      path: '/settings/account-information',
      component: () => settingsScreens().then((family) => family.AccountInformationScreen),
      meta: { ...signedIn, title: 'navigation.account-information', reminderEnabled: true, layout: settingsLayout() },
    },
    {
      name: 'settings.history',
      path: '/history',
      // The name puts this page in the settings family for the animation and the back button,
      // while the address stays outside `/settings`.
      component: () => settingsScreens().then((family) => family.SurveyHistoryScreen),
      meta: { ...signedIn, title: 'navigation.history', reminderEnabled: true, layout: settingsLayout() },
    },
    {
      name: 'offerwall',
      path: '/surveys',
      ...redirectOnly,
      meta: { layoutType: 'authenticated', reminderEnabled: true, layout: { header: { headline: { hide: true } } } },
      beforeEnter: offerwallCheck(store),
    },
    {
      name: 'offerwall.offers',
      path: '/surveys/offers',
      component: () => earnScreens().then((family) => family.OffersTab),
      meta: { ...signedIn, reminderEnabled: true, layout: earnLayout },
    },
    {
      name: 'offerwall.featured',
      path: '/surveys/featured',
      component: () => earnScreens().then((family) => family.FeaturedTab),
      meta: { ...signedIn, reminderEnabled: true, layout: earnLayout },
    },
    {
      name: 'screenout',
      path: '/screenout/',
      ...redirectOnly,
      meta: surveyResultPage,
      beforeEnter: forwardWithQuery('veyra-offerwall.survey-screenout'),
    },
    {
      name: 'complete',
      path: '/complete/',
      ...redirectOnly,
      meta: surveyResultPage,
      beforeEnter: forwardWithQuery('veyra-offerwall.survey-completed'),
    },
    {
      name: 'offerwall.adaction',
      path: '/adaction',
      // The three wall routes share one `wallPage` object, so a change to it reaches all of them.
      component: () => import('../../screens/offerwalls/AdactionWallScreen.vue'),
      meta: wallPage,
    },
    {
      name: 'offerwall.ayet',
      path: '/ayet',
      component: () => import('../../screens/offerwalls/AyetWallScreen.vue'),
      meta: wallPage,
    },
    {
      name: 'offerwall.make-money',
      path: '/makemoney',
      component: () => import('../../screens/offerwalls/MakeMoneyWallScreen.vue'),
      meta: wallPage,
    },
    {
      name: 'tutorial',
      path: '/tutorial/:tutorialType',
      // The parameter is required: `/tutorial/start` gives `tutorialType` the text `'start'`,
      // while `/tutorial` alone ends at `not-found`.
      component: () => import('../../screens/tutorial/TutorialScreen.vue'),
      meta: { layoutType: 'tutorial', title: 'navigation.tutorial', needsAuthenticated: false },
    },
    // Any other address: inside the frame with a way home; signed out, the sign-in is that way.
    {
      name: 'not-found',
      path: '/:pathMatch(.*)*',
      // The trailing `*` makes `pathMatch` a list of segments: `/a/b` gives `['a', 'b']`. Vue
      // Router ranks this pattern below the other paths, so it takes only what they leave.
      component: () => import('../../screens/not-found/NotFoundScreen.vue'),
      meta: { ...signedIn, title: 'not-found.title' },
    },
  ]
}
