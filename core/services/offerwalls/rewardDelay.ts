import { crashReporting } from '../crashReporting'
import { appStore } from '../handedOver'
import { App } from '../native/app'

/** The reward-delay notice is due on return once a wall was opened. */
export interface ShownFlag {
  wasOfferwallShown: boolean
}

const listening = new WeakSet<ShownFlag>()

/**
 * Shows the reward-delay notice whenever the app comes back while the wall's flag is set. One
 * listener per wall for the page's life, however often the wall is opened.
 */
export function remindOnReturn(wall: ShownFlag): void {
  if (listening.has(wall)) return
  listening.add(wall)
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive && wall.wasOfferwallShown) void appStore().dispatch('showRewardDelayModal')
  }).catch((error: unknown) => {
    listening.delete(wall)
    crashReporting.captureException(error)
  })
}
