// Thin seam over the Cordova in-app browser plugin, which the phone bridge exposes as
// `window.cordova.InAppBrowser`. The web build has no Cordova: there `openInAppBrowser` answers null.

export interface InAppBrowserEvent {
  type: string
  url?: string
  code?: number
  message?: string
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message'

export type InAppBrowserHandler = (event: InAppBrowserEvent) => void

/** The window the plugin opens. */
export interface InAppBrowserRef {
  addEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler): void
  removeEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler): void
  close(): void
  hide(): void
  show(): void
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserRef } }
}

export function openInAppBrowser(url: string, target: string, options: string): InAppBrowserRef | null {
  const plugin = (window as CordovaWindow).cordova?.InAppBrowser
  return plugin ? plugin.open(url, target, options) : null
}
