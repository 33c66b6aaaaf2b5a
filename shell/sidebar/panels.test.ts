/*
 * Mounts the discover panel and the highlight banner with small stores and checks what they show
 * and what a click sets off. The discover panel gets a memory router, a preset news list and
 * mocked actions, so its clicks can be read from the mocks and from the current route. The banner
 * needs only a theme and a highlight colour, and its clicks are counted through its emitted
 * events.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { englishI18n } from '../dialogs/testing'
import DiscoverPanel from './DiscoverPanel.vue'
import HighlightBanner from './HighlightBanner.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory hands out has to be created in
 * vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({ trackPageView: vi.fn() }))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: services }))

enableAutoUnmount(afterEach)

/**
 * Shared by all tests of the file and cleared before each, so call counts start at zero.
 */
const fetchNews = vi.fn()
const openLinkInSystemBrowser = vi.fn()

/**
 * Display type 2 is the one the store's secondaryNews getter keeps, so an item is a list item
 * unless a test says otherwise.
 */
const newsItem = (id: number, displayType = 2) => ({
  id, displayType, country: 'DE', header: `Header ${id}`, cta: `Cta ${id}`, image: `/images/news/${id}.svg`, url: `https://news.test/${id}`,
})

async function mountDiscover(news: unknown[]) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['home', 'news'].map((name) => ({ name, path: `/${name}`, component: { render: () => h('p') } })),
  })
  // Awaited so that the first navigation is finished and the panel mounts on the home route.
  await router.push('/home')
  const store = createStore({
    actions: { openLinkInSystemBrowser },
    modules: {
      news: {
        namespaced: true,
        // The list is there from the start, as the mocked fetchNews loads nothing into it.
        state: () => ({ news }),
        getters: { secondaryNews: (state: { news: { displayType: number }[] }) => state.news.filter((item) => item.displayType === 2) },
        actions: { fetchNews },
      },
    },
  })
  const wrapper = mount(DiscoverPanel, { global: { plugins: [store, router, englishI18n()] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.clearAllMocks()
})

it('the discover panel loads the news, shows the first two list items and opens one outside with a page view', async () => {
  // Item 1 has another display type and is filtered out, and item 4 is beyond the two that are
  // shown, which leaves 2 and 3.
  const { wrapper } = await mountDiscover([newsItem(1, 1), newsItem(2), newsItem(3), newsItem(4)])
  expect(fetchNews).toHaveBeenCalledTimes(1)
  const items = wrapper.findAll('.discover-panel__item')
  expect(items.map((item) => item.find('.discover-panel__title').text())).toEqual(['Header 2', 'Header 3'])
  expect(items[0].find('img').attributes('alt')).toBe('Header 2')

  await items[1].trigger('click')
  expect(services.trackPageView).toHaveBeenCalledWith('lm_app_view_news', { news_type: 'small', news_id: 3 })
  // Vuex passes an action its context first and the payload second, so the address is the second
  // argument of each call.
  expect(openLinkInSystemBrowser.mock.calls.map(([, url]) => url)).toEqual(['https://news.test/3'])
})

it('without news the discover panel keeps its heading and the way to all news', async () => {
  const { wrapper, router } = await mountDiscover([])
  expect(wrapper.find('h2').text()).toBe('Discover')
  expect(wrapper.findAll('.discover-panel__item')).toHaveLength(0)
  await wrapper.find('.discover-panel__more').trigger('click')
  // The router finishes a navigation asynchronously; without this wait the route would still be
  // home.
  await flushPromises()
  expect(router.currentRoute.value.name).toBe('news')
})

it('the highlight banner acts once for a click on its button, and for a click on the row', async () => {
  const store = createStore({
    state: () => ({ theme: 'dark' }),
    modules: { configuration: { namespaced: true, state: () => ({ design: { colorHighlight: { light: '#16D96B', dark: '#12B95B' } } }) } },
  })
  const wrapper = mount(HighlightBanner, {
    props: { title: 'play-time-banner.title', button: 'play-time-banner.start', img: '/games.svg' },
    global: { plugins: [store, englishI18n()] },
  })
  // Its text takes the colour that reads on the configured highlight.
  expect(wrapper.attributes('style')?.toLowerCase()).toContain('color: #0b0c0d')
  // A click on the button also bubbles up to the row, so exactly one event shows that it is not
  // handled twice.
  await wrapper.find('button').trigger('click')
  expect(wrapper.emitted('click')).toHaveLength(1)
  await wrapper.find('.highlight-banner__title').trigger('click')
  // The emitted list keeps growing: one event from the button and one from the title make two.
  expect(wrapper.emitted('click')).toHaveLength(2)
})
