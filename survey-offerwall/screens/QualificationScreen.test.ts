/*
 * Drives the profile questions screen through the real plugin, store and router, with a stubbed
 * API client that behaves like a small server. The start helper signs a user in and opens the
 * screen; the tests then answer, leave early, delay a reply or make one fail. They check the page
 * text, the current route and the events passed to the host's callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { readFileSync } from 'node:fs'
import type { RawQuestion } from '../types'

// The English texts as written: the build turns the catalogue module into message functions.
const en = JSON.parse(readFileSync('offerwall-messages/en.json', 'utf8')) as Record<string, string>

/**
 * Two questions are enough to cover a middle and a last answer: one needs a choice, the other
 * takes free text.
 */
const questions: RawQuestion[] = [
  { id: 101, network_id: 1, text: 'What is your gender?', type: 'SINGLE', skippable: false, answers: [{ id: 1, text: 'Female' }, { id: 2, text: 'Male' }] },
  { id: 102, network_id: 1, text: 'In which year were you born?', type: 'TEXT', skippable: true, answers: [] },
]

/**
 * Hoisted so that the vi.mock factory can use it. The object is shared by all tests in the file,
 * so start gives the stateful stubs new implementations each time.
 */
const http = vi.hoisted(() => ({
  identify: vi.fn(),
  settings: vi.fn(async () => ({ first_qualification: { start_bonus: 50 } })),
  surveys: vi.fn(async () => []),
  question: vi.fn(),
  answer: vi.fn(),
  offers: vi.fn(async () => []),
}))

vi.mock('../http', () => ({ createOfferwallHttp: () => http }))

const { offerwallPlugin, routeNames } = await import('../index')

/**
 * Index and isNewUser live in this closure, so each test begins at the first question. After the
 * first answer index is 1, question 102 comes back and the user is still new; after the second it
 * is 2, the question is null and the user is no longer new.
 */
async function start() {
  let index = 0
  let isNewUser = true
  http.identify.mockImplementation(async () => ({ user_id: 1, is_new_user: isNewUser }))
  http.question.mockImplementation(async () => questions[index] ?? null)
  http.answer.mockImplementation(async () => {
    index += 1
    isNewUser = index < questions.length
    return { question: questions[index] ?? null, is_new_user: isNewUser }
  })
  const store = createStore({}) as Store<object>
  // The router begins with "/" alone; the push by name below relies on the plugin having added the
  // module's routes.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] })
  const vi18n = createI18n({ legacy: false, locale: 'en', messages: { en } })
  const callback = vi.fn()
  const wrapper = mount(RouterView, {
    global: { plugins: [store, router, vi18n, [offerwallPlugin, { store, router, vi18n, apiUrl: 'http://api.test/v1', callback }]] },
  })
  await wrapper.vm.$offerwall.initialize({ appToken: 't', uid: 'u', currencyFactor: 1, currencySymbol: { content: '', isIcon: false }, theme: 'LIGHT', os: 'DESKTOP' })
  await router.push({ name: routeNames.qualification })
  await flushPromises()
  return { wrapper, router, callback }
}

describe('the profile questions screen', () => {
  it('walks a new user through the questions to the profile-complete page', async () => {
    const { wrapper, router, callback } = await start()
    expect(wrapper.text()).toContain('What is your gender?')
    const continueButton = () => wrapper.find('button[type="submit"]')
    // The first question cannot be skipped and nothing is chosen yet, so there is nothing to
    // submit.
    expect(continueButton().attributes('disabled')).toBeDefined()

    await wrapper.findAll('button').find((button) => button.text() === 'Male')!.trigger('click')
    // Test Utils ignores a trigger on a disabled element, so this step also depends on the choice
    // having enabled the button. The event bubbles up to the form.
    await continueButton().trigger('submit')
    await flushPromises()
    expect(http.answer).toHaveBeenLastCalledWith(expect.objectContaining({ question_id: 101, answer_ids: [2] }))
    expect(wrapper.text()).toContain('In which year were you born?')

    await wrapper.find('input').setValue('1990')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The result page is a lazy chunk: under a loaded machine it can take longer than the default second.
    await vi.waitFor(() => {
      expect(router.currentRoute.value.name).toBe(routeNames.firstQualificationComplete)
      expect(wrapper.text()).toContain(en.congratulationHeader)
    }, { timeout: 10_000 })
    // No QUALIFICATION_LEAVE appears although the screen was left: the store clears the session's
    // phase on finishing, and leaving without a phase reports nothing.
    expect(callback.mock.calls.map(([name]) => name)).toEqual(['USER_IDENTIFY', 'QUALIFICATION_START', 'QUALIFICATION_COMPLETE'])
  })

  it('reports where the user stopped when leaving early', async () => {
    const { router, callback } = await start()
    await router.push('/')
    await flushPromises()
    expect(callback).toHaveBeenCalledWith('QUALIFICATION_LEAVE', expect.objectContaining({
      qualificationPhase: expect.objectContaining({ currentQuestion: { networkId: 1, id: 101 }, answerCount: 0 }),
    }))
  })

  it.each([
    { name: 'the last answer', hold: 'answer' as const },
    { name: 'the first question (none due)', hold: 'question' as const },
  ])('$name answered after the user left leaves them where they went', async ({ hold }) => {
    // the screens it would lead to are loaded already, so a navigation would settle within the flush below
    await Promise.all([import('./SurveyList.vue'), import('./FirstQualificationComplete.vue')])
    const { wrapper, router } = await start()
    let answer: (value: unknown) => void = () => undefined
    // The reply is held open here so that it can be delivered after the user has moved away.
    const held = new Promise((resolve) => { answer = resolve })
    if (hold === 'answer') {
      http.answer.mockImplementationOnce(() => held)
      await wrapper.findAll('button').find((button) => button.text() === 'Male')!.trigger('click')
      await wrapper.find('form').trigger('submit')
    } else {
      // The first question was already fetched in start, so the user leaves and comes back to make
      // the screen ask again, and that second request is the one held.
      http.question.mockImplementationOnce(() => held)
      await router.push('/')
      await router.push({ name: routeNames.qualification })
    }
    await flushPromises()
    await router.push('/')
    // Both replies say that no question is left, which would normally lead on to another screen;
    // by now the user is at "/" and has to stay there.
    answer(hold === 'answer' ? { question: null, is_new_user: false } : null)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('an answer that failed keeps the question and the choice, says so, and can be sent again', async () => {
    const { wrapper } = await start()
    // The stub may hold calls from earlier tests, so the comparison below starts from this count.
    const asked = http.answer.mock.calls.length
    // Just one call fails. It bypasses the stub's own counter, so the second attempt is still the
    // answer to the first question and brings up the second one.
    http.answer.mockRejectedValueOnce(new Error('Network Error'))
    await wrapper.findAll('button').find((button) => button.text() === 'Male')!.trigger('click')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).toContain('What is your gender?')
    expect(wrapper.find('[role="alert"]').text()).toBe(en.eventPageErrorDescription)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()

    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(http.answer.mock.calls.slice(asked).map(([body]) => body.answer_ids)).toEqual([[2], [2]])
    expect(wrapper.text()).toContain('In which year were you born?')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
