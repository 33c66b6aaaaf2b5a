/*
 * Builds the headline tabs of the earn and payout pages as plain maps, without reading the store.
 * The route names must exist in the route table or among the survey module's routes.
 */
import type { HeadlineTab, TabMap } from './routeMeta'

function earnTab(entry: string): [string, HeadlineTab] {
  switch (entry) {
    case 'OFFERS':
      return ['offers', { title: 'earn-tab.offers', route: { name: 'offerwall.offers' } }]
    case 'FEATURED':
      return ['featured', { title: 'earn-tab.featured', route: { name: 'offerwall.featured' } }]
    // Any value other than the two above, even an unknown one, becomes the surveys tab.
    default:
      return ['surveys', { title: 'earn-tab.surveys', route: { name: 'veyra-offerwall.offerwall' } }]
  }
}

/** The earn tabs in configured order; a value given twice keeps its first place. */
export function earnTabsFor(earnNavigation: readonly string[]): TabMap {
  const tabs: TabMap = {}
  for (const entry of earnNavigation) {
    const [id, tab] = earnTab(entry)
    // Assigns only when the id is still free; two different unknown values therefore also share
    // one surveys tab.
    tabs[id] ??= tab
  }
  return tabs
}

export function payoutTabs(): TabMap {
  return {
    payout: { title: 'payouts.payout', route: { name: 'payout' } },
    payoutInventory: { title: 'payouts.inventory', route: { name: 'payout.inventory' } },
  }
}
