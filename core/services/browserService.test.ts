/*
 * Checks the in-app browser service against fake browser windows: the target and options it opens
 * with, the listeners it attaches and detaches, and when it unlocks or locks the screen
 * orientation. Each test loads a fresh copy of the service, opens one or more pages, and then
 * inspects the fakes collected in `browsers`. Whether the service still holds a browser is tested
 * indirectly, by sending a further action and seeing whether the fake receives it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InAppBrowserEventType, InAppBrowserHandler, InAppBrowserRef } from './native/inAppBrowser'

/**
 * Hoisted because the mock factories below run before the rest of this module.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  openInAppBrowser: vi.fn(),
  unlock: vi.fn(),
  lock: vi.fn(),
}))

// `getPlatform` reads the field on every call, so a test can switch platforms by assignment.
vi.mock('./native/capacitor', () => ({ Capacitor: { getPlatform: () => native.platform } }))
vi.mock('./native/inAppBrowser', () => ({ openInAppBrowser: native.openInAppBrowser }))
vi.mock('./native/screenOrientation', () => ({ ScreenOrientation: { unlock: native.unlock, lock: native.lock } }))

/** A browser window that keeps its attached handlers, like the plugin's. */
class FakeBrowser implements InAppBrowserRef {
  /**
   * Sets, as with DOM event targets: adding the same handler twice keeps one, and removal needs
   * the identical function.
   */
  handlers = new Map<InAppBrowserEventType, Set<InAppBrowserHandler>>()
  close = vi.fn()
  hide = vi.fn()
  show = vi.fn()
  addEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set())
    this.handlers.get(type)!.add(handler)
  }
  removeEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler) {
    this.handlers.get(type)?.delete(handler)
  }
  attached(type: InAppBrowserEventType) {
    // Returns a copy, so a test can run the handlers while they detach themselves. A type without
    // handlers gives an empty list.
    return [...(this.handlers.get(type) ?? [])]
  }
}

// Module state (current browser, listener list) lives for a page: load a fresh copy per test.
async function freshService() {
  // `BrowserMode` must come from the same fresh import as the service, which is why the tests take
  // both from the result.
  vi.resetModules()
  return import('./browserService')
}

/**
 * The opened windows in opening order: `browsers[0]` is the first page, `browsers[1]` the one that
 * replaced it.
 */
let browsers: FakeBrowser[]

beforeEach(() => {
  native.platform = 'android'
  browsers = []
  // `mockReset` drops both calls and behaviour, so the default behaviour has to be set again for
  // each test. A test that needs a failure overrides it afterwards.
  native.openInAppBrowser.mockReset().mockImplementation(() => {
    const browser = new FakeBrowser()
    browsers.push(browser)
    return browser
  })
  native.unlock.mockReset().mockResolvedValue(undefined)
  native.lock.mockReset().mockResolvedValue(undefined)
})

/**
 * The expected options are one text compared in full, so the order of the parts counts: `base`,
 * then the iOS part if it applies, then the part for the mode. An iOS survey is `base + ios +
 * survey`.
 */
const base = 'hidden=no,hideurlbar=yes,zoom=no,toolbarposition=top,toolbarcolor=#ffffff,closebuttoncaption=X,closebuttoncolor=#111b1f'
const ios = ',location=no,lefttoright=yes'
const survey = ',overrideexit=yes,hardwareback=no,hidenavigationbuttons=yes'
const other = ',overrideexit=no,hardwareback=yes,hidenavigationbuttons=no'

describe('browserService.open', () => {
  // `SYSTEM` differs from `DEFAULT` only in the target, `_system` instead of `_blank`; the options
  // are the same on either platform.
  it.each([
    ['android', 'DEFAULT', '_blank', base + other],
    ['android', 'SYSTEM', '_system', base + other],
    ['android', 'SURVEY', '_blank', base + survey],
    ['ios', 'DEFAULT', '_blank', base + ios + other],
    ['ios', 'SYSTEM', '_system', base + ios + other],
    ['ios', 'SURVEY', '_blank', base + ios + survey],
  ] as const)('on %s in %s mode opens target %s with its options', async (platform, mode, target, options) => {
    native.platform = platform
    const { browserService, BrowserMode } = await freshService()
    await browserService.open('https://example.test/page', BrowserMode[mode])
    expect(native.openInAppBrowser).toHaveBeenCalledWith('https://example.test/page', target, options)
  })

  it('attaches the given listeners and unlocks the orientation', async () => {
    const { browserService, BrowserMode } = await freshService()
    const onExit = vi.fn()
    const onLoad = vi.fn()
    await browserService.open('https://example.test', BrowserMode.SURVEY, [
      { type: 'exit', action: onExit },
      { type: 'loadstart', action: onLoad },
    ])
    // In survey mode the given handler is the only one for `exit`. The exact list would fail if
    // the service added one of its own.
    expect(browsers[0].attached('exit')).toEqual([onExit])
    expect(browsers[0].attached('loadstart')).toEqual([onLoad])
    expect(native.unlock).toHaveBeenCalledOnce()
  })

  it('replaces an earlier browser without closing it', async () => {
    const { browserService, BrowserMode } = await freshService()
    await browserService.open('https://example.test/a', BrowserMode.DEFAULT)
    await browserService.open('https://example.test/b', BrowserMode.DEFAULT)
    expect(browsers[0].close).not.toHaveBeenCalled()
    // The action shows which window the service holds now: only the second one reacts.
    await browserService.action('HIDE')
    expect(browsers[0].hide).not.toHaveBeenCalled()
    expect(browsers[1].hide).toHaveBeenCalledOnce()
  })

  it('keeps the previous listener list when opened without listeners', async () => {
    const { browserService, BrowserMode } = await freshService()
    const onExit = vi.fn()
    await browserService.open('https://example.test/a', BrowserMode.SURVEY, [{ type: 'exit', action: onExit }])
    await browserService.open('https://example.test/b', BrowserMode.SURVEY)
    const ownHandler = vi.fn()
    // Attached directly to the window, past the service, to show that `removeListeners` works from
    // its own list and does not empty the window.
    browsers[1].addEventListener('exit', ownHandler)
    const detach = vi.spyOn(browsers[1], 'removeEventListener')

    browserService.removeListeners()
    // The kept list names the first browser's handler: the new browser is asked to detach it,
    // which detaches nothing of its own, and the first browser keeps it.
    expect(detach.mock.calls).toEqual([['exit', onExit]])
    expect(browsers[1].attached('exit')).toEqual([ownHandler])
    expect(browsers[0].attached('exit')).toEqual([onExit])
  })

  it('does nothing where there is no in-app browser', async () => {
    // A null result stands for a platform that offers no window. `open` then answers `false`, and
    // the orientation stays untouched.
    native.openInAppBrowser.mockReset().mockReturnValue(null)
    const { browserService, BrowserMode } = await freshService()
    await expect(browserService.open('https://example.test', BrowserMode.DEFAULT, [{ type: 'exit', action: vi.fn() }]))
      .resolves.toBe(false)
    await expect(browserService.action('CLOSE')).resolves.toBeUndefined()
    expect(native.unlock).not.toHaveBeenCalled()
    expect(native.lock).not.toHaveBeenCalled()
  })

  it('still opens where the orientation cannot be unlocked', async () => {
    native.unlock.mockRejectedValue(new Error('not available'))
    const { browserService, BrowserMode } = await freshService()
    await expect(browserService.open('https://example.test', BrowserMode.DEFAULT)).resolves.toBe(true)
    // Shows that the window was kept despite the failed unlock: otherwise this action would reach
    // nothing.
    await browserService.action('SHOW')
    expect(browsers[0].show).toHaveBeenCalledOnce()
  })
})

describe('the orientation', () => {
  it('turns back to portrait when the user closes a page outside a survey, and the closed browser is forgotten', async () => {
    const { browserService, BrowserMode } = await freshService()
    const onExit = vi.fn()
    await browserService.open('https://example.test/wall', BrowserMode.DEFAULT, [{ type: 'exit', action: onExit }])
    expect(native.unlock).toHaveBeenCalledOnce()
    // Plays the user closing the page by running what is attached for `exit`. The lock expected
    // below cannot come from `onExit`, a bare mock, so it proves that the service reacts to the
    // closing itself. The handlers are awaited because they may finish later.
    await Promise.all(browsers[0].attached('exit').map((handler) => handler({ type: 'exit' })))
    expect(onExit).toHaveBeenCalledOnce()
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
    expect(browsers[0].attached('exit')).not.toContain(onExit)
    // A forgotten window gets no further actions, so `show` must stay uncalled.
    await browserService.action('SHOW')
    expect(browsers[0].show).not.toHaveBeenCalled()
  })

  it('stays as it is for a survey\'s close button, which only asks, and for a page of an earlier browser', async () => {
    const { browserService, BrowserMode } = await freshService()
    await browserService.open('https://example.test/a', BrowserMode.DEFAULT)
    await browserService.open('https://example.test/survey', BrowserMode.SURVEY, [{ type: 'exit', action: vi.fn() }])
    // Fires `exit` on both windows. The first belongs to a page already replaced, and the second
    // is a survey whose close button only asks, so neither may lock the screen while the survey is
    // still open.
    for (const browser of browsers) {
      await Promise.all(browser.attached('exit').map((handler) => handler({ type: 'exit' })))
    }
    expect(native.lock).not.toHaveBeenCalled()
    // The survey window is still the current one after both exits.
    await browserService.action('HIDE')
    expect(browsers[1].hide).toHaveBeenCalledOnce()
  })

  it('stays locked for a page handed to the system browser', async () => {
    const { browserService, BrowserMode } = await freshService()
    // Opening counts as successful, but the page is shown outside the app, so there is no reason
    // to let the app rotate.
    await expect(browserService.open('https://example.test', BrowserMode.SYSTEM)).resolves.toBe(true)
    expect(native.unlock).not.toHaveBeenCalled()
  })
})

describe('browserService.action', () => {
  // Opens in survey mode, where `onExit` is the sole exit handler, so the tests can compare the
  // attached list exactly.
  async function openedWithListener() {
    const service = await freshService()
    const onExit = vi.fn()
    await service.browserService.open('https://example.test', service.BrowserMode.SURVEY, [{ type: 'exit', action: onExit }])
    return { ...service, browser: browsers[0], onExit }
  }

  it('CLOSE closes, detaches the listeners, forgets the browser and locks to portrait', async () => {
    const { browserService, browser } = await openedWithListener()
    await browserService.action('CLOSE')
    expect(browser.close).toHaveBeenCalledOnce()
    expect(browser.attached('exit')).toEqual([])
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait' })

    // Forgets the lock that `CLOSE` caused, so the last check speaks only about `SHOW` after the
    // window is gone.
    native.lock.mockClear()
    await browserService.action('SHOW')
    expect(browser.show).not.toHaveBeenCalled()
    expect(native.lock).not.toHaveBeenCalled()
  })

  // `DESTROY` differs from `CLOSE` in two points: the window's `close` is not called, and the
  // orientation is not locked.
  it('DESTROY detaches and forgets the browser without closing it or touching the orientation', async () => {
    const { browserService, browser } = await openedWithListener()
    await browserService.action('DESTROY')
    expect(browser.close).not.toHaveBeenCalled()
    expect(browser.attached('exit')).toEqual([])
    expect(native.lock).not.toHaveBeenCalled()
    await browserService.action('HIDE')
    expect(browser.hide).not.toHaveBeenCalled()
  })

  it('HIDE keeps page and listeners; SHOW shows it again and locks to portrait', async () => {
    const { browserService, browser, onExit } = await openedWithListener()
    await browserService.action('HIDE')
    expect(browser.hide).toHaveBeenCalledOnce()
    // Hiding is temporary, so the handler must still be attached when the page is shown again.
    expect(browser.attached('exit')).toEqual([onExit])
    expect(native.lock).not.toHaveBeenCalled()

    await browserService.action('SHOW')
    expect(browser.show).toHaveBeenCalledOnce()
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
  })

  it('addListeners replaces the list that removeListeners detaches', async () => {
    const { browserService, browser, onExit } = await openedWithListener()
    const onLoad = vi.fn()
    // Replaces the remembered list instead of extending it. `removeListeners` then detaches
    // `onLoad` alone, and `onExit` stays on the window because the service no longer remembers it.
    // To keep detaching earlier handlers, a caller has to pass them again.
    browserService.addListeners([{ type: 'loadstart', action: onLoad }])
    browserService.removeListeners()
    expect(browser.attached('loadstart')).toEqual([])
    expect(browser.attached('exit')).toEqual([onExit])
  })
})
