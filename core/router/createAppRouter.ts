import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { authGuard, initGuard, maintenanceGuard, scrollGuard, startTutorialGuard, titleGuard, type TitleMessages } from './guards'
import { createRoutes } from './routes'
import { storeReader, type RouterStoreSource } from './routerStore'
import { earnTabsFor } from './tabs'
import { createSignInReturn } from './signInReturn'

/**
 * The client's router over the given store. The store may be given as a function, so that
 * store modules that navigate can import the router while the store is still being built.
 */
export function createAppRouter(
  source: RouterStoreSource,
  messages: TitleMessages,
  history: RouterHistory = createWebHistory('/'),
): Router {
  const store = storeReader(source)
  const earnTabs = () => earnTabsFor(store().state.configuration.functional.earnNavigation)
  const signInReturn = createSignInReturn()
  const router: Router = createRouter({ history, routes: createRoutes(store, () => router, earnTabs, signInReturn) })
  router.beforeEach(initGuard(store))
  router.beforeEach(titleGuard(store, messages))
  router.beforeEach(scrollGuard())
  router.beforeEach(maintenanceGuard(store))
  router.beforeEach(authGuard(store, signInReturn))
  router.beforeEach(startTutorialGuard(store))
  return router
}
