/*
 * Mounts the reason list against a test store and checks what one click on a row leads to: the
 * report to the API, the offerwall refresh and the dialog the store holds afterwards.
 * `mountReasons` opens the dialog through the store before it mounts the component, so every
 * outcome can be read back from `store.getters.dialog`. The API client and crash reporting are
 * mocks shared by the tests and reset before each one. The link parser has its own table of cases
 * at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import SurveyExitReason from './SurveyExitReason.vue'
import { surveyIdsOf } from '../surveyLink'
import { dialogTestStore } from '../../../core/store/dialogStoreTesting'
import { englishI18n } from '../testing'

/**
 * `vi.mock` factories are hoisted above the imports, so the functions they use must come from
 * `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ leaveSurvey: vi.fn(), captureException: vi.fn() }))

vi.mock('../../../core/api', () => ({ offerwallApiClient: { client: { leaveSurvey: mocks.leaveSurvey } } }))
vi.mock('../../../core/services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  // A reset is needed here because tests replace the implementation with a pending or rejecting
  // one; clearing the calls alone would let that leak into the next test.
  mocks.leaveSurvey.mockReset().mockResolvedValue({ data: {} })
  mocks.captureException.mockClear()
})

const surveyLink = 'https://127.0.0.1:8787/survey-pages/Networks/12/SURVEYS/345/start?uid=qb-1001'

async function mountReasons(lastOpenedSurveyUrl = surveyLink) {
  const refreshOfferWall = vi.fn()
  const store = dialogTestStore({
    modules: {
      offerwall: { namespaced: true, state: () => ({ lastOpenedSurveyUrl }), actions: { refreshOfferWall } },
    },
  })
  await store.dispatch('showSurveyExitReasonDialog')
  const wrapper = mount(SurveyExitReason, { global: { plugins: [store, englishI18n()] } })
  const row = (label: string) => wrapper.findAll('.kx-modal__action').find((element) => element.text() === label)!
  return { store, wrapper, row, refreshOfferWall }
}

describe('survey-exit-reason', () => {
  it('lists the reasons with "Other" as the only regular row', async () => {
    const { wrapper } = await mountReasons()
    expect(wrapper.findAll('.kx-modal__action').map((row) => `${row.text()} ${row.classes().at(-1)}`)).toEqual([
      'Technical problem kx-modal__action--primary',
      'Sensitive topic kx-modal__action--primary',
      'Too long kx-modal__action--primary',
      'Boring kx-modal__action--primary',
      'Other kx-modal__action--regular',
    ])
  })

  it('reports the reason once, refreshes the offerwall and confirms', async () => {
    let answer: () => void = () => undefined
    // The promise stays open until `answer()` is called, so the second click lands while the first
    // report is still under way.
    mocks.leaveSurvey.mockImplementation(() => new Promise<void>((resolve) => { answer = resolve }))
    const { store, wrapper, row, refreshOfferWall } = await mountReasons()
    await row('Other').trigger('click')
    expect(wrapper.findAll('.kx-modal__action--disabled')).toHaveLength(5)
    await row('Boring').trigger('click')
    answer()
    await flushPromises()
    expect(mocks.leaveSurvey).toHaveBeenCalledExactlyOnceWith('12', '345', { reason: 'OTHER' })
    expect(refreshOfferWall).toHaveBeenCalledOnce()
    expect(store.getters.dialog?.template).toBe('survey-feedback-confirmation')
  })

  it('does nothing while no survey link is remembered', async () => {
    const { store, row } = await mountReasons('')
    await row('Too long').trigger('click')
    await flushPromises()
    expect(mocks.leaveSurvey).not.toHaveBeenCalled()
    expect(store.getters.dialog?.name).toBe('survey-exit-reason')
  })

  it.each([
    ['the report fails', surveyLink, () => mocks.leaveSurvey.mockRejectedValue(new Error('Request failed with status code 400'))],
    ['the link names no survey', 'https://127.0.0.1:8787/survey-pages/networks/12/start', () => undefined],
  ])('closes without confirmation when %s', async (_case, link, arrange) => {
    // Runs after `beforeEach`, so a rejection set here replaces the default successful answer.
    arrange()
    const { store, row, refreshOfferWall } = await mountReasons(link)
    await row('Technical problem').trigger('click')
    await flushPromises()
    expect(store.getters.dialog).toBeNull()
    expect(refreshOfferWall).not.toHaveBeenCalled()
    expect(mocks.captureException).toHaveBeenCalledOnce()
  })
})

describe('surveyIdsOf', () => {
  // The first match counts, so the `networks/9` in the query does not replace 7. For
  // `networks/abc` the pattern matches zero digits and gives an empty id, while `/survey/1` lacks
  // the plural and matches neither pattern.
  it.each([
    ['/networks/12/surveys/345', { networkId: '12', surveyId: '345' }],
    ['/NETWORKS/7/Surveys/8?x=networks/9', { networkId: '7', surveyId: '8' }],
    ['/networks/abc/surveys/345', { networkId: '', surveyId: '345' }],
    ['/survey/1', { networkId: '', surveyId: '' }],
  ])('%s', (link, ids) => {
    expect(surveyIdsOf(link)).toEqual(ids)
  })
})
