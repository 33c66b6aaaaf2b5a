/*
 * Checks the offerwalls at two levels: the address builders as pure functions, then the wall
 * objects with the platform, store, router, analytics and browsers faked. The fakes write to one
 * shared log, which lets a test compare the order of steps across services. The walls are loaded
 * once for the whole file, so their return listeners outlive the test that registered them;
 * beforeEach resets the flags, the log and the suppliers, but not those listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SupplierData } from '../../store/configuration'
import { adGemAddress, ayetAddress, makeMoneyAddress, type WallUser } from './wallAddresses'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use must be
 * hoisted as well.
 */
const fakes = vi.hoisted(() => {
  const calls: string[] = []
  // Never emptied between tests: a wall registers its listener once, so a dropped listener would
  // not come back.
  const appStateListeners: ((state: { isActive: boolean }) => void)[] = []
  return {
    calls,
    appStateListeners,
    platform: 'web',
    suppliers: {} as Record<string, { data: Record<string, string> }>,
    store: {
      state: {
        user: { uid: 'qb-1001', adid: '' },
        configuration: { localCurrency: { symbol: '€' } },
      },
      getters: {} as Record<string, unknown>,
      commit: vi.fn((name: string, payload: unknown) => { calls.push(`commit ${name} ${JSON.stringify(payload)}`) }),
      dispatch: vi.fn(async (name: string, payload?: unknown): Promise<unknown> => {
        // The payload is added only when there is one, so a bare action logs as "dispatch
        // showRewardDelayModal" with no trailing text.
        calls.push(`dispatch ${name}${payload ? ` ${String(payload)}` : ''}`)
        // An undefined answer reads as "not opened" on iOS, so a test that needs an opened wall
        // there must make dispatch return true.
        return undefined
      }),
    },
    push: vi.fn(async (_to: unknown): Promise<unknown> => undefined),
    trackEvent: vi.fn(async (name: string, properties: unknown) => { calls.push(`event ${name} ${JSON.stringify(properties)}`) }),
    addListener: vi.fn(async (_name: string, listener: (state: { isActive: boolean }) => void) => {
      calls.push('listen appStateChange')
      appStateListeners.push(listener)
      return { remove: async () => undefined }
    }),
    browserOpen: vi.fn(async (url: string, mode: number, _listeners?: { type: string; action: () => void }[]) => {
      // The listeners argument stays out of the log; the Android test reads it from the recorded
      // call instead.
      calls.push(`browser ${mode} ${url}`)
      return true
    }),
    adjoe: { init: vi.fn(async (_options: unknown) => undefined), showOfferWall: vi.fn(async () => undefined) },
  }
})

// Reads the platform at call time, so a test can switch it after the modules have loaded.
vi.mock('../native/capacitor', () => ({ Capacitor: { getPlatform: () => fakes.platform } }))
vi.mock('../handedOver', () => ({ appStore: () => fakes.store, appRouter: () => ({ push: fakes.push }) }))
vi.mock('../analyticsService', () => ({ analyticsService: { trackEvent: fakes.trackEvent } }))
vi.mock('../native/app', () => ({ App: { addListener: fakes.addListener } }))
vi.mock('../native/adjoe', () => ({ Adjoe: fakes.adjoe }))
vi.mock('../browserService', () => ({ BrowserMode: { DEFAULT: 0, SYSTEM: 1, SURVEY: 2 }, browserService: { open: fakes.browserOpen } }))

const { adactionOfferwall, adjoeOfferwall, ayetOfferwall, makeMoneyOfferwall, outsideOfferwalls } = await import('.')

const origin = window.location.origin

const user = (platform: WallUser['platform'], adid = ''): WallUser => ({ uid: 'qb-1001', adid, platform })

function configure(suppliers: Record<string, Record<string, string>>): void {
  // Wraps each supplier's values in a data field, the form in which the faked getter hands them
  // out.
  fakes.suppliers = Object.fromEntries(Object.entries(suppliers).map(([key, data]) => [key, { data }]))
}

/**
 * Reaches every listener registered so far in the file, including those left by earlier tests; the
 * walls' flags decide whether a notice follows.
 */
const returnToApp = () => { for (const listener of fakes.appStateListeners) listener({ isActive: true }) }

beforeEach(() => {
  fakes.platform = 'web'
  // Emptied in place because the fakes hold this very array; a new array would leave them writing
  // to the old one.
  fakes.calls.length = 0
  fakes.store.state.user = { uid: 'qb-1001', adid: '' }
  // Looks the supplier up when called, so a test may call configure again and the walls see the
  // new set.
  fakes.store.getters['configuration/getSupplier'] = (key: string) => fakes.suppliers[key]
  configure({
    MAKE_MONEY: { default: 'mm-default', '€': 'mm-eur' },
    ADGEM: { default: '', appid: '31337' },
    AYET: { default: '18842', '€': '18843' },
    ADJOE: { default: 'adjoe-key', '€': 'adjoe-key-eur' },
  })
  for (const wall of outsideOfferwalls) wall.wasOfferwallShown = false
  // Tests give push their own outcomes, so it is reset fully; undefined stands for a navigation
  // that succeeded. The mocks that are only cleared keep the implementations that write to the
  // log.
  fakes.push.mockReset().mockResolvedValue(undefined)
  fakes.adjoe.init.mockClear()
  fakes.trackEvent.mockClear()
  fakes.browserOpen.mockClear()
  fakes.adjoe.showOfferWall.mockReset().mockResolvedValue(undefined)
})

describe('wall addresses', () => {
  // The pound sign has an entry that is empty, while the dollar sign has none. This separates the
  // builders: MakeMoney keeps the empty value, ayeT falls back to the default.
  const data: SupplierData = { default: 'dflt', '€': 'eur', '£': '' }

  it.each([
    ['the local symbol\'s value', '€', user('web'), 'https://mm.test/?p=eur&u=qb-1001'],
    ['the default without the symbol', '$', user('web'), 'https://mm.test/?p=dflt&u=qb-1001'],
    ['an empty value under the symbol as it stands', '£', user('web'), 'https://mm.test/?p=&u=qb-1001'],
    ['the Android advertising id', '€', user('android', 'ga-1'), 'https://mm.test/?p=eur&u=qb-1001&gaid=ga-1'],
    ['the iOS advertising id', '€', user('ios', 'ID-FA'), 'https://mm.test/?p=eur&u=qb-1001&idfa=ID-FA'],
    ['no id on a phone that has none', '€', user('android'), 'https://mm.test/?p=eur&u=qb-1001'],
    ['never an id on the web', '€', user('web', 'ga-1'), 'https://mm.test/?p=eur&u=qb-1001'],
  ])('MakeMoney takes %s', (_name, symbol, wallUser, address) => {
    expect(makeMoneyAddress('https://mm.test', data, symbol, wallUser)).toBe(address)
  })

  it.each([
    ['the local symbol\'s value', '€', 'https://ayet.test/offers/web_offerwall/eur?external_identifier=qb-1001'],
    ['the default without the symbol', '$', 'https://ayet.test/offers/web_offerwall/dflt?external_identifier=qb-1001'],
    ['the default for an empty value', '£', 'https://ayet.test/offers/web_offerwall/dflt?external_identifier=qb-1001'],
  ])('ayeT takes %s and never an advertising id', (_name, symbol, address) => {
    expect(ayetAddress('https://ayet.test', data, symbol, user('android', 'ga-1'))).toBe(address)
  })

  // The default is empty here, so a right address shows that AdGem reads appid and not the
  // currency value.
  it.each([
    [user('android', 'ga-1'), 'https://adgem.test/v1/wall?appid=31337&playerid=qb-1001&gaid=ga-1'],
    [user('ios', 'ID-FA'), 'https://adgem.test/v1/wall?appid=31337&playerid=qb-1001&idfa=ID-FA'],
    [user('web', 'ga-1'), 'https://adgem.test/v1/wall?appid=31337&playerid=qb-1001'],
  ])('AdGem takes its app id and the user; %j', (wallUser, address) => {
    expect(adGemAddress('https://adgem.test', { default: '', appid: '31337' }, wallUser)).toBe(address)
  })

  it('keeps values with "&", "+" and "#" whole', () => {
    // Unescaped, "&" would start another parameter, "+" would read back as a space and "#" would
    // cut off the rest of the address.
    const odd = { uid: 'a&b=c', adid: 'x+y#z', platform: 'android' as const }
    const values: SupplierData = { default: 'p&q', '€': 'r+s#t', appid: '7&8' }
    // Comparing all parameters at once also catches strays: a raw "a&b=c" would leave u as "a" and
    // add a parameter b.
    const read = (address: string) => Object.fromEntries(new URL(address).searchParams)
    expect(read(makeMoneyAddress('https://mm.test', values, '€', odd))).toEqual({ p: 'r+s#t', u: 'a&b=c', gaid: 'x+y#z' })
    expect(read(adGemAddress('https://adgem.test', values, odd))).toEqual({ appid: '7&8', playerid: 'a&b=c', gaid: 'x+y#z' })
    // There is no entry for the dollar sign, so the default "p&q" is used, and ayeT puts it in the
    // path rather than the query.
    const ayet = new URL(ayetAddress('https://ayet.test', values, '$', odd))
    expect(decodeURIComponent(ayet.pathname)).toBe('/offers/web_offerwall/p&q')
    expect(ayet.searchParams.get('external_identifier')).toBe('a&b=c')
  })

  it('getURL reads the wall host setting, the supplier and the user', () => {
    fakes.platform = 'android'
    fakes.store.state.user = { uid: 'qb-7', adid: 'ga-9' }
    expect(makeMoneyOfferwall.getURL()).toBe(`${origin}/walls/makemoney/?p=mm-eur&u=qb-7&gaid=ga-9`)
    expect(adactionOfferwall.getURL()).toBe(`${origin}/walls/adgem/v1/wall?appid=31337&playerid=qb-7&gaid=ga-9`)
    expect(ayetOfferwall.getURL()).toBe(`${origin}/walls/ayet/offers/web_offerwall/18843?external_identifier=qb-7`)
  })
})

describe('opening a page wall', () => {
  // Each row carries its own opener because AdGem's method has another name than that of the other
  // two.
  const walls = [
    ['MakeMoney', makeMoneyOfferwall, () => makeMoneyOfferwall.openOfferwall(), 'makemoney', 'offerwall.make-money'],
    ['AdGem', adactionOfferwall, () => adactionOfferwall.openAdactions(), 'adactions', 'offerwall.adaction'],
    ['ayeT', ayetOfferwall, () => ayetOfferwall.openOfferwall(), 'ayet', 'offerwall.ayet'],
  ] as const

  it.each(walls)('%s on the web goes to its framed screen and then owes the notice', async (_name, wall, open, offerwallName, route) => {
    let flagWhilePushing: boolean | undefined
    // Samples the flag while the navigation is still running, to show that it is set only after
    // push has finished.
    fakes.push.mockImplementation(async () => { flagWhilePushing = wall.wasOfferwallShown })
    await open()
    expect(fakes.trackEvent).toHaveBeenCalledWith('lm_app_offerwall_start', { offerwall_name: offerwallName })
    expect(fakes.push).toHaveBeenCalledWith({ name: route })
    expect(flagWhilePushing).toBe(false)
    expect(wall.wasOfferwallShown).toBe(true)
  })

  // The two cases reach the wall differently: a refusing guard resolves with a failure object, a
  // broken navigation rejects. The wall treats both as not reached and does not throw.
  it.each([
    ['a guard refuses', () => fakes.push.mockResolvedValue({ type: 4 })],
    ['the navigation fails', () => fakes.push.mockRejectedValue(new Error('no route'))],
  ])('a refused screen sets no flag: %s', async (_name, refuse) => {
    refuse()
    await expect(makeMoneyOfferwall.openOfferwall()).resolves.toBeUndefined()
    expect(makeMoneyOfferwall.wasOfferwallShown).toBe(false)
  })

  it.each([
    ['MakeMoney', () => makeMoneyOfferwall.openOfferwall(), 'makemoney', 'MakeMoney'],
    ['AdGem', () => adactionOfferwall.openAdactions(), 'adactions', 'Adgem'],
    ['ayeT', () => ayetOfferwall.openOfferwall(), 'ayet', 'ayeT'],
  ])('%s on a phone without advertising id shows the tracking notice naming it, and no wall', async (_name, open, offerwallName, provider) => {
    fakes.platform = 'ios'
    await open()
    // The exact list also proves what did not happen: no return listener was registered and no
    // browser was opened.
    expect(fakes.calls).toEqual([
      `event lm_app_offerwall_start {"offerwall_name":"${offerwallName}"}`,
      `commit setTrackingDisabledModal {"show":true,"provider":"${provider}"}`,
    ])
  })

  it('on iOS: start event, the return listener, the system browser, then the flag; back in the app the notice shows until confirmed', async () => {
    fakes.platform = 'ios'
    fakes.store.state.user = { uid: 'qb-1001', adid: 'ID-FA' }
    // Replaces the default answer for one call only, so it has to write its own log entry; true
    // tells the wall that the link opened.
    fakes.store.dispatch.mockImplementationOnce(async (name: string, payload?: unknown) => {
      fakes.calls.push(`dispatch ${name} ${String(payload)}`)
      return true
    })
    await makeMoneyOfferwall.openOfferwall()
    // The listener line appears only at a wall's first opening on a phone with an advertising id.
    // A test placed earlier that opens MakeMoney that way would use it up and break this list.
    expect(fakes.calls).toEqual([
      'event lm_app_offerwall_start {"offerwall_name":"makemoney"}',
      'listen appStateChange',
      `dispatch openLinkInSystemBrowser ${origin}/walls/makemoney/?p=mm-eur&u=qb-1001&idfa=ID-FA`,
    ])
    expect(makeMoneyOfferwall.wasOfferwallShown).toBe(true)

    fakes.calls.length = 0
    returnToApp()
    expect(fakes.calls).toEqual(['dispatch showRewardDelayModal'])
    // what the dialog's confirm button does
    for (const wall of outsideOfferwalls) wall.wasOfferwallShown = false
    // The listener is still registered, but with the flag cleared a second return adds nothing to
    // the log.
    returnToApp()
    expect(fakes.calls).toEqual(['dispatch showRewardDelayModal'])
  })

  it('on Android opens the in-app browser whose exit shows the notice; one return listener per wall however often it opens', async () => {
    fakes.platform = 'android'
    fakes.store.state.user = { uid: 'qb-1001', adid: 'ga-1' }
    await ayetOfferwall.openOfferwall()
    await ayetOfferwall.openOfferwall()
    const opened = fakes.calls.filter((call) => call.startsWith('browser'))
    // Both openings reach the browser with the same address, and 0 is the faked DEFAULT mode; only
    // the listener is shared between them.
    expect(opened).toEqual([0, 1].map(() => `browser 0 ${origin}/walls/ayet/offers/web_offerwall/18843?external_identifier=qb-1001`))
    expect(fakes.calls.filter((call) => call === 'listen appStateChange')).toHaveLength(1)

    fakes.calls.length = 0
    const [, , listeners] = fakes.browserOpen.mock.lastCall ?? []
    expect(listeners?.map((listener) => listener.type)).toEqual(['exit'])
    // Runs the exit action by hand, as the browser would on closing; it dispatches the notice
    // directly, without a return to the app.
    listeners?.[0].action()
    expect(fakes.calls).toEqual(['dispatch showRewardDelayModal'])
  })

  it.each([
    ['iOS', 'the system browser refused the link', () => fakes.store.dispatch.mockResolvedValueOnce(false)],
    ['Android', 'there is no in-app browser', () => fakes.browserOpen.mockResolvedValueOnce(false)],
  ])('on %s a wall that did not open owes no notice: %s', async (platform, _case, refuse) => {
    fakes.platform = platform.toLowerCase()
    fakes.store.state.user = { uid: 'qb-1001', adid: 'ad-1' }
    // Queued before the opening, so the refusal answers the very call that would open the wall:
    // the first dispatch on iOS, the browser's open on Android.
    refuse()
    await expect(adactionOfferwall.openAdactions()).resolves.toBeUndefined()
    expect(adactionOfferwall.wasOfferwallShown).toBe(false)
    // The listener was registered before the refusal, so it does run here; only the unset flag
    // holds the notice back.
    returnToApp()
    expect(fakes.calls).not.toContain('dispatch showRewardDelayModal')
  })

  it('a wall whose browser fails to open owes no notice and passes the failure on', async () => {
    fakes.platform = 'android'
    fakes.store.state.user = { uid: 'qb-1001', adid: 'ga-1' }
    fakes.browserOpen.mockRejectedValueOnce(new Error('no browser'))
    // Unlike a failed navigation on the web, which is swallowed, a browser error on a phone
    // reaches the caller.
    await expect(adactionOfferwall.openAdactions()).rejects.toThrow('no browser')
    expect(adactionOfferwall.wasOfferwallShown).toBe(false)
  })

  it.each([
    [{ ADGEM: { default: '', appid: '1' } }, [false, true, false]],
    [{}, [false, false, false]],
  ])('isEnabled follows the configured suppliers: %j', (suppliers, enabled) => {
    configure(suppliers)
    // The order is MakeMoney, AdGem, ayeT, so with only ADGEM configured the middle one alone is
    // true.
    expect([makeMoneyOfferwall, adactionOfferwall, ayetOfferwall].map((wall) => wall.isEnabled())).toEqual(enabled)
  })
})

describe('adjoe', () => {
  // The ADJOE supplier is configured by beforeEach, so the platform alone is what disables the
  // wall here.
  it.each(['web', 'ios'])('is disabled on %s: init and showOfferWall do nothing', async (platform) => {
    fakes.platform = platform
    expect(adjoeOfferwall.isEnabled()).toBe(false)
    await adjoeOfferwall.init()
    await adjoeOfferwall.showOfferWall()
    expect(fakes.adjoe.init).not.toHaveBeenCalled()
    expect(fakes.adjoe.showOfferWall).not.toHaveBeenCalled()
    expect(adjoeOfferwall.wasOfferwallShown).toBe(false)
  })

  it('on Android starts with the local currency\'s key and the user, and listens for returns once', async () => {
    fakes.platform = 'android'
    await adjoeOfferwall.init()
    await adjoeOfferwall.init()
    expect(fakes.adjoe.init).toHaveBeenCalledWith({ apiKey: 'adjoe-key-eur', userId: 'qb-1001' })
    // Two starts, one listener: init may run again without doubling the notice.
    expect(fakes.calls.filter((call) => call === 'listen appStateChange')).toHaveLength(1)
    // The key is looked up afresh at each init: with no entry for the dollar sign, "adjoe-key-eur"
    // gives way to the default "adjoe-key".
    fakes.store.state.configuration.localCurrency.symbol = '$'
    await adjoeOfferwall.init()
    expect(fakes.adjoe.init).toHaveBeenLastCalledWith({ apiKey: 'adjoe-key', userId: 'qb-1001' })
    // beforeEach does not restore the symbol, so it is put back by hand for the tests that follow.
    fakes.store.state.configuration.localCurrency.symbol = '€'
  })

  it('a shown wall owes the notice and is recorded; a wall that failed to show is neither', async () => {
    fakes.platform = 'android'
    // Fails the first showing only, so the same test can go on to a showing that works.
    fakes.adjoe.showOfferWall.mockRejectedValueOnce(new Error('sdk'))
    await expect(adjoeOfferwall.showOfferWall()).rejects.toThrow('sdk')
    expect(adjoeOfferwall.wasOfferwallShown).toBe(false)
    // The flag and both events come after the awaited SDK call, so its rejection skips them all.
    expect(fakes.trackEvent).not.toHaveBeenCalled()

    await adjoeOfferwall.showOfferWall()
    expect(adjoeOfferwall.wasOfferwallShown).toBe(true)
    // Compares the whole call list, so an extra event or a changed order fails too.
    expect(fakes.trackEvent.mock.calls).toEqual([
      ['lm_app_offerwall_start', { offerwall_name: 'adjoe' }],
      ['lm_app_adjoe_open', { location: 'dashboard' }],
    ])
  })
})
