/*
 * Mounts the real offers list with the plugin, store and router around a stubbed API client, and
 * takes it through loading, a failed request and a successful retry. The test settles each request
 * itself, so every stage can be checked before the next begins.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { readFileSync } from 'node:fs'
import type { RawOffer } from '../types'

// The English texts as written: the build turns the catalogue module into message functions.
const en = JSON.parse(readFileSync('offerwall-messages/en.json', 'utf8')) as Record<string, string>

const offer: RawOffer = { id: 7, title: 'Reach level 10', description: 'Play', cpa: 500, link: 'https://offers.test/7', target_oss: ['DESKTOP'], tasks: [], icon: '', opened_at: null, completed_at: null }

/**
 * Vitest moves vi.mock above the imports; hoisting this object too lets the mock's factory refer
 * to it.
 */
const http = vi.hoisted(() => ({ offers: vi.fn() }))

vi.mock('../http', () => ({ createOfferwallHttp: () => http }))

/**
 * Imported after the mock is declared, so the plugin gets its client from the stubbed factory.
 */
const { offerwallPlugin } = await import('../index')
const { default: OffersList } = await import('./OffersList.vue')

describe('the offers list', () => {
  it('says when its offers could not be loaded rather than that there are none, and loads again on request', async () => {
    // The promise stays pending until the test calls fail, which holds the screen in its loading
    // state. Until the request is made, fail is a harmless placeholder.
    let fail: (error: Error) => void = () => undefined
    http.offers.mockImplementationOnce(() => new Promise((_resolve, reject) => { fail = reject }))
    const store = createStore({}) as Store<object>
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] })
    const vi18n = createI18n({ legacy: false, locale: 'en', messages: { en } })
    const options = { store, router, vi18n, apiUrl: 'http://api.test/v1', enrichRouteMeta: () => ({}) }
    const wrapper = mount(OffersList, { props: { platform: 'all' }, global: { plugins: [store, router, vi18n, [offerwallPlugin, options]] } })
    await flushPromises()
    expect(wrapper.text()).not.toContain(en.offersNoOffers)
    expect(wrapper.find('.kx-loader').exists()).toBe(true)

    fail(new Error('Network Error'))
    await flushPromises()
    expect(wrapper.text()).not.toContain(en.offersNoOffers)
    expect(wrapper.find('[role="alert"]').text()).toContain(en.eventPageErrorDescription)

    // Queued before the click, because the retry button sends the next request at once.
    http.offers.mockResolvedValueOnce([offer])
    await wrapper.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('Reach level 10')
  })
})
