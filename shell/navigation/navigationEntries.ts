import type { EarnNavigationTab, NavigationItemConfig } from '../../core/store/configuration'

export type NavigationEntryType = 'link' | 'earn-action' | 'survey-action'

/** A configured navigation item as the bar draws it. */
export interface NavigationEntry extends Omit<NavigationItemConfig, 'page'> {
  type: NavigationEntryType
  /** The route the item's page kind resolves to; empty when it has none (the link then uses `target`). */
  page: string
  customClass?: string
}

/** The slots of the phone's bottom bar. */
export const maxNavigationSlots = 5

export const hideOnMobileClass = 'navigation__item--hide-mobile'

export interface NavigationSource {
  items: readonly NavigationItemConfig[]
  showEarnButton: boolean
  showHotSurvey: boolean
  earnNavigation: readonly EarnNavigationTab[]
  /** Whether the router knows a route of this name. */
  hasRoute: (name: string) => boolean
}

const actionSlot = 2

function actionEntry(type: NavigationEntryType, icon: string): NavigationEntry {
  return { type, icon, target: '', page: '', mobileNavigation: 'BOTTOM', title: '' }
}

function earnTabRoute(tab: EarnNavigationTab | undefined): string {
  if (tab === undefined) return ''
  return tab === 'SURVEYS' ? 'veyra-offerwall.offerwall' : `offerwall.${tab.toLowerCase()}`
}

/** The route of a configured page kind ("HOME", "EARN", "SETTINGS"); empty for none. */
function pageRoute(page: string, earnNavigation: readonly EarnNavigationTab[]): string {
  switch (page) {
    case 'HOME': return 'home'
    case 'EARN': return earnTabRoute(earnNavigation[0])
    case 'SETTINGS': return 'settings'
    default: return ''
  }
}

/**
 * The entries before their pages are resolved (`page` still the configured kind): the configured
 * items whose target is a known route (a bad remote entry must not break the bar), with the earn
 * or hot-survey button in the third slot.
 */
export function allNavigationItems(source: NavigationSource): NavigationEntry[] {
  const entries: NavigationEntry[] = source.items
    .filter((item) => item.target !== '' && source.hasRoute(item.target))
    .map((item) => ({ ...item, type: 'link' }))
  const action = source.showEarnButton
    ? actionEntry('earn-action', 'kx-icons__earn-button')
    : source.showHotSurvey ? actionEntry('survey-action', 'kx-icons__flame-circled') : undefined
  if (action) entries.splice(Math.min(actionSlot, entries.length), 0, action)
  return entries
}

/**
 * The entries with their pages resolved (a page whose route is unknown leaves the target in
 * charge); with more entries than the phone bar has slots, those from the fifth on go to the
 * more panel.
 */
export function navigationItems(source: NavigationSource): NavigationEntry[] {
  const entries = allNavigationItems(source)
  const overflow = entries.length > maxNavigationSlots
  return entries.map((entry, index) => {
    const resolved = pageRoute(entry.page, source.earnNavigation)
    const page = resolved !== '' && source.hasRoute(resolved) ? resolved : ''
    const hidden = overflow && index >= maxNavigationSlots - 1
    return hidden ? { ...entry, page, customClass: hideOnMobileClass } : { ...entry, page }
  })
}
