import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core'

// No maintained plugin updates the web bundle inside the phone app, so the shells provide
// this interface natively. The browser always runs the newest bundle: its side finds nothing.

export interface LiveUpdateCheck {
  available: boolean
}

export interface LiveUpdateProgress {
  percent: number
}

export interface LiveUpdatePlugin {
  checkForUpdate(): Promise<LiveUpdateCheck>
  /** Downloads and applies the update; progress arrives as "progress" events. */
  sync(options: { updateMethod: 'background' }): Promise<void>
  /** Restarts the page on the newest bundle. */
  reload(): Promise<void>
  addListener(eventName: 'progress', listener: (event: LiveUpdateProgress) => void): Promise<PluginListenerHandle>
}

export class LiveUpdateWeb extends WebPlugin implements Omit<LiveUpdatePlugin, 'addListener'> {
  async checkForUpdate(): Promise<LiveUpdateCheck> {
    return { available: false }
  }

  async sync(): Promise<void> {}

  async reload(): Promise<void> {
    window.location.reload()
  }
}

export const LiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate', {
  web: () => new LiveUpdateWeb(),
})
