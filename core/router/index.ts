import type { RouteMeta } from 'vue-router'
import { moduleRouteMeta } from './enrichRouteMeta'
import type { RouterStore } from './routerStore'
import { earnTabsFor, payoutTabs } from './tabs'

export type { HeadlineTab, LayoutAnimation, LayoutMeta, LayoutType, TabMap } from './routeMeta'
export { createAppRouter } from './createAppRouter'
export { payoutTabs }

/** The meta of a survey-offerwall module route, with the earn tabs as the store's configuration orders them. */
export function routeMetaEnricher(store: RouterStore): (name: string) => RouteMeta {
  const earnTabs = () => earnTabsFor(store.state.configuration.functional.earnNavigation)
  return (name) => moduleRouteMeta(name, earnTabs)
}
