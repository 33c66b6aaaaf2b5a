/*
 * Mounts the result page directly, with its outcome and `val` as props, and lets the real plugin
 * and store confirm the result against a mocked HTTP client. `mountResult` returns a function that
 * mounts the page, so one test can show it twice on the same store. The tests compare what the
 * page displays with what the host callback was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { readFileSync } from 'node:fs'

// The English texts as written: the build turns the catalogue module into message functions.
const en = JSON.parse(readFileSync('offerwall-messages/en.json', 'utf8')) as Record<string, string>

/**
 * Only `surveyResult` lacks a default, as its reply is the subject of each test.
 */
const http = vi.hoisted(() => ({
  identify: vi.fn(async () => ({ user_id: 1, is_new_user: false })),
  settings: vi.fn(async () => ({})),
  surveys: vi.fn(async () => []),
  question: vi.fn(async () => null),
  offers: vi.fn(async () => []),
  surveyResult: vi.fn(),
}))

vi.mock('../http', () => ({ createOfferwallHttp: () => http }))

const { offerwallPlugin } = await import('../index')
const { default: SurveyResult } = await import('./SurveyResult.vue')

/**
 * Inserted as markup, this would close an attribute and create an `img` element, which is what the
 * second test looks for.
 */
const hostile = '"><img src=x onerror=alert(1)>'

/**
 * Every mount creates a new app but reuses the store, router and callback, so events are counted
 * across all showings of the page.
 */
function mountResult(outcome: 'completed' | 'screenout', val: string) {
  const store = createStore({}) as Store<object>
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] })
  const vi18n = createI18n({ legacy: false, locale: 'en', messages: { en } })
  const callback = vi.fn()
  const options = { store, router, vi18n, apiUrl: 'http://api.test/v1', callback, enrichRouteMeta: () => ({}) }
  const mountIt = () => mount(SurveyResult, { props: { outcome, val }, global: { plugins: [store, router, vi18n, [offerwallPlugin, options]] } })
  return { mountIt, callback }
}

beforeEach(() => {
  // Clears the reply and the recorded calls of the previous test; the other spies keep their fixed
  // replies.
  http.surveyResult.mockReset()
})

describe('the survey result page', () => {
  it('shows the confirmed reward and reports the complete once, even when shown again', async () => {
    http.surveyResult.mockResolvedValue({ status: 'COMPLETE', reward: '120' })
    const { mountIt, callback } = mountResult('completed', hostile)
    const first = mountIt()
    await flushPromises()
    expect(first.text()).toContain('You earned')
    expect(first.text()).toContain('120')
    // Unmounting stands for leaving the page and is what raises `SURVEY_END_SCREEN_LEAVE`; the
    // second page stays mounted.
    first.unmount()
    const second = mountIt()
    await flushPromises()
    expect(second.text()).toContain('120')
    // Filtered by name because the page reports other events too. The reward is the number 120
    // although the service sent a string.
    expect(callback.mock.calls.filter(([name]) => name === 'SURVEY_COMPLETE')).toEqual([['SURVEY_COMPLETE', { reward: 120 }]])
    expect(callback).toHaveBeenCalledWith('SURVEY_END_SCREEN_LEAVE', { event: 'completed' })
  })

  it('never renders the val, and shows the error text when the service confirms nothing', async () => {
    // A rejected request must end in the error text, with no completion reported, even though the
    // route claimed `completed`.
    http.surveyResult.mockRejectedValue(new Error('Request failed with status code 409'))
    const { mountIt, callback } = mountResult('completed', hostile)
    const page = mountIt()
    await flushPromises()
    expect(page.find('img').exists()).toBe(false)
    expect(page.html()).not.toContain('onerror')
    expect(page.text()).toContain(en.errorHeader)
    expect(callback).not.toHaveBeenCalledWith('SURVEY_COMPLETE', expect.anything())
  })

  it('shows the screen-out that the service confirmed', async () => {
    http.surveyResult.mockResolvedValue({ status: 'SCREENOUT', reward: 0 })
    const { mountIt, callback } = mountResult('screenout', 'v-9')
    const page = mountIt()
    await flushPromises()
    expect(page.text()).toContain(en.surveyScreenoutHeader)
    expect(callback).toHaveBeenCalledWith('SURVEY_SCREENOUT', {})
    // The `val` from the props reaches the service unchanged.
    expect(http.surveyResult).toHaveBeenCalledWith('v-9')
  })
})
