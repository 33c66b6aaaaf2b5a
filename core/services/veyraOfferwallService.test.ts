/*
 * Exercises the Veyra offerwall service from outside: platform names, page addresses, start-up,
 * refresh, theme and the ways of opening offers. The store, router, app instance, analytics and
 * Capacitor are replaced by one shared set of fakes. The service is loaded once for the whole
 * file, so tests steer it by changing those fakes and beforeEach restores what they change.
 * Results are read from the returned addresses and from the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factories can reach it. They hand out its fields through functions,
 * which is why a test can swap the platform, instance or supplier after the service was imported.
 */
const fakes = vi.hoisted(() => {
  const module = {
    initialize: vi.fn(),
    setMParticleId: vi.fn(),
    setUid: vi.fn(),
    setCurrencyFactor: vi.fn(),
    setCurrencySymbol: vi.fn(),
    setTheme: vi.fn(),
  }
  return {
    platform: 'web',
    module,
    instance: { $offerwall: module } as { $offerwall?: typeof module } | undefined,
    supplier: { supplier: 'VEYRA', data: { default: '', token: 'vy-token' } } as object | undefined,
    store: {
      state: {
        theme: 'dark',
        user: { uid: 'qb-1001', adid: '' },
        configuration: { currency: { factor: 0.01, content: '€', isImage: false } },
      },
      getters: {} as Record<string, unknown>,
      commit: vi.fn(),
      dispatch: vi.fn(),
    },
    push: vi.fn(),
    getMPID: vi.fn(),
    trackEvent: vi.fn(),
  }
})

// The platform is faked at Capacitor, beneath platform.ts, so code going through isWeb or
// isAndroid gets the real functions with a chosen answer.
vi.mock('./native/capacitor', () => ({ Capacitor: { getPlatform: () => fakes.platform } }))
vi.mock('./handedOver', () => ({ appStore: () => fakes.store, appRouter: () => ({ push: fakes.push }) }))
vi.mock('./appInstance', () => ({ getAppInstance: () => fakes.instance }))
vi.mock('./analyticsService', () => ({ analyticsService: { getMPID: fakes.getMPID, trackEvent: fakes.trackEvent } }))

const { veyraOfferwallService } = await import('./veyraOfferwallService')

/**
 * Taken from the test page's own origin, so the expected addresses hold whatever origin the test
 * environment uses.
 */
const base = `${window.location.origin}/offerwall-api`

beforeEach(() => {
  fakes.platform = 'web'
  fakes.instance = { $offerwall: fakes.module }
  fakes.supplier = { supplier: 'VEYRA', data: { default: '', token: 'vy-token' } }
  // Looks the supplier up at call time, so a test only has to set fakes.supplier to undefined to
  // make it unconfigured. Other keys get undefined as well.
  fakes.store.getters['configuration/getSupplier'] = (key: string) => (key === 'VEYRA' ? fakes.supplier : undefined)
  fakes.store.state.user = { uid: 'qb-1001', adid: '' }
  // Resetting also drops rejections and implementations set by a test, which is why the functions
  // whose promises matter get their resolved values again below.
  for (const spy of Object.values(fakes.module)) spy.mockReset()
  fakes.module.initialize.mockResolvedValue(undefined)
  fakes.store.commit.mockReset()
  fakes.store.dispatch.mockReset().mockResolvedValue(undefined)
  fakes.push.mockReset().mockResolvedValue(undefined)
  fakes.getMPID.mockReset().mockResolvedValue('mp-77')
  fakes.trackEvent.mockReset().mockResolvedValue(undefined)
})

describe('platform members', () => {
  // A phone names just itself, while the web counts as DESKTOP but selects all three systems and
  // uses "all" as its path segment.
  it.each([
    ['android', 'ANDROID', 'android', ['ANDROID']],
    ['ios', 'IOS', 'ios', ['IOS']],
    ['web', 'DESKTOP', 'all', ['ANDROID', 'IOS', 'DESKTOP']],
  ])('on %s: deviceOs %s, currentDevicePlatform %s, selectedDeviceOSs %j', (platform, os, current, selected) => {
    fakes.platform = platform
    expect(veyraOfferwallService.deviceOs()).toBe(os)
    expect(veyraOfferwallService.currentDevicePlatform()).toBe(current)
    expect(veyraOfferwallService.selectedDeviceOSs()).toEqual(selected)
  })
})

describe('offers page addresses', () => {
  // The uid "qb&1=2" would otherwise split into two parameters; encoded it stays one value,
  // qb%261%3D2. The commas between the systems become %2C and the euro sign %E2%82%AC.
  it('getUrl encodes every key and value, the commas of the web\'s three systems included', () => {
    fakes.store.state.user = { uid: 'qb&1=2', adid: '' }
    expect(veyraOfferwallService.getUrl()).toBe(
      `${base}/offers/all/?uid=qb%261%3D2&token=vy-token&exchange=0.01&currency=%E2%82%AC&os=ANDROID%2CIOS%2CDESKTOP&sdk=CUSTOM`,
    )
  })

  // The id may be a number or text. The text "1&os=DESKTOP" must stay a single value at the end of
  // the query, or it would add a second os parameter.
  it('getOfferUrl adds the offer id as a query value', () => {
    fakes.platform = 'ios'
    expect(veyraOfferwallService.getOfferUrl(42)).toBe(`${base}/offers/ios/?uid=qb-1001&token=vy-token&exchange=0.01&currency=%E2%82%AC&os=IOS&sdk=CUSTOM&offer-id=42`)
    expect(veyraOfferwallService.getOfferUrl('1&os=DESKTOP')).toMatch(/&offer-id=1%26os%3DDESKTOP$/)
  })
})

describe('init', () => {
  it('hands the signed-in user, currency, theme and system to the module after its uid is set', async () => {
    fakes.platform = 'android'
    // The store's dispatch and the module's initialize write into the same list, because separate
    // spies could not show that the uid was set before the module started.
    const order: string[] = []
    fakes.store.dispatch.mockImplementation(async (name: string) => { order.push(name) })
    fakes.module.initialize.mockImplementation(async () => { order.push('initialize') })
    await veyraOfferwallService.init()
    expect(fakes.store.commit).toHaveBeenCalledWith('veyraOfferwall/application/setAppToken', 'vy-token')
    expect(order).toEqual(['veyraOfferwall/user/setUid', 'initialize'])
    expect(fakes.store.dispatch).toHaveBeenCalledWith('veyraOfferwall/user/setUid', 'qb-1001')
    // The store's names and forms are translated on the way: isImage becomes isIcon, the theme
    // "dark" becomes "DARK", and currency content and factor are passed on unchanged.
    expect(fakes.module.initialize).toHaveBeenCalledWith({
      appToken: 'vy-token', uid: 'qb-1001', currencyFactor: 0.01, currencySymbol: { content: '€', isIcon: false },
      theme: 'DARK', os: 'ANDROID',
    })
    // The analytics id is delivered on the side, so it may arrive only after init has resolved;
    // hence the polling instead of a direct check.
    await vi.waitFor(() => expect(fakes.module.setMParticleId).toHaveBeenCalledWith('mp-77'))
  })

  // A signed-out user leaves the module's store untouched, with neither token nor uid written, yet
  // the module itself still starts.
  it('starts the module for a signed-out user with an empty uid', async () => {
    fakes.store.state.user = { uid: '', adid: '' }
    await veyraOfferwallService.init()
    expect(fakes.store.commit).not.toHaveBeenCalled()
    expect(fakes.store.dispatch).not.toHaveBeenCalled()
    expect(fakes.module.initialize).toHaveBeenCalledWith(expect.objectContaining({ uid: '', os: 'DESKTOP' }))
  })

  it('does nothing without the supplier, and passes on the module\'s failure', async () => {
    fakes.supplier = undefined
    await veyraOfferwallService.init()
    expect(fakes.module.initialize).not.toHaveBeenCalled()

    // The supplier is put back for the second half, since without it init would return before
    // reaching the module and the rejection would not occur.
    fakes.supplier = { supplier: 'VEYRA', data: { token: 'vy-token' } }
    fakes.module.initialize.mockRejectedValue(new Error('module down'))
    await expect(veyraOfferwallService.init()).rejects.toThrow('module down')
  })

  it('does not wait for the analytics id', async () => {
    // A promise that never settles: if init awaited the id, this test would run into its timeout.
    fakes.getMPID.mockReturnValue(new Promise(() => undefined))
    await expect(veyraOfferwallService.init()).resolves.toBeUndefined()
  })
})

describe('refresh and setTheme', () => {
  it('refresh brings the module the uid and currency and returns its reload', async () => {
    // The marker value proves that refresh hands back the result of the fetchActions dispatch and
    // not merely some resolved promise.
    fakes.store.dispatch.mockResolvedValue('reloaded')
    await expect(veyraOfferwallService.refresh()).resolves.toBe('reloaded')
    expect(fakes.module.setUid).toHaveBeenCalledWith('qb-1001')
    expect(fakes.module.setCurrencyFactor).toHaveBeenCalledWith(0.01)
    expect(fakes.module.setCurrencySymbol).toHaveBeenCalledWith({ content: '€', isIcon: false })
    expect(fakes.store.dispatch).toHaveBeenCalledWith('veyraOfferwall/application/fetchActions')
  })

  // Guards the order inside refresh: the uid has to be accepted before the actions are fetched, or
  // the reload could run for the wrong user.
  it('refresh passes on the module refusing the uid and reloads nothing', async () => {
    fakes.module.setUid.mockRejectedValue(new Error('uid refused'))
    await expect(veyraOfferwallService.refresh()).rejects.toThrow('uid refused')
    expect(fakes.store.dispatch).not.toHaveBeenCalled()
  })

  // A missing supplier is a quiet no-op here, not an error: refresh resolves with undefined and
  // setTheme simply returns.
  it('without the supplier neither refresh nor setTheme reach the module', async () => {
    fakes.supplier = undefined
    await expect(veyraOfferwallService.refresh()).resolves.toBeUndefined()
    veyraOfferwallService.setTheme('dark')
    expect(fakes.module.setUid).not.toHaveBeenCalled()
    expect(fakes.module.setTheme).not.toHaveBeenCalled()
  })

  it('setTheme passes the theme in upper case', () => {
    veyraOfferwallService.setTheme('light')
    expect(fakes.module.setTheme).toHaveBeenCalledWith('LIGHT')
  })
})

describe('openOffers', () => {
  // Three outcomes are possible. The web goes to the "all" route and needs no advertising id. A
  // phone without one gets the tracking notice, even when an offer was chosen. With an id, Android
  // goes to its own route inside the app, while iOS opens the full address in the system browser.
  // Offer 7 travels as the text "7" in the route query, and without an offer no query is expected.
  it.each([
    ['web', '', 7, { push: { name: 'veyra-offerwall.offers.all', query: { 'offer-id': '7' } } }],
    ['web', '', undefined, { push: { name: 'veyra-offerwall.offers.all' } }],
    ['android', 'ad-1', undefined, { push: { name: 'veyra-offerwall.offers.android' } }],
    ['android', '', 7, { trackingNotice: true }],
    ['ios', '', 7, { trackingNotice: true }],
    ['ios', 'ad-1', 7, { systemBrowser: `${base}/offers/ios/?uid=qb-1001&token=vy-token&exchange=0.01&currency=%E2%82%AC&os=IOS&sdk=CUSTOM&offer-id=7` }],
  ])('on %s with advertising id "%s" and offer %s', async (platform, adid, offerId, outcome: { push?: object; trackingNotice?: boolean; systemBrowser?: string }) => {
    fakes.platform = platform
    fakes.store.state.user = { uid: 'qb-1001', adid }
    await veyraOfferwallService.openOffers(offerId)
    // The start event is expected in every row, including those that end at the tracking notice.
    expect(fakes.trackEvent).toHaveBeenCalledWith('lm_app_offerwall_start', { offerwall_name: 'veyra' })
    // Comparing the complete call lists also proves the negative: a row expecting a route fails if
    // a notice or a browser link is triggered as well.
    expect(fakes.push.mock.calls).toEqual(outcome.push ? [[outcome.push]] : [])
    expect(fakes.store.commit.mock.calls).toEqual(outcome.trackingNotice ? [['setTrackingDisabledModal', { show: true, provider: 'Veyra' }]] : [])
    expect(fakes.store.dispatch.mock.calls).toEqual(outcome.systemBrowser ? [['openLinkInSystemBrowser', outcome.systemBrowser]] : [])
  })
})
