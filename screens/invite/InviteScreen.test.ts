/*
 * Mounts the invite screen against a small hand-built store and checks what the user sees and
 * which calls go out. Analytics, crash reporting, the share check and the clipboard are replaced
 * by mocks, while device storage is the real one. Each test sets the mocks first, mounts through
 * mountScreen, then flushes promises, because the screen settles only after its invite read and
 * share check have answered. The mocks and the storage outlive a test, so the hooks reset them and
 * unmount the screen left in the shared variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { appStorage } from '../../core/services/appStorage'
import { copyToClipboard } from '../../core/services/document'
import { canShare } from '../../core/services/platform'
import { StorageKey } from '../../core/services/storageKeys'
import { englishI18n } from '../../shell/dialogs/testing'
import InviteScreen from './InviteScreen.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the factories below can only use values that
 * exist that early; vi.hoisted creates these spies in time.
 */
const mocks = vi.hoisted(() => ({
  trackEvent: vi.fn(async () => undefined),
  trackPageView: vi.fn(async () => undefined),
  captureException: vi.fn(),
}))

vi.mock('../../core/services/analyticsService', () => ({
  analyticsService: { trackEvent: mocks.trackEvent, trackPageView: mocks.trackPageView },
}))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))
vi.mock('../../core/services/platform', () => ({ canShare: vi.fn() }))
// Copying succeeds unless a test says otherwise. Clearing the mocks between tests wipes recorded
// calls but keeps this default.
vi.mock('../../core/services/document', () => ({ copyToClipboard: vi.fn(() => true) }))

interface Options {
  refShareFactor?: number
  bonusRefShareFactor?: number
  readInvite?: () => Promise<void>
  invite?: Record<string, unknown>
}

/**
 * The spy and the store are new for each call, so call counts and state never carry over from an
 * earlier mount, even within one test.
 */
function mountScreen(options: Options = {}) {
  const shareInviteCode = vi.fn()
  const store = createStore({
    state: () => ({ theme: 'light', showReferralReminder: false }),
    mutations: { setReferralReminder: (state, show: boolean) => { state.showReferralReminder = show } },
    actions: {
      shareInviteCode: () => shareInviteCode(),
      showReferralReminder: ({ commit }, show: boolean) => commit('setReferralReminder', show),
    },
    modules: {
      user: {
        namespaced: true,
        // The overrides are spread last, so a test names just the fields it cares about. With the
        // currency factor of 0.01 below, the bonus of 500 matches the $5 in the expected subtitle.
        state: () => ({ invite: { code: 'ANNA7K', bonus: 500, friendCount: 3, totalRevenue: 1234.5, ...options.invite } }),
        actions: { updateInviteData: () => (options.readInvite ?? (async () => undefined))() },
      },
      configuration: {
        namespaced: true,
        state: () => ({
          refShareFactor: options.refShareFactor ?? 0.2,
          bonusRefShareFactor: options.bonusRefShareFactor ?? 0,
          currency: { factor: 0.01, content: '$', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '$' },
          design: { colorHighlight: { light: '#16D96B', dark: '#12B95B' } },
        }),
        getters: {
          // Shares are held as fractions and read as percentages: 0.2 gives 20.
          invitePercent: (state) => 100 * state.refShareFactor,
          bonusInvitePercent: (state) => 100 * state.bonusRefShareFactor,
        },
      },
    },
  })
  const wrapper = mount(InviteScreen, { global: { plugins: [store, englishI18n()] } })
  return { wrapper, store, shareInviteCode }
}

/**
 * The same button serves for sharing and copying, so tests tell the two apart by its label or by
 * what a click calls.
 */
const codeButton = (wrapper: VueWrapper) => wrapper.find('.invite-page__code-row button')
let mounted: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test because clearing keeps implementations: a share check that resolves
  // to true or rejects would otherwise carry over into the next test.
  vi.mocked(canShare).mockResolvedValue(false)
  // Without this the first-visit test would depend on whether an earlier test had already mounted
  // the screen.
  appStorage.del(StorageKey.inviteViewed)
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('invite screen', () => {
  it('records its page view and opens the referral explanation on the first visit of the device only', async () => {
    const first = mountScreen()
    mounted = first.wrapper
    await flushPromises()
    expect(mocks.trackPageView).toHaveBeenCalledWith('lm_app_view_refer_friends_dashboard')
    expect(first.store.state.showReferralReminder).toBe(true)
    expect(appStorage.get(StorageKey.inviteViewed)).toBe(true)
    mounted.unmount()

    const again = mountScreen()
    mounted = again.wrapper
    await flushPromises()
    // The second mount has a fresh store, so the reminder can stay closed only because of the mark
    // kept in device storage. The help button still opens it by hand.
    expect(again.store.state.showReferralReminder).toBe(false)
    await mounted.find('.invite-page__help').trigger('click')
    expect(again.store.state.showReferralReminder).toBe(true)
  })

  it('shows only the loader while the invite data is read', async () => {
    // A placeholder until the screen starts its read: the promise body then runs at once and puts
    // the real resolve function here. Calling finish before that would release nothing.
    let finish = () => undefined as void
    ;({ wrapper: mounted } = mountScreen({ readInvite: () => new Promise<void>((resolve) => { finish = resolve }) }))
    await flushPromises()
    expect(mounted.find('.kx-loader').exists()).toBe(true)
    expect(mounted.find('.invite-page__code').exists()).toBe(false)
    finish()
    await flushPromises()
    expect(mounted.find('.kx-loader').exists()).toBe(false)
    expect(mounted.find('.invite-page__code').text()).toBe('ANNA7K')
  })

  // Share is offered only when the check says yes and the invite read succeeded; the last row has
  // a working share sheet and still expects Copy. A rejected promise must not leave the loader
  // standing either.
  it.each([
    ['a share sheet', async () => undefined, () => Promise.resolve(true), 'Share'],
    ['no share sheet', async () => undefined, () => Promise.resolve(false), 'Copy'],
    ['a failing share check', async () => undefined, () => Promise.reject(new Error('bridge gone')), 'Copy'],
    ['a failing invite read', () => Promise.reject(new Error('offline')), () => Promise.resolve(true), 'Copy'],
  ])('with %s the code row offers %s', async (_case, readInvite, shareCheck, button) => {
    vi.mocked(canShare).mockImplementation(shareCheck)
    ;({ wrapper: mounted } = mountScreen({ readInvite }))
    await flushPromises()
    expect(mounted.find('.kx-loader').exists()).toBe(false)
    expect(codeButton(mounted).text()).toBe(button)
  })

  it('a failing read with no code held says so, and a retry that succeeds shows the code', async () => {
    // Only the first read is set to fail; the second gets its behaviour further down, just before
    // the retry.
    const readInvite = vi.fn().mockRejectedValueOnce(new Error('offline'))
    const screen = mountScreen({ readInvite, invite: { code: '' } })
    mounted = screen.wrapper
    await flushPromises()
    expect(mounted.find('.invite-page__code-row').exists()).toBe(false)
    expect(mounted.get('[role="alert"]').text()).toContain('Your invite code could not be loaded.')
    expect(mocks.captureException).toHaveBeenCalled()

    // Plays the part of a successful read by writing the code straight into the store, which is
    // possible because the store is not in strict mode.
    readInvite.mockImplementationOnce(async () => { (screen.store.state as unknown as { user: { invite: { code: string } } }).user.invite.code = 'BEN4X2' })
    await mounted.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(readInvite).toHaveBeenCalledTimes(2)
    expect(mounted.find('[role="alert"]').exists()).toBe(false)
    expect(mounted.get('.invite-page__code').text()).toBe('BEN4X2')
  })

  it('sharing records the share event, then opens the share sheet', async () => {
    vi.mocked(canShare).mockResolvedValue(true)
    const { wrapper, shareInviteCode } = mountScreen()
    mounted = wrapper
    await flushPromises()
    await codeButton(wrapper).trigger('click')
    expect(mocks.trackEvent).toHaveBeenCalledWith('lm_app_invite_code_share')
    expect(shareInviteCode).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks with one counter, so the two numbers can be compared.
    // Index 0 is the first event of this test, as earlier calls were cleared.
    expect(mocks.trackEvent.mock.invocationCallOrder[0]).toBeLessThan(shareInviteCode.mock.invocationCallOrder[0])
  })

  it('copying shows the copied notice, which a second copy does not restart', async () => {
    // Fake time has to start before the mount, so that the timer which ends the notice is created
    // on the clock the test moves.
    vi.useFakeTimers()
    ;({ wrapper: mounted } = mountScreen())
    await flushPromises()
    await codeButton(mounted).trigger('click')
    expect(copyToClipboard).toHaveBeenCalledWith('ANNA7K')
    expect(mounted.find('.copy-to-clipboard-snack').text()).toBe('Copied: ANNA7K')

    await vi.advanceTimersByTimeAsync(1000)
    await codeButton(mounted).trigger('click')
    expect(copyToClipboard).toHaveBeenCalledTimes(2)
    // This is 1500 ms after the first copy but just 500 ms after the second, so the notice keeps
    // the end time set by the first.
    await vi.advanceTimersByTimeAsync(500)
    expect(mounted.find('.copy-to-clipboard-snack').exists()).toBe(false)
  })

  it('says that copying failed instead of confirming it', async () => {
    // Applies to a single call, after which the default of true is back for later tests.
    vi.mocked(copyToClipboard).mockReturnValueOnce(false)
    ;({ wrapper: mounted } = mountScreen())
    await flushPromises()
    await codeButton(mounted).trigger('click')
    const snack = mounted.get('.copy-to-clipboard-snack')
    expect(snack.text()).toBe('Could not copy: ANNA7K')
    expect(snack.attributes('role')).toBe('alert')
  })

  // The bonus replaces the normal share and is not added to it: 0.3 against 0.2 reads 30%, not
  // 50%. The comparison is strict, so equal shares show no banner.
  it.each([
    ['a bonus share above the normal one', 0.3, true, '30%'],
    ['a bonus share equal to the normal one', 0.2, false, '20%'],
    ['a bonus share below the normal one', 0.1, false, '20%'],
  ])('%s', async (_case, bonusRefShareFactor, banner, percent) => {
    ;({ wrapper: mounted } = mountScreen({ refShareFactor: 0.2, bonusRefShareFactor }))
    await flushPromises()
    expect(mounted.find('.invite-bonus-banner').exists()).toBe(banner)
    // Guarded because reading the text of an element that was not found throws.
    if (banner) expect(mounted.find('.invite-bonus-banner').text()).toBe(`Extra ${percent} bonus is active! You will get ${percent} of the user's earnings.`)
    expect(mounted.find('.invite-page__subtitle').text()).toBe(`Get a ${percent} reward commission and your friend receives a $5 starting bonus`)
  })

  // In floating point 100 * 0.07 is 7.000000000000001, so the percentage has to be tidied before
  // it is shown.
  it('writes a share such as 7 % without binary noise', async () => {
    ;({ wrapper: mounted } = mountScreen({ refShareFactor: 0.07 }))
    await flushPromises()
    expect(mounted.find('.invite-page__subtitle strong').text()).toBe('7%')
  })

  // Revenue goes through the currency factor: 1234.5 * 0.01 is 12.345, shown as $12.35.
  it.each([
    ['no friends yet', 0, 0, 'invite-page__number--none', ['0', '$0']],
    ['friends who earned', 3, 1234.5, 'invite-page__number--earned', ['3', '$12.35']],
  ])('%s', async (_case, friendCount, totalRevenue, shade, numbers) => {
    ;({ wrapper: mounted } = mountScreen({ invite: { friendCount, totalRevenue } }))
    await flushPromises()
    const stats = mounted.findAll('.invite-page__number')
    expect(stats.map((number) => number.text())).toEqual(numbers)
    // Both figures take the same shade, so the friend count and the revenue change colour
    // together.
    for (const number of stats) expect(number.classes()).toContain(shade)
  })
})
