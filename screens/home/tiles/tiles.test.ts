/*
 * Checks the tiles from their configuration to the mounted card. tilesFor runs the real builders
 * and generators over fake providers, without a component, to see which tiles come out, in what
 * order and with what values. The later groups mount the single card, the grid and the start tile
 * with mountEarn to check texts, colours, clicks and navigation. The fake providers and their
 * flags are shared by the whole file, so tilesFor sets each flag anew on every call, while the
 * open spies keep their counts until cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { TileConfig } from '../../../core/store/configuration'
import type { OfferwallSurvey } from '../../../core/store/offerwall'
import { mountEarn, moduleState, survey, tileConfig } from '../../earnTesting'
import type { TileProviders } from '../../../core/services/offerwalls'
import { tileBuilders } from './tileBuilders'
import { buildTiles } from './tileGenerators'

/**
 * Hoisted because the mock factory below reads it while modules are loading. isEnabled looks at
 * the flag on every call, so a test can switch a provider off after its tile was built.
 */
const fakes = vi.hoisted(() => {
  const enabled = { veyra: false, adjoe: false, makeMoney: false, adGem: false, ayet: false }
  const provider = (name: keyof typeof enabled) => ({ isEnabled: () => enabled[name], open: vi.fn() })
  return {
    enabled,
    providers: { veyra: provider('veyra'), adjoe: provider('adjoe'), makeMoney: provider('makeMoney'), adGem: provider('adGem'), ayet: provider('ayet') },
  }
})

vi.mock('../../offerwalls/earningProviders', () => ({
  earningProviders: fakes.providers,
  // Runs the opening at once and passes on its result or its throw.
  openQuietly: (open: () => unknown) => open(),
}))
// This push is separate from the test router; the navigation checked further down goes through the
// router that mountEarn installs.
vi.mock('../../../core/services/handedOver', () => ({ appRouter: () => ({ push: vi.fn() }) }))

/**
 * These three are loaded after the mocks are registered, so they receive the fake providers.
 */
const { default: Tiles } = await import('./Tiles.vue')
const { default: SingleTile } = await import('./SingleTile.vue')
const { default: StartTile } = await import('./StartTile.vue')

const highlight = { light: '#16D96B', dark: '#12B95B' }

interface Setup {
  /**
   * Left out, it reaches buildTiles as undefined, which is treated like an empty list.
   */
  tiles?: TileConfig[]
  newUser?: boolean
  surveys?: Partial<OfferwallSurvey>[]
  qualification?: unknown
  platform?: 'android' | 'ios' | 'web'
  enabled?: (keyof TileProviders)[]
}

/**
 * Builds the views for one setup and returns them with the spy that receives their navigation. The
 * defaults describe a user who is not new, on the web, with no survey, question or provider.
 */
function tilesFor({ tiles, newUser = false, surveys = [], qualification = null, platform = 'web', enabled = [] }: Setup) {
  // Every flag is written, not just those named, so nothing an earlier test enabled stays on.
  // Views built by an earlier call see the new flags too.
  for (const name of Object.keys(fakes.enabled) as (keyof TileProviders)[]) fakes.enabled[name] = enabled.includes(name)
  const push = vi.fn()
  // run calls the opening directly and catches nothing, so a failing opening would fail the test.
  const builders = tileBuilders({ push, run: (open) => open(), providers: fakes.providers, highlight, coinsImage: '/coins.svg' })
  const views = buildTiles({
    tiles, isNewUser: newUser, platform, providers: fakes.providers,
    // Passed on in the order given, as buildTiles does not sort: a setup has to list the best paid
    // survey first.
    sortedSurveys: () => surveys as OfferwallSurvey[], qualification: () => qualification,
  }, builders)
  return { views, push }
}

/** What a tile shows: its texts and arguments. */
const shown = (views: ReturnType<typeof tilesFor>['views']) => views.map(({ primaryText, secondaryText, args }) => [primaryText, secondaryText, args])

const surveyTexts = ['home.survey.available.primary-text', 'home.survey.available.secondary-text'] as const
const gameTexts = ['home.games.primary-text', 'home.games.secondary-text'] as const

describe('the tiles of a configured list', () => {
  // Both forms of having no list lead to the same early return, before any generator is made.
  it.each([undefined, []])('a user who is not new with the list %j gets one full-width earn tile opening the survey list', (tiles) => {
    const { views, push } = tilesFor({ tiles })
    // Comparing the whole array proves there is exactly one tile. The action is left out of the
    // comparison, since functions are equal only by identity, and is run below instead.
    expect(views).toEqual([expect.objectContaining({
      primaryText: 'home-tile.earn-title', secondaryText: 'home-tile.earn-subtitle', args: {},
      background: highlight, image: '/coins.svg', fullWidth: true,
    })])
    views[0].action()
    expect(push).toHaveBeenCalledWith('veyra-offerwall.offerwall')
  })

  it('a new user with an empty list gets no tile', () => {
    // A new user passes the early return for the earn tile, and the loop over an empty list then
    // adds nothing.
    expect(tilesFor({ tiles: [], newUser: true }).views).toEqual([])
  })

  // Each row has a name, a setup and the expected texts and arguments. In the first, the generator
  // yields the surveys worth '150' and 85 and is then done, so the third tile is dropped. In the
  // platform row the ANDROID tile is skipped before the generator is asked, which leaves the 150
  // survey for the WEB tile. The order in enabled has no effect, because the game generator keeps
  // its own, and with five providers the sixth game tile is dropped. A TASK tile has no generator
  // at all.
  it.each([
    ['three survey tiles and two surveys: best paid first, the third dropped',
      { tiles: [tileConfig('SURVEY'), tileConfig('SURVEY'), tileConfig('SURVEY')], surveys: [survey(2, '150', 15), survey(1, 85, 7)] },
      [[...surveyTexts, { amount: '150', duration: 15 }], [...surveyTexts, { amount: 85, duration: 7 }]]],
    ['no survey with a question pending: the qualification tile, once',
      { tiles: [tileConfig('SURVEY'), tileConfig('SURVEY')], qualification: { id: 1 } },
      [['home.survey.qualification.primary-text', 'home.survey.qualification.secondary-text', {}]]],
    ['no survey and no question: the one-line no-survey tile, once',
      { tiles: [tileConfig('SURVEY'), tileConfig('SURVEY')] },
      [['home.survey.unavailable.primary-text', '', {}]]],
    ['three game tiles on the web with MakeMoney and ayeT: MakeMoney, then ayeT',
      { tiles: [tileConfig('GAME'), tileConfig('GAME'), tileConfig('GAME')], enabled: ['makeMoney', 'ayet'] as const },
      [[...gameTexts, { amount: 0.5 }], [...gameTexts, { amount: 0.2 }]]],
    ['every provider: the survey offerwall, adjoe, MakeMoney, AdGem, ayeT',
      { tiles: Array.from({ length: 6 }, () => tileConfig('GAME')), enabled: ['ayet', 'adGem', 'makeMoney', 'adjoe', 'veyra'] as const, platform: 'android' as const },
      [0.5, 0.5, 0.5, 0.2, 0.2].map((amount) => [...gameTexts, { amount }])],
    ['a tile for another platform is skipped without using up a survey',
      { tiles: [tileConfig('SURVEY', { platform: ['ANDROID'] }), tileConfig('SURVEY', { platform: ['WEB'] })], surveys: [survey(2, 150), survey(1, 85)] },
      [[...surveyTexts, { amount: 150, duration: 10 }]]],
    ['a task tile never shows, and uses up nothing',
      { tiles: [tileConfig('TASK'), tileConfig('SURVEY')], surveys: [survey(1, 85)] },
      [[...surveyTexts, { amount: 85, duration: 10 }]]],
    ['configured texts replace the defaults and keep the survey\'s values',
      { tiles: [tileConfig('SURVEY', { title: 'home-tile.survey-title', subtitle: 'home-tile.survey-subtitle' })], surveys: [survey(1, 85, 4)] },
      [['home-tile.survey-title', 'home-tile.survey-subtitle', { amount: 85, duration: 4 }]]],
  ] as [string, Setup, unknown[]][])('%s', (_name, setup, expected) => {
    expect(shown(tilesFor(setup).views)).toEqual(expected)
  })

  it('takes colour and picture from its configured tile and opens what its kind opens', () => {
    // One tile of each kind, so that a route and a provider's opening are both followed from the
    // same list.
    const { views, push } = tilesFor({
      tiles: [tileConfig('SURVEY', { background: { light: '#fff', dark: '#000' }, image: '/s.svg' }), tileConfig('GAME')],
      surveys: [survey(1, 85)],
      enabled: ['veyra'],
    })
    expect(views[0]).toMatchObject({ background: { light: '#fff', dark: '#000' }, image: '/s.svg' })
    // Only the earn tile spans the row, so a survey tile must leave this unset.
    expect(views[0].fullWidth).toBeUndefined()
    views[0].action()
    expect(push).toHaveBeenCalledWith('veyra-offerwall.offerwall')
    views[1].action()
    // The spy is shared and not cleared first, so the count of one relies on no earlier test
    // having opened this provider.
    expect(fakes.providers.veyra.open).toHaveBeenCalledOnce()
  })

  it('a game tile asks its provider again when clicked and does nothing once it is gone', () => {
    const { views } = tilesFor({ tiles: [tileConfig('GAME')], enabled: ['makeMoney'] })
    // Switched off after the tile was built, as when a provider goes while its tile is still on
    // the screen.
    fakes.enabled.makeMoney = false
    // Removes calls left by other tests, so the check below covers this click alone.
    fakes.providers.makeMoney.open.mockClear()
    views[0].action()
    expect(fakes.providers.makeMoney.open).not.toHaveBeenCalled()
  })

  // A generator kept from the first list would already be done in the no-survey row and leave the
  // second list empty. The 'ios' row also shows the lower-case platform name matching the
  // configured 'IOS'.
  it.each([
    [{ tiles: [tileConfig('SURVEY'), tileConfig('SURVEY')] }, ['home.survey.unavailable.primary-text']],
    [{ tiles: [tileConfig('GAME')], platform: 'ios' as const, enabled: ['adjoe', 'ayet'] as const }, ['home.games.primary-text']],
  ] as [Setup, string[]][])('a second list built from the same inputs starts its generators afresh: %j', (setup, texts) => {
    expect(tilesFor(setup).views.map((view) => view.primaryText)).toEqual(texts)
    expect(tilesFor(setup).views.map((view) => view.primaryText)).toEqual(texts)
  })
})

describe('the tile card', () => {
  // What is no colour never reaches the style (the tile keeps the brand's stand-in) and takes white text.
  it.each([
    ['#FFFFFF', '#0B0C0D', '#0B0C0D', '#FFFFFF', '--lm-color-home-tile-light: #FFFFFF'],
    ['#0B0C0D', '#FFFFFF', '#FFFFFF', '#0B0C0D', '--lm-color-home-tile-light: #0B0C0D'],
    ['no colour', '#FFFFFF', 'rgba(255, 255, 255, 0.1)', '#FFFFFF', undefined],
    ['url(https://elsewhere.example/x.png)', '#FFFFFF', 'blue', '#FFFFFF', undefined],
  ])('light %s takes %s text, dark %s takes %s', (light, lightText, dark, darkText, lightVariable) => {
    // The second text is empty and the action is unused: only the background matters here.
    const item = { primaryText: 'home-tile.earn-title', secondaryText: '', args: {}, background: { light, dark }, image: '', action: vi.fn() }
    const { wrapper } = mountEarn(SingleTile, { item })
    const style = wrapper.attributes('style')
    // White takes the near-black text and near-black takes white, each theme being judged on its
    // own colour.
    expect(style).toContain(`--lm-text-color-home-tile-light: ${lightText}`)
    expect(style).toContain(`--lm-text-color-home-tile-dark: ${darkText}`)
    // All dark values in the table are colours, hex, rgba or named, so each must arrive unchanged.
    expect(style).toContain(`--lm-color-home-tile-dark: ${dark}`)
    // A row without an expected variable demands that it is absent altogether, not merely that it
    // has another value.
    if (lightVariable) expect(style).toContain(lightVariable)
    else expect(style).not.toContain('--lm-color-home-tile-light:')
  })

  it('fills the amount into its main line and the duration into its second; a click runs its action', async () => {
    const action = vi.fn()
    const item = { ...surveyItem(), action }
    const { wrapper } = mountEarn(SingleTile, { item })
    // The amount is the text '150', so it has to be read as a number: 150 times 0.01 is 1.50€.
    expect(wrapper.find('.tile__primary').text()).toBe('Earn +1.50€')
    expect(wrapper.find('.tile__secondary').text()).toBe('12 minutes')
    await wrapper.trigger('click')
    expect(action).toHaveBeenCalledOnce()
  })

  it('shows no second line without one, 0 for missing values, and a disabled card runs nothing', async () => {
    const action = vi.fn()
    // With empty args both values are missing. The amount falls back to 0, written as 0€ without
    // decimals.
    const item = { ...surveyItem(), secondaryText: '', args: {}, disabled: true, action }
    const { wrapper } = mountEarn(SingleTile, { item })
    expect(wrapper.find('.tile__primary').text()).toBe('Earn +0€')
    expect(wrapper.find('.tile__secondary').exists()).toBe(false)
    expect(wrapper.classes()).toContain('tile--disabled')
    await wrapper.trigger('click')
    expect(action).not.toHaveBeenCalled()
  })
})

/**
 * Returns a new object with its own spy each time, so tests can override fields without affecting
 * one another. As a function declaration it can be used by the tests above it.
 */
function surveyItem() {
  return {
    primaryText: 'home.survey.available.primary-text', secondaryText: 'home.survey.available.secondary-text',
    args: { amount: '150', duration: 12 }, background: { light: '#fff', dark: '#000' }, image: '/s.svg', action: vi.fn(),
  }
}

describe('the grid', () => {
  it('follows the surveys on offer and the new-user state without being built again', async () => {
    const { wrapper, store } = mountEarn(Tiles, { tiles: [tileConfig('SURVEY'), tileConfig('SURVEY')] }, { newUser: true })
    const texts = () => wrapper.findAll('.tile__primary').map((tile) => tile.text())
    // Two survey tiles are configured, but without surveys the generator yields a single builder,
    // so one card shows.
    expect(texts()).toEqual(['No surveys available right now'])
    // Given worst paid first and with one price as text. The grid must sort by numeric value:
    // compared as text, '85' would come before '150' in a best-first order.
    moduleState(store).surveys.availableSurveys = [survey(1, 85), survey(2, '150')]
    // The change goes into the live store, and one tick is enough for the computed tiles to be
    // drawn again.
    await nextTick()
    expect(texts()).toEqual(['Earn +1.50€', 'Earn +0.85€'])
    expect(wrapper.classes()).not.toContain('tiles--single')
  })

  it('a user who is not new with no configured tiles gets the earn tile across the row, which opens the survey list', async () => {
    // The setup is left out, so the user is not new, which together with the empty list leads to
    // the earn tile.
    const { wrapper, router } = mountEarn(Tiles, { tiles: [] })
    expect(wrapper.classes()).toContain('tiles--single')
    expect(wrapper.find('.tile').classes()).toContain('tile--full-width')
    await wrapper.find('.tile').trigger('click')
    // Vue Router navigates asynchronously, so currentRoute changes only after the pending promises
    // have run.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.offerwall')
  })
})

describe('the start tile', () => {
  it('offers the start bonus for a three-minute first profile and starts it', async () => {
    // 50 coins at the factor 0.01 give the 0.50€ expected in the title.
    const { wrapper, router } = mountEarn(StartTile, {}, { newUser: true, startBonus: 50 })
    expect(wrapper.find('.start-tile__title').text()).toBe('Earn +0.50€')
    expect(wrapper.find('.start-tile__subtitle').text()).toBe('Complete your first survey. It only takes 3 minutes.')
    await wrapper.find('.start-tile__panel').trigger('click')
    await flushPromises()
    // The start tile leads to the qualification, whereas the earn tile opens the survey list.
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.qualification')
  })

  it('its tooltip closes until the tile is created again', async () => {
    const first = mountEarn(StartTile, {})
    await first.wrapper.find('.get-started-tooltip__close').trigger('click')
    expect(first.wrapper.find('.start-tile__tooltip').exists()).toBe(false)
    first.wrapper.unmount()
    // A second mount shows the tooltip again, so closing it lasts only as long as the component,
    // unlike home's welcome banner, whose closing is stored.
    expect(mountEarn(StartTile, {}).wrapper.find('.start-tile__tooltip').text()).toBe('Start here!')
  })
})
