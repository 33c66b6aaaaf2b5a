/*
 * Checks how the survey list recovers when its first load fails, using the real plugin and store
 * over a stubbed API client. The sign-in succeeds while the surveys request is rejected; the
 * screen must then show an error with a retry button, and the retry must replace it with the
 * loaded survey.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { readFileSync } from 'node:fs'
import type { RawSurvey } from '../types'

// The English texts as written: the build turns the catalogue module into message functions.
const en = JSON.parse(readFileSync('offerwall-messages/en.json', 'utf8')) as Record<string, string>

const survey: RawSurvey = { id: 345, network_id: 12, cpi: 120, loi: 12, link: 'https://surveys.test/s/345', missing_questions: 0, rating: 4, score: 80 }

/**
 * Surveys has no default reply, as the test decides when it fails and when it succeeds.
 */
const http = vi.hoisted(() => ({
  identify: vi.fn(async () => ({ user_id: 1, is_new_user: false })),
  settings: vi.fn(async () => ({})),
  surveys: vi.fn(),
  question: vi.fn(async () => null),
  offers: vi.fn(async () => []),
}))

vi.mock('../http', () => ({ createOfferwallHttp: () => http }))

/**
 * Both modules are imported once the client mock is declared, so the screen and the plugin work
 * with the stub.
 */
const { offerwallPlugin } = await import('../index')
const { default: SurveyList } = await import('./SurveyList.vue')

describe('the survey list', () => {
  it('whose first load failed says so instead of spinning for good, and loads again on request', async () => {
    // The rejection stays in force for every call until it is replaced below, so the outcome does
    // not depend on how many times the list is requested during start-up.
    http.surveys.mockRejectedValue(new Error('timeout of 20000ms exceeded'))
    const store = createStore({}) as Store<object>
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] })
    const vi18n = createI18n({ legacy: false, locale: 'en', messages: { en } })
    const options = { store, router, vi18n, apiUrl: 'http://api.test/v1', enrichRouteMeta: () => ({}) }
    const wrapper = mount(SurveyList, { global: { plugins: [store, router, vi18n, [offerwallPlugin, options]] } })
    // A rejected initialize is swallowed here because the test is about what the screen shows
    // afterwards.
    await wrapper.vm.$offerwall.initialize({ appToken: 't', uid: 'u', currencyFactor: 1, currencySymbol: { content: '', isIcon: false }, theme: 'LIGHT', os: 'DESKTOP' })
      .catch(() => undefined)
    await flushPromises()
    expect(wrapper.find('.kx-loader').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toContain(en.eventPageErrorDescription)

    http.surveys.mockResolvedValue([survey])
    await wrapper.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('.veyra-survey')).toHaveLength(1)
  })
})
