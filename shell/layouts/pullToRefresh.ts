import type { Dispatch } from 'vuex'

/** The routes whose data a pull on the page reloads. */
export const refreshableRoutes: readonly string[] = [
  'veyra-offerwall.offerwall',
  'veyra-offerwall.survey-completed',
  'veyra-offerwall.survey-screenout',
  'veyra-offerwall.qualification.first-complete',
  'payout.inventory',
  'settings.history',
]

/** A pull reloads only in the phone apps, at the very top of the page, on a refreshable route. */
export function canPullToRefresh(onWeb: boolean, scrollY: number, routeName: unknown): boolean {
  return !onWeb && scrollY === 0 && typeof routeName === 'string' && refreshableRoutes.includes(routeName)
}

/**
 * Reloads what the route shows, then the balance. The list reloads start without handing back
 * their own promise, so the refresh ends when the balance has been read again.
 */
export async function refreshRoute(routeName: unknown, dispatch: Dispatch): Promise<void> {
  if (routeName === 'veyra-offerwall.offerwall') await dispatch('offerwall/refreshOfferWall')
  if (routeName === 'payout.inventory' || routeName === 'settings.history') await dispatch('history/updateHistory')
  await dispatch('user/updateBalance')
}
