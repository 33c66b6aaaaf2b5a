import { openInAppBrowser, type InAppBrowserEvent, type InAppBrowserRef } from './native/inAppBrowser'
import { ScreenOrientation } from './native/screenOrientation'
import { isIos } from './platform'

export enum BrowserMode {
  DEFAULT = 0,
  SYSTEM = 1,
  SURVEY = 2,
}

export interface BrowserListener {
  /** "exit" when the user closes the browser, "loadstart" when it starts loading a URL. */
  type: 'exit' | 'loadstart'
  action: (event: InAppBrowserEvent) => void
}

export type BrowserAction = 'DESTROY' | 'CLOSE' | 'HIDE' | 'SHOW'

const baseOptions = 'hidden=no,hideurlbar=yes,zoom=no,toolbarposition=top,toolbarcolor=#ffffff,'
  + 'closebuttoncaption=X,closebuttoncolor=#111b1f'
const iosOptions = ',location=no,lefttoright=yes'
// In a survey the close button only raises "exit", so the client can ask before leaving.
const surveyOptions = ',overrideexit=yes,hardwareback=no,hidenavigationbuttons=yes'
const otherOptions = ',overrideexit=no,hardwareback=yes,hidenavigationbuttons=no'

function browserOptions(mode: BrowserMode): string {
  return baseOptions + (isIos() ? iosOptions : '') + (mode === BrowserMode.SURVEY ? surveyOptions : otherOptions)
}

// The app runs locked to portrait; pages in the browser may turn. Devices without
// orientation control refuse, which changes nothing for the browser.
async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlock()
  } catch {
    // not supported here
  }
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  } catch {
    // not supported here
  }
}

let current: InAppBrowserRef | null = null
let listeners: BrowserListener[] = []

async function onClosedByUser(browser: InAppBrowserRef): Promise<void> {
  if (current !== browser) return
  await browserService.action('DESTROY')
  await lockPortrait()
}

/** The one in-app browser of the phone builds. Without a current browser every call does nothing. */
export const browserService = {
  /**
   * Opens a URL; an earlier browser is replaced, not closed. Answers whether a browser opened:
   * where there is no in-app browser nothing does.
   */
  async open(url: string, mode: BrowserMode, newListeners?: BrowserListener[]): Promise<boolean> {
    const browser = openInAppBrowser(url, mode === BrowserMode.SYSTEM ? '_system' : '_blank', browserOptions(mode))
    if (!browser) return false
    current = browser
    if (newListeners?.length) browserService.addListeners(newListeners)
    // The system browser shows the page outside the app, which stays as it is.
    if (mode === BrowserMode.SYSTEM) return true
    // Outside a survey the close button really closes; the app turns back to portrait then.
    if (mode !== BrowserMode.SURVEY) browser.addEventListener('exit', () => void onClosedByUser(browser))
    await unlockOrientation()
    return true
  },

  addListeners(newListeners: BrowserListener[]): void {
    const browser = current
    if (!browser) return
    listeners = [...newListeners]
    for (const listener of listeners) browser.addEventListener(listener.type, listener.action)
  },

  removeListeners(): void {
    const browser = current
    if (!browser) return
    for (const listener of listeners) browser.removeEventListener(listener.type, listener.action)
  },

  async action(name: BrowserAction): Promise<void> {
    const browser = current
    if (!browser) return
    switch (name) {
      case 'DESTROY':
        browserService.removeListeners()
        current = null
        return
      case 'CLOSE':
        browser.close()
        await browserService.action('DESTROY')
        await lockPortrait()
        return
      case 'HIDE':
        browser.hide()
        return
      case 'SHOW':
        browser.show()
        await lockPortrait()
    }
  },
}
