import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigationItem } from '../../shell/frameTesting'
import { mountEarn, offer, tileConfig, type EarnSetup } from '../earnTesting'

const fakes = vi.hoisted(() => {
  const enabled = { veyra: false, adjoe: false, makeMoney: false, adGem: false, ayet: false }
  const provider = (name: keyof typeof enabled) => ({ isEnabled: () => enabled[name], open: vi.fn() })
  return {
    platform: 'web',
    enabled,
    storage: new Map<string, unknown>(),
    openOffers: vi.fn(async (_id?: unknown) => undefined),
    providers: { veyra: provider('veyra'), adjoe: provider('adjoe'), makeMoney: provider('makeMoney'), adGem: provider('adGem'), ayet: provider('ayet') },
  }
})

vi.mock('../../core/services/platform', async (original) => ({
  ...(await original<typeof import('../../core/services/platform')>()),
  platformName: () => fakes.platform,
  isWeb: () => fakes.platform === 'web',
}))
vi.mock('../../core/services/veyraOfferwallService', () => ({ veyraOfferwallService: { openOffers: fakes.openOffers } }))
vi.mock('../offerwalls/earningProviders', () => ({
  earningProviders: fakes.providers,
  openQuietly: (open: () => unknown) => open(),
}))
vi.mock('../../core/services/appStorage', () => ({
  appStorage: {
    get: (key: string) => fakes.storage.get(key),
    set: (key: string, value: unknown) => { fakes.storage.set(key, value) },
  },
}))
vi.mock('../../core/services/handedOver', () => ({ appRouter: () => ({ push: vi.fn() }) }))

const { default: VeyraOffers } = await import('./VeyraOffers.vue')
const pictures = {
  apple: (await import('./assets/apple.svg')).default,
  android: (await import('./assets/android.svg')).default,
  desktop: (await import('./assets/desktop.svg')).default,
}
const { default: OffersTab } = await import('./OffersTab.vue')
const { default: FeaturedTab } = await import('./FeaturedTab.vue')

const manyOffers = (count: number) => Array.from({ length: count }, (_, index) => offer(100 + index, ['DESKTOP']))

function enable(...names: (keyof typeof fakes.enabled)[]): void {
  for (const name of Object.keys(fakes.enabled) as (keyof typeof fakes.enabled)[]) fakes.enabled[name] = names.includes(name)
}

/** The page's height: fixed, or following the rows the list shows. */
let pageHeight: () => number = () => 5_000

/** The page scrolled to `top`, and the scroll event that follows. */
function scrollTo(top: number): void {
  Object.defineProperty(window, 'scrollY', { value: top, configurable: true })
  window.dispatchEvent(new Event('scroll'))
}

const bottom = () => pageHeight() - window.innerHeight

/** Where the offer list ends in the window, from the rows it shows; elsewhere nothing is laid out. */
let listEnd: (rows: number) => number = () => 5_000

function layOutList(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const bottomEdge = this.classList.contains('veyra-offers') ? listEnd(this.querySelectorAll('.single-offer').length) : 0
    return { top: 0, left: 0, right: 0, width: 0, height: bottomEdge, bottom: bottomEdge, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

function resizeWindow(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  window.dispatchEvent(new Event('resize'))
}

beforeEach(() => {
  pageHeight = () => 5_000
  Object.defineProperty(document.documentElement, 'scrollHeight', { get: () => pageHeight(), configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
  listEnd = () => 5_000
  layOutList()
  fakes.platform = 'web'
  fakes.storage.clear()
  fakes.openOffers.mockClear()
  enable()
})
afterEach(() => {
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
  vi.restoreAllMocks()
})

describe('the offer list', () => {
  it('shows ten offers, five more at each bottom of the page, up to all of them', async () => {
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers: manyOffers(23) })
    const rows = () => wrapper.findAll('.single-offer').length
    pageHeight = () => 1_000 + rows() * 100
    expect(rows()).toBe(10)
    scrollTo(1_000)
    await nextTick()
    expect(rows()).toBe(10)
    for (const expected of [15, 20, 23, 23]) {
      scrollTo(bottom())
      await nextTick()
      expect(rows()).toBe(expected)
    }
  })

  it('a bottom reached a fraction of a pixel short still counts', async () => {
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers: manyOffers(12) })
    scrollTo(bottom() - 0.4)
    await nextTick()
    expect(wrapper.findAll('.single-offer')).toHaveLength(12)
  })

  it('grows while its end is in view without any scrolling: at mount, after each growth and on resize', async () => {
    // A header of 200 px and rows of 100 px, in a window 1,600 px high.
    listEnd = (rows) => 200 + rows * 100
    Object.defineProperty(window, 'innerHeight', { value: 1_600, configurable: true })
    const { wrapper, store } = mountEarn(VeyraOffers, {}, { offers: manyOffers(23) })
    const rows = () => wrapper.findAll('.single-offer').length
    pageHeight = () => listEnd(rows()) + 100
    await flushPromises()
    expect(rows()).toBe(15)

    resizeWindow(2_000)
    await flushPromises()
    expect(rows()).toBe(20)
    resizeWindow(4_000)
    await flushPromises()
    expect(rows()).toBe(23)

    // Out of view, more offers show only up to the rows already asked for.
    resizeWindow(1_000)
    ;(store.state as { veyraOfferwall: { offers: { offers: unknown[] } } }).veyraOfferwall.offers.offers = manyOffers(40)
    await flushPromises()
    expect(rows()).toBe(25)
  })

  it('with no offers at mount, grows once they arrive and fit', async () => {
    listEnd = (rows) => 200 + rows * 100
    Object.defineProperty(window, 'innerHeight', { value: 1_600, configurable: true })
    const { wrapper, store } = mountEarn(VeyraOffers, {}, { offers: [] })
    pageHeight = () => listEnd(wrapper.findAll('.single-offer').length) + 100
    await flushPromises()
    ;(store.state as { veyraOfferwall: { offers: { offers: unknown[] } } }).veyraOfferwall.offers.offers = manyOffers(23)
    await flushPromises()
    expect(wrapper.findAll('.single-offer')).toHaveLength(15)
  })

  it('stops listening to the page when it goes', () => {
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers: manyOffers(3) })
    const listeners = added.mock.calls.filter(([type]) => type === 'scroll' || type === 'resize')
    wrapper.unmount()
    expect(listeners.map(([type]) => type).sort()).toEqual(['resize', 'scroll'])
    for (const [type, listener] of listeners) expect(removed).toHaveBeenCalledWith(type, listener)
  })

  it.each([
    ['android', [offer(1, ['ANDROID', 'DESKTOP']), offer(2, ['IOS']), offer(3, ['DESKTOP'])], ['Offer 1', 'Offer 1', 'Offer 3']],
    ['ios', [offer(1, ['ANDROID', 'DESKTOP']), offer(2, ['IOS']), offer(3, ['DESKTOP'])], ['Offer 1', 'Offer 3']],
    ['web', [offer(1, ['ANDROID', 'DESKTOP']), offer(2, ['IOS']), offer(3, ['DESKTOP'])], ['Offer 1', 'Offer 2', 'Offer 3']],
  ])('on %s lists the offers that suit it', (platform, offers, titles) => {
    fakes.platform = platform
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers })
    expect(wrapper.findAll('.single-offer__title').map((title) => title.text())).toEqual(titles)
  })

  it('without offers for the platform says so and leads to the offers tab', async () => {
    fakes.platform = 'ios'
    const { wrapper, router } = mountEarn(VeyraOffers, {}, { offers: [offer(1, ['ANDROID'])] })
    expect(wrapper.find('.veyra-offers__empty-text').text()).toBe('There are no offers available right now.')
    await wrapper.find('.veyra-offers__empty button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('offerwall.offers')
  })

  it.each([
    ['no offer begun', [offer(1, ['DESKTOP'])], false],
    ['a started offer', [offer(1, ['DESKTOP'], { openedAt: '2025-01-01' })], true],
    ['a completed offer', [offer(1, ['DESKTOP'], { openedAt: '2025-01-01', completedAt: '2025-01-02' })], true],
    ['a shown offer with a task done', [offer(1, ['DESKTOP'], { tasks: [{ completedAt: '2025-01-01' }, { completedAt: null }] })], true],
  ])('the status button with %s: %s', async (_name, offers, shown) => {
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers })
    await nextTick()
    const button = wrapper.find('.veyra-offers__status')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    await button.trigger('click')
    expect(fakes.openOffers).toHaveBeenCalledWith()
  })
})

describe('one offer', () => {
  it.each([
    [[{ completedAt: null }], ['IOS', 'ANDROID'], undefined, 'apple'],
    [[{ completedAt: '2025-01-01' }, { completedAt: null }, { completedAt: null }], ['ANDROID', 'DESKTOP'], 'Prog. 1 / 3', 'android'],
    [[{ completedAt: null }, { completedAt: null }], ['DESKTOP'], 'Prog. 0 / 2', 'desktop'],
    [[{ completedAt: null }], [], undefined, undefined],
  ] as const)('tasks %j for %j: progress %s, device picture %s', (tasks, targetOSs, progress, device?: keyof typeof pictures) => {
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers: [offer(1, [...targetOSs], { tasks: [...tasks] })] })
    const row = wrapper.find('.single-offer')
    expect(row.find('.single-offer__progress').exists() ? row.find('.single-offer__progress').text() : undefined).toBe(progress)
    expect(row.find('.single-offer__description').classes('single-offer__description--short')).toBe(progress !== undefined)
    const picture = row.find('.single-offer__device')
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(device ? pictures[device] : undefined)
  })

  it("shows server texts as text, its reward in the app's money format, and opens itself by id", async () => {
    const { wrapper } = mountEarn(VeyraOffers, {}, { offers: [offer(77, ['DESKTOP'], { title: '<b>Quest</b>', cpa: 1800 })] })
    const row = wrapper.find('.single-offer')
    expect(row.find('.single-offer__title').text()).toBe('<b>Quest</b>')
    expect(row.find('b').exists()).toBe(false)
    expect(row.find('.single-offer__reward').text()).toBe('+18€')
    await row.trigger('click')
    expect(fakes.openOffers).toHaveBeenCalledWith(77)
  })
})

describe('the offers tab', () => {
  const names = (wrapper: ReturnType<typeof mountEarn>['wrapper']) => wrapper.findAll('.offerwall__text').map((text) => text.text())

  it('lists the enabled walls in its own order, each opening its wall', async () => {
    enable('ayet', 'adGem', 'makeMoney', 'veyra', 'adjoe')
    const { wrapper } = mountEarn(OffersTab)
    expect(names(wrapper)).toEqual(['Veyra', 'MakeMoney', 'AdJoe', 'Ayet', 'AdGem'])
    await wrapper.findAll('.offerwall')[3].trigger('click')
    expect(fakes.providers.ayet.open).toHaveBeenCalledOnce()
  })

  it.each([
    [['ayet'], true, false],
    [[], false, false],
    [['ayet', 'makeMoney'], true, true],
  ] as const)('with the walls %j: banner and tooltip %s, grid %s', (enabled, banner, grid) => {
    enable(...enabled)
    const { wrapper } = mountEarn(OffersTab)
    expect(wrapper.find('.offers-banner').exists()).toBe(banner)
    expect(wrapper.find('.offers__tooltip').exists()).toBe(banner)
    expect(wrapper.find('.offerwalls').exists()).toBe(grid)
    expect(wrapper.find('.veyra-offers').exists()).toBe(true)
  })

  it('closing the tooltip stores the marker and the press goes no further', async () => {
    enable('ayet', 'makeMoney')
    const { wrapper } = mountEarn(OffersTab)
    const seen = vi.fn()
    wrapper.element.addEventListener('click', seen)
    await wrapper.find('.get-started-tooltip__close').trigger('click')
    expect(wrapper.find('.offers__tooltip').exists()).toBe(false)
    expect(fakes.storage.get('offers-tooltip-shown')).toBe(true)
    expect(seen).not.toHaveBeenCalled()
  })

  it.each([
    [true, false],
    [false, true],
  ])('once closed, a new user (%s) sees the tooltip again: %s', async (newUser, shown) => {
    enable('ayet')
    fakes.storage.set('offers-tooltip-shown', true)
    const { wrapper } = mountEarn(OffersTab, {}, { newUser })
    await nextTick()
    expect(wrapper.find('.offers__tooltip').exists()).toBe(shown)
  })
})

describe('the featured tab', () => {
  const withBoard: EarnSetup = {
    functional: { featuredTile: [tileConfig('SURVEY')], navigation: [navigationItem('home'), navigationItem('leaderboard')] },
    design: { leaderboardBackground: '/images/leaderboard/background.svg', leaderboardForeground: '' },
  }

  it('shows the featured tiles, the leaderboard event leading to the board, and the offers', () => {
    const { wrapper } = mountEarn(FeaturedTab, {}, withBoard)
    expect(wrapper.find('.tile__primary').text()).toBe('No surveys available right now')
    expect(wrapper.find('.featured__event-heading').text()).toBe('Event')
    expect(wrapper.find('.featured__leaderboard').attributes('href')).toBe('/leaderboard')
    expect(wrapper.find('.featured__event-label').text()).toBe('Live now')
    expect(wrapper.find('.veyra-offers').exists()).toBe(true)
    expect(wrapper.find('.home__find-more').exists()).toBe(false)
  })

  it.each([
    ['no leaderboard in the navigation', { ...withBoard, functional: { ...withBoard.functional, navigation: [navigationItem('home')] } }],
    ['no leaderboard picture', { ...withBoard, design: { leaderboardBackground: '', leaderboardForeground: '' } }],
  ])('has no leaderboard event with %s', (_name, setup) => {
    expect(mountEarn(FeaturedTab, {}, setup).wrapper.find('.featured__event').exists()).toBe(false)
  })

  it('a new user sees the start tile', () => {
    const { wrapper } = mountEarn(FeaturedTab, {}, { ...withBoard, newUser: true })
    expect(wrapper.find('.start-tile').exists()).toBe(true)
    expect(wrapper.find('.tiles').exists()).toBe(false)
  })
})
