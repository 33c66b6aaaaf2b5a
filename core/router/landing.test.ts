/*
 * Checks the guess of the first screen and its preloading without running a navigation. Addresses
 * are resolved against the client's own routes for `landingRoute`, and against a two-route table
 * with mock loaders for `preloadLanding`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { createStore } from 'vuex'
import { createAppRouter } from './createAppRouter'
import { landingRoute, preloadLanding } from './landing'
import type { RouterStore } from './routerStore'

describe('landingRoute', () => {
  // Resolving an address runs no guard, so an empty store is enough here.
  const router = createAppRouter(createStore({}) as unknown as RouterStore, createI18n({ legacy: false }).global, createMemoryHistory())

  it.each([
    ['/home', true, 'home'],
    ['/home', false, 'login'],
    ['/payout/inventory?from=mail', false, 'login'],
    ['/login', false, 'login'],
    ['/login/returning', true, 'login.returning'],
    ['/tutorial/start', false, 'tutorial'],
  ])('%s with a stored session %s: %s', (address, hasSession, name) => {
    expect(landingRoute(router, address, hasSession).name).toBe(name)
  })
})

describe('preloadLanding', () => {
  it('loads the route\'s lazy screens and its layout, and lets a failed load go', async () => {
    // The screen's load rejects on purpose: without the `catch` in `preloadLanding` it would
    // surface as an unhandled rejection.
    const screen = vi.fn(() => Promise.reject(new Error('offline')))
    const layout = vi.fn(() => Promise.resolve())
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', component: screen, meta: { layoutType: 'authenticated' } },
        { path: '/plain', component: { render: () => null } },
      ],
    })
    preloadLanding(router.resolve('/home'), layout)
    // `/plain` has a component object and no layout type, so it must add no call to either mock.
    preloadLanding(router.resolve('/plain'), layout)
    await Promise.resolve()
    expect(screen).toHaveBeenCalledTimes(1)
    expect(layout.mock.calls).toEqual([['authenticated']])
  })
})
