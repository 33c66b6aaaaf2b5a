/*
 * Builds the Vue Router instance from the route table and sets the guards that navigations pass
 * through. The routes and `authGuard` share one `signInReturn`, so an address remembered on the
 * way to sign-in can be taken up again afterwards.
 */
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { authGuard, initGuard, maintenanceGuard, scrollGuard, startTutorialGuard, titleGuard, type TitleMessages } from './guards'
import { createRoutes } from './routes'
import type { RouterStore } from './routerStore'
import { earnTabsFor } from './tabs'
import { createSignInReturn } from './signInReturn'
import { offlineNavigationNotice } from './offlineNavigation'

/** The client's router over the given store. */
export function createAppRouter(
  store: RouterStore,
  messages: TitleMessages,
  history: RouterHistory = createWebHistory('/'),
): Router {
  const earnTabs = () => earnTabsFor(store.state.configuration.functional.earnNavigation)
  const signInReturn = createSignInReturn()
  // `router` goes in as a function because the constant is still unassigned while `createRoutes`
  // runs.
  const router: Router = createRouter({ history, routes: createRoutes(store, () => router, earnTabs, signInReturn) })
  // Guards run in this order, and a redirect starts them again from the top. `initGuard` leads
  // because later ones read state that start-up fills in; maintenance wins over sign-in.
  router.beforeEach(initGuard(store))
  router.beforeEach(titleGuard(store, messages))
  router.beforeEach(scrollGuard())
  router.beforeEach(maintenanceGuard(store))
  router.beforeEach(authGuard(store, signInReturn))
  router.beforeEach(startTutorialGuard(store))
  router.onError(offlineNavigationNotice(store))
  return router
}
