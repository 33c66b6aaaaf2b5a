import type { RouteLocationResolved, Router } from 'vue-router'
import type { LayoutType } from './routeMeta'

/** Loads the chunk of a layout, by the layout type its routes name. */
export type LayoutLoader = (type: LayoutType) => Promise<unknown>

// A route's lazy screen is a loader function, a component is a record (or a compiled class).
function isLoader(component: unknown): component is () => Promise<unknown> {
  return typeof component === 'function' && !['displayName', 'props', '__vccOpts'].some((key) => key in component)
}

/**
 * The route the first navigation will most likely show: the address's own, or the sign-in when a
 * device without a stored session opens a route that needs one. Redirects that need the
 * configuration (the entry point, the start tutorial) are not foreseen.
 */
export function landingRoute(router: Router, address: string, hasSession: boolean): RouteLocationResolved {
  const route = router.resolve(address)
  const needsSession = route.matched.some((record) => record.meta.needsAuthenticated)
  return needsSession && !hasSession ? router.resolve({ name: 'login' }) : route
}

/**
 * Starts loading the screen and the layout of the route the start will show, so their chunks
 * arrive beside start-up's requests rather than after them. The navigation loads them as usual;
 * a load that fails here is tried again there.
 */
export function preloadLanding(route: RouteLocationResolved, loadLayout: LayoutLoader): void {
  const loads = route.matched.flatMap((record) => Object.values(record.components ?? {}).filter(isLoader).map((load) => load()))
  if (route.meta.layoutType) loads.push(loadLayout(route.meta.layoutType))
  for (const load of loads) load.catch(() => undefined)
}
