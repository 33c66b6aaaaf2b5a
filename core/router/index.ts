import type { RouteMeta } from 'vue-router'
import { store } from '../store'
import { appI18n } from '../services/i18n'
import { createAppRouter } from './createAppRouter'
import { moduleRouteMeta } from './enrichRouteMeta'
import { earnTabsFor, payoutTabs } from './tabs'
import type { TabMap } from './routeMeta'

export type { HeadlineTab, LayoutAnimation, LayoutMeta, LayoutType, TabMap } from './routeMeta'
export { createAppRouter } from './createAppRouter'
export { payoutTabs }

/** The earn headline's tabs, as the loaded configuration orders them. */
export function earnTabs(): TabMap {
  return earnTabsFor(store.state.configuration.functional.earnNavigation)
}

/** The meta of a survey-offerwall module route; handed to the module when it is installed. */
export function enrichRouteMeta(name: string): RouteMeta {
  return moduleRouteMeta(name, earnTabs)
}

// Store modules import this router to navigate, so the store is read only when a guard runs.
export const appRouter = createAppRouter(() => store, appI18n.global)
