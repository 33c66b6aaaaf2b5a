/*
 * Runs configured items through the entry functions as plain data, with no store, router or
 * component. Each case builds a source from items and a few overrides, then compares either the
 * order and placement of the entries or the page an entry leads to. The route check is a lookup in
 * a fixed set, which decides the items that survive.
 */
import { describe, expect, it } from 'vitest'
import type { EarnNavigationTab, NavigationItemConfig } from '../../core/store/configuration'
import { allNavigationItems, navigationItems, type NavigationSource } from './navigationEntries'

/**
 * `lottery` is missing on purpose: an item with that target must be dropped.
 */
const knownRoutes = new Set([
  'home', 'offerwall.featured', 'offerwall.offers', 'veyra-offerwall.offerwall', 'payout', 'invite', 'leaderboard', 'news', 'settings',
])

function item(target: string, page: NavigationItemConfig['page'] = ''): NavigationItemConfig {
  return { target, page, mobileNavigation: 'BOTTOM', icon: target, title: target }
}

/**
 * Both buttons are off unless a case overrides them, so the entries are then the items alone.
 */
function source(items: NavigationItemConfig[], fields: Partial<NavigationSource> = {}): NavigationSource {
  return {
    items,
    showEarnButton: false,
    showHotSurvey: false,
    earnNavigation: ['FEATURED', 'SURVEYS'],
    hasRoute: (name) => knownRoutes.has(name),
    ...fields,
  }
}

/**
 * Turns an entry into its target, or its type for a button; a custom class marks those moved to
 * the more panel.
 */
const summary = (entries: ReturnType<typeof navigationItems>) =>
  entries.map((entry) => `${entry.type === 'link' ? entry.target : entry.type}${entry.customClass ? ' (more)' : ''}`)

describe('navigation entries', () => {
  // Up to five entries fit. Four items and the earn button make five and all stay; six items and
  // the button make seven, so four stay and three move. The button goes in after the second entry,
  // or last when there are fewer.
  it.each<[string, NavigationItemConfig[], Partial<NavigationSource>, string[]]>([
    ['six items with the earn button: four in the bar, the rest in the more panel',
      ['home', 'offerwall.featured', 'payout', 'invite', 'leaderboard', 'news'].map((target) => item(target)),
      { showEarnButton: true },
      ['home', 'offerwall.featured', 'earn-action', 'payout', 'invite (more)', 'leaderboard (more)', 'news (more)']],
    ['four items with both buttons off: four slots, no more panel',
      ['home', 'payout', 'invite', 'news'].map((target) => item(target)),
      {},
      ['home', 'payout', 'invite', 'news']],
    ['the hot-survey button in the third slot',
      ['home', 'payout', 'invite'].map((target) => item(target)),
      { showHotSurvey: true },
      ['home', 'payout', 'survey-action', 'invite']],
    ['the action button at the end when fewer than two entries precede it',
      [item('home')],
      { showEarnButton: true },
      ['home', 'earn-action']],
    ['an empty target or one that names no route is left out',
      [item('home'), item(''), item('lottery'), item('news')],
      {},
      ['home', 'news']],
    ['exactly five entries all fit',
      ['home', 'offerwall.featured', 'payout', 'invite'].map((target) => item(target)),
      { showEarnButton: true },
      ['home', 'offerwall.featured', 'earn-action', 'payout', 'invite']],
  ])('%s', (_case, items, fields, expected) => {
    expect(summary(navigationItems(source(items, fields)))).toEqual(expected)
    // The full list must be as long as the split one: moving entries to the more panel loses none.
    expect(allNavigationItems(source(items, fields))).toHaveLength(expected.length)
  })

  // A page kind wins over the target: `news` with HOME leads home. EARN takes the first tab only,
  // so OFFERS before FEATURED gives the offers although the target is the featured tab.
  it.each<[string, NavigationItemConfig, EarnNavigationTab[], string]>([
    ['HOME leads home', item('news', 'HOME'), [], 'home'],
    ['SETTINGS leads to the settings', item('news', 'SETTINGS'), [], 'settings'],
    ['EARN leads to the first configured earn tab', item('offerwall.featured', 'EARN'), ['OFFERS', 'FEATURED'], 'offerwall.offers'],
    ['EARN with the survey tab first leads to the survey wall', item('offerwall.featured', 'EARN'), ['SURVEYS'], 'veyra-offerwall.offerwall'],
    ['EARN without earn tabs leaves the target in charge', item('offerwall.featured', 'EARN'), [], ''],
    ['no page kind leaves the target in charge', item('payout'), ['FEATURED'], ''],
  ])('%s', (_case, configured, earnNavigation, page) => {
    // With both buttons off, the one configured item is the first entry. Its target must be a
    // known route, or there would be no entry to read.
    const [entry] = navigationItems(source([configured], { earnNavigation }))
    expect(entry.page).toBe(page)
  })
})
