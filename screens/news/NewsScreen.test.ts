/*
 * Mounts the news screen on a store that is half real: the news module keeps its own state and
 * mutations, while its fetch and the user module are replaced. A test puts news in through
 * `mapNews` and `news/setNews`, acts on the page, then checks the DOM, the spies or both. The
 * screen is attached to the document because its dialog is looked up in the body, outside the
 * wrapper. `mounted` carries the current screen to the clean-up, so a test that fails midway is
 * still cleared away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore, type Module } from 'vuex'
import { defineComponent, h } from 'vue'
import { news } from '../../core/store/news'
import { mapNews, type RawNewsItem } from '../../core/store/newsMapping'
import { englishI18n } from '../../shell/dialogs/testing'
import NewsScreen from './NewsScreen.vue'

/**
 * Hoisted because Vitest moves the `vi.mock` calls above the imports; an ordinary constant would
 * not exist yet when the factories run.
 */
const mocks = vi.hoisted(() => ({ trackPageView: vi.fn(async () => undefined), captureException: vi.fn() }))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: { trackPageView: mocks.trackPageView } }))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))
// An empty client is enough, as `mountScreen` replaces the one news action a screen would fetch
// with.
vi.mock('../../core/api', () => ({ platformApi: {}, payloadOf: () => undefined }))

/**
 * Big items (`display_type` 1) and small ones (2) alternate, and id 303 stands before 302, so
 * sorting by id would show up as a wrong order. The header of 303 is markup, to prove that headers
 * are drawn as text.
 */
const rawNews: RawNewsItem[] = [
  { id: 301, display_type: 1, header: 'Double coins this weekend', cta: 'Limited time', image: '/images/news/a.svg', url: 'https://news.test/301' },
  { id: 303, display_type: 2, header: '<img src=x onerror=alert(1)>', cta: 'Privacy', image: '/images/news/b.svg', url: 'https://news.test/303' },
  { id: 302, display_type: 1, header: 'Top 10 paid', cta: 'Leaderboard', image: '/images/news/c.svg', url: 'https://news.test/302' },
  { id: 304, display_type: 2, header: 'Pay out in Litecoin', cta: 'Payouts', image: '/images/news/d.svg', url: 'https://news.test/304' },
]

// The slider library is the slider component's business; here its slides are laid out plainly.
const Slider = defineComponent({ setup: (_props, { slots }) => () => h('div', { class: 'slider' }, slots.default?.()) })

interface Options {
  items?: RawNewsItem[]
  country?: string
  subscribed?: boolean
  subscribe?: (email: string) => Promise<void>
}

/**
 * Each call makes its own store and spies. The news is committed before the mount, so the first
 * render already has it.
 */
function mountScreen(options: Options = {}) {
  const spies = { fetchNews: vi.fn(), openLink: vi.fn(), subscribe: vi.fn(options.subscribe ?? (async () => undefined)) }
  // Only the actions are swapped; the real mutations stay, so tests can commit `news/setLoading`
  // and the like and see the screen react as it would in the app.
  const newsModule = { ...news, actions: { fetchNews: () => spies.fetchNews() } } as unknown as Module<unknown, Record<string, unknown>>
  const store = createStore<Record<string, unknown>>({
    actions: { openLinkInSystemBrowser: (_context, url: string) => spies.openLink(url) },
    modules: {
      news: newsModule,
      user: {
        namespaced: true,
        // The defaults describe the one kind of user who is shown the newsletter form: in the US
        // and not yet subscribed.
        state: () => ({ country: options.country ?? 'US', newsletterSubscribed: options.subscribed ?? false, showNewsletterSuccessModal: false }),
        mutations: {
          setNewsletterSubscribed: (state) => { state.newsletterSubscribed = true },
          setNewsletterSuccessModal: (state, show: boolean) => { state.showNewsletterSuccessModal = show },
        },
        actions: {
          // The commits come after the awaited spy. If it rejects, neither runs, so the user stays
          // unsubscribed and no success modal opens.
          async subscribeNewsletter({ commit }, email: string) {
            await spies.subscribe(email)
            commit('setNewsletterSubscribed')
            commit('setNewsletterSuccessModal', true)
          },
          closeNewsletterSuccessModal: ({ commit }) => commit('setNewsletterSuccessModal', false),
        },
      },
    },
  })
  store.commit('news/setNews', mapNews(options.items ?? rawNews))
  // Attached to the body so that `dialog()` can find what is drawn there. The stub takes the
  // slider library's place and keeps the slides in their given order.
  const wrapper = mount(NewsScreen, { global: { plugins: [store, englishI18n()], stubs: { Slider } }, attachTo: document.body })
  return { wrapper, store, spies }
}

let mounted: VueWrapper | undefined
/**
 * A function and not a stored element, since the dialog comes and goes during a test.
 */
const dialog = () => document.body.querySelector('[role="dialog"]')

beforeEach(() => {
  // Forgets earlier calls but keeps the implementations, so the `toEqual` checks on `mock.calls`
  // see one test's calls only.
  vi.clearAllMocks()
})

afterEach(() => {
  // An attached screen would stay in the body, and the next test's `dialog()` could find its
  // leftovers.
  mounted?.unmount()
  mounted = undefined
  // Put back here rather than in the test that fakes them, so a failure in that test does not
  // leave the next one with a stopped clock.
  vi.useRealTimers()
})

describe('news screen', () => {
  it('loads the news and shows big ones as slides, small ones as rows, in their order and as text', () => {
    const { wrapper, spies } = mountScreen()
    mounted = wrapper
    expect(spies.fetchNews).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.news-page__slide-header').map((slide) => slide.text())).toEqual(['Double coins this weekend', 'Top 10 paid'])
    expect(wrapper.find('.news-page__slide img').attributes('alt')).toBe('Double coins this weekend')
    // A row's text is the small label followed directly by the header, hence no space between
    // them. Items 303 and 304 keep the order they were given in.
    expect(wrapper.findAll('.news-page__row').map((row) => row.text())).toEqual(['Privacy<img src=x onerror=alert(1)>', 'PayoutsPay out in Litecoin'])
    // The markup would have made an image with the source `x`; that there is none shows it stayed
    // text.
    expect(wrapper.find('.news-page__row img[src="x"]').exists()).toBe(false)
  })

  it('without big news shows no slider and the list as usual', () => {
    ;({ wrapper: mounted } = mountScreen({ items: rawNews.filter((item) => item.display_type === 2) }))
    expect(mounted.find('.slider').exists()).toBe(false)
    expect(mounted.findAll('.news-page__row')).toHaveLength(2)
  })

  it('without news shows the read under way, then its failure with a retry, never a bare page', async () => {
    const { wrapper, store, spies } = mountScreen({ items: [] })
    mounted = wrapper
    // Committed by hand because the fetch is a spy that changes no state; the test plays the part
    // of the read.
    store.commit('news/setLoading', true)
    await flushPromises()
    expect(wrapper.find('.news-page__load .kx-loader').exists()).toBe(true)

    store.commit('news/setLoadFailed', true)
    // Both commits happen before the flush, so the screen renders only their joint result: no
    // longer loading, and failed.
    store.commit('news/setLoading', false)
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('The news could not be loaded.')
    await wrapper.get('[role="alert"] button').trigger('click')
    // One read from the mount and one from the retry button.
    expect(spies.fetchNews).toHaveBeenCalledTimes(2)

    store.commit('news/setNews', mapNews(rawNews))
    await flushPromises()
    expect(wrapper.find('.news-page__load').exists()).toBe(false)
    expect(wrapper.findAll('.news-page__row')).toHaveLength(2)
  })

  it('records a slide as a big and a row as a small view of the item, then opens its address, once for a double tap', async () => {
    // Faked before the mount so that the screen's clock is the one the test moves on.
    vi.useFakeTimers()
    // Both items share id and address, so the records below can differ only in `news_type`.
    const item = { id: 305, header: 'Tips', cta: 'Tips', image: '/images/news/e.svg', url: 'https://news.test/305' }
    const { wrapper, spies } = mountScreen({ items: [{ ...item, display_type: 1 }, { ...item, display_type: 2 }] })
    mounted = wrapper
    await wrapper.find('.news-page__slide-button').trigger('click')
    await wrapper.find('.news-page__slide-button').trigger('click')
    // A second passes between the double tap on the slide and the tap on the row, so the row's tap
    // counts as one of its own.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.news-page__row').trigger('click')
    expect(mocks.trackPageView.mock.calls).toEqual([
      ['lm_app_view_news', { news_type: 'big', news_id: 305 }],
      ['lm_app_view_news', { news_type: 'small', news_id: 305 }],
    ])
    // Three taps, two openings: the second tap on the slide did nothing.
    expect(spies.openLink.mock.calls).toEqual([['https://news.test/305'], ['https://news.test/305']])
    // Compares the global call order of the two spies: the view is recorded before the address
    // opens.
    expect(mocks.trackPageView.mock.invocationCallOrder[0]).toBeLessThan(spies.openLink.mock.invocationCallOrder[0])
  })

  // Both conditions must hold: the country is US and the user has not subscribed. An unknown
  // country counts as not US, so the form stays away until it is known.
  it.each([
    ['a user in the US who has not subscribed', 'US', false, true],
    ['a user in another country', 'DE', false, false],
    ['a user whose country is not known yet', '', false, false],
    ['a user in the US who has subscribed', 'US', true, false],
  ])('the newsletter form for %s: %s', (_case, country, subscribed, shown) => {
    ;({ wrapper: mounted } = mountScreen({ country, subscribed }))
    expect(mounted.find('.subscribe-tile').exists()).toBe(shown)
  })
})

describe('newsletter subscription', () => {
  // The flush lets the form take in the new address before the button is checked.
  async function fillForm(wrapper: VueWrapper, email: string) {
    await wrapper.find('input[type="email"]').setValue(email)
    await flushPromises()
  }
  // Looked up again at each use, so a check reads the button as it is after the latest render.
  const subscribeButton = (wrapper: VueWrapper) => wrapper.find('.subscribe-tile button[type="submit"]')

  it('can be sent only once the consent is ticked; success removes the form and opens the success modal, which closes', async () => {
    const { wrapper, spies } = mountScreen()
    mounted = wrapper
    expect(wrapper.get('input[type="email"]').attributes('maxlength')).toBe('254')
    await fillForm(wrapper, 'ann+news@example.org')
    // A disabled button has the attribute, even if empty, and an enabled one lacks it; so the test
    // asks whether it is defined, not for its value.
    expect(subscribeButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('.subscribe-tile input[type="checkbox"]').setValue(true)
    expect(subscribeButton(wrapper).attributes('disabled')).toBeUndefined()

    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(spies.subscribe).toHaveBeenCalledWith('ann+news@example.org')
    // The form goes because the store now says subscribed, not because the form hides itself.
    expect(wrapper.find('.subscribe-tile').exists()).toBe(false)
    expect(dialog()?.textContent).toContain('Subscription successful!')

    // Found by its trimmed text, since the dialog lies outside the wrapper and may hold other
    // buttons.
    const close = [...dialog()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Close')
    close!.click()
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  it('that fails leaves the form filled and shown, with no success and a notice that it failed', async () => {
    // The rejection comes from the subscribe spy, before either commit of the store's action.
    const { wrapper } = mountScreen({ subscribe: () => Promise.reject(new Error('The IP lookup gave no address')) })
    mounted = wrapper
    await fillForm(wrapper, 'ann@example.org')
    await wrapper.find('.subscribe-tile input[type="checkbox"]').setValue(true)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Read from the element's property, because the `value` attribute does not follow what was
    // typed.
    expect((wrapper.find('input[type="email"]').element as HTMLInputElement).value).toBe('ann@example.org')
    expect(subscribeButton(wrapper).attributes('disabled')).toBeUndefined()
    // No success modal, as the commit that opens it was never reached.
    expect(dialog()).toBeNull()
    expect(wrapper.get('.subscribe-tile [role="alert"]').text()).toBe('The subscription did not go through. Please try again.')
    expect(mocks.captureException).toHaveBeenCalled()
  })
})
