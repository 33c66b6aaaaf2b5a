/*
 * Turns the configured widgets into the names of the sidebar components to show. Each entry is
 * judged on its own against the current conditions, and those that yield nothing are dropped, so
 * order and duplicates survive.
 */
import type { WidgetConfig } from '../../core/store/configuration'

export type SidebarWidget = 'balance-panel' | 'streak-panel' | 'live-feed' | 'discover-panel'

/** What decides whether a configured widget shows now. */
export interface WidgetConditions {
  streakEnabledInCountry: boolean
  web: boolean
  networkConnected: boolean
  appStateActive: boolean
  routeName: string
}

function widgetFor(config: WidgetConfig, conditions: WidgetConditions): SidebarWidget | undefined {
  switch (config.widget) {
    case 'BALANCE': return 'balance-panel'
    case 'STREAK': return conditions.streakEnabledInCountry ? 'streak-panel' : undefined
    // All three conditions must hold; losing the network or going to the background removes the
    // feed from the list.
    case 'LIVE_FEED': return conditions.web && conditions.networkConnected && conditions.appStateActive ? 'live-feed' : undefined
    case 'NEWS': return conditions.routeName === 'news' ? undefined : 'discover-panel'
    // A kind without a case above, such as GOAL, has no sidebar component and vanishes from the
    // result.
    default: return undefined
  }
}

/** The sidebar's components for the configured widgets, in their order. */
export function sidebarWidgets(configured: readonly WidgetConfig[], conditions: WidgetConditions): SidebarWidget[] {
  return configured.map((config) => widgetFor(config, conditions)).filter((widget) => widget !== undefined)
}
