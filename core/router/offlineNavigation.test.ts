/*
 * Checks when a screen whose code fails to load makes the app report a missing connection. A
 * helper navigates to such a screen with the notice registered through `onError`, then hands back
 * the store's dispatch mock and the route the user is left on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { offlineNavigationNotice } from './offlineNavigation'
import type { RouterStore } from './routerStore'

const blank = { render: () => null }

async function tapUnloadedScreen(state: { initialized: boolean, networkConnected: boolean }) {
  const dispatch = vi.fn(() => Promise.resolve())
  const store = { state, dispatch } as unknown as RouterStore
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: blank },
      { path: '/payout', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    ],
  })
  router.onError(offlineNavigationNotice(store))
  // Opening `/home` first gives the failed navigation a page to stay on.
  await router.push('/home')
  // The router calls its `onError` handlers and then rejects the push; swallowing the rejection
  // lets the test read both results.
  await router.push('/payout').catch(() => undefined)
  return { dispatch, route: router.currentRoute.value.fullPath }
}

describe('a screen whose code cannot load', () => {
  it.each([
    ['offline in a running app', { initialized: true, networkConnected: false }, true],
    ['online', { initialized: true, networkConnected: true }, false],
    ['offline during start-up, which shows its own offline view', { initialized: false, networkConnected: false }, false],
  ])('%s: tells the user (%s)', async (_case, state, told) => {
    const { dispatch, route } = await tapUnloadedScreen(state)
    expect(route).toBe('/home')
    // Comparing the whole call list also proves that the dialog is asked for once, not repeatedly.
    expect(dispatch.mock.calls).toEqual(told ? [['showNetworkErrorDialog']] : [])
  })
})
