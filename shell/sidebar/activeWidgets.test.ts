/*
 * Checks which sidebar components a configured widget list turns into. Each row starts from
 * conditions under which streak, live feed and news all show, and overrides at most one of them,
 * so a missing panel has a single cause.
 */
import { expect, it } from 'vitest'
import type { WidgetKind } from '../../core/store/configuration'
import { sidebarWidgets, type WidgetConditions } from './activeWidgets'

const usual: WidgetConditions = { streakEnabledInCountry: true, web: true, networkConnected: true, appStateActive: true, routeName: 'home' }

// A row holds its name, the configured kinds, the changed conditions and the expected components
// in order.
it.each<[string, WidgetKind[], Partial<WidgetConditions>, string[]]>([
  ['in the configured order', ['NEWS', 'BALANCE', 'LIVE_FEED', 'STREAK'], {}, ['discover-panel', 'balance-panel', 'live-feed', 'streak-panel']],
  ['a goal never, two balances twice', ['GOAL', 'BALANCE', 'BALANCE'], {}, ['balance-panel', 'balance-panel']],
  ['no streak where the country has none', ['STREAK', 'BALANCE'], { streakEnabledInCountry: false }, ['balance-panel']],
  ['no live feed in a phone app', ['BALANCE', 'LIVE_FEED'], { web: false }, ['balance-panel']],
  ['no live feed offline', ['LIVE_FEED', 'NEWS'], { networkConnected: false }, ['discover-panel']],
  ['no live feed in the background', ['LIVE_FEED'], { appStateActive: false }, []],
  ['no news panel on the news page', ['NEWS', 'LIVE_FEED'], { routeName: 'news' }, ['live-feed']],
  ['nothing configured', [], {}, []],
])('%s', (_case, configured, conditions, shown) => {
  // The row's conditions are spread last and win over the usual ones.
  expect(sidebarWidgets(configured.map((widget) => ({ widget })), { ...usual, ...conditions })).toEqual(shown)
})
