/*
 * Tests the survey history screen in its loading, empty, failed and filled states. mountHistory
 * builds a small store whose history state is exactly what the test passes in. The updateHistory
 * action is a spy that changes nothing, so that state stays put while the tests count how often
 * the screen asks for a reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import SurveyHistoryScreen from './SurveyHistoryScreen.vue'
import { settingsI18n } from './testing'
import type { SurveyHistoryEntry } from '../../core/store/history'

enableAutoUnmount(afterEach)

/**
 * A completed survey with all its parts shown; a test overrides the fields it is about. Overrides
 * are shallow, so a category or network must be given whole.
 */
const survey = (overrides: Partial<SurveyHistoryEntry>): SurveyHistoryEntry => ({
  type: 'COMPLETE',
  userValue: 1250,
  rating: null,
  createdAt: '2024-05-02T10:00:00Z',
  duration: null,
  category: { name: 'Shopping', iconUrl: '' },
  network: { name: 'Veyra', iconUrl: 'https://img.example/veyra.png' },
  ...overrides,
})

/**
 * loadFailed may be left out, which stands for a reading that did not fail.
 */
function mountHistory(history: { loading: boolean; surveys: SurveyHistoryEntry[] | undefined; loadFailed?: boolean }) {
  const updateHistory = vi.fn()
  // The app language is "de" here while the i18n instance stays English. Dates therefore have to
  // follow the language getter, and the texts are still matched in English.
  const store = createStore({
    getters: { language: () => 'de' },
    modules: {
      history: { namespaced: true, state: () => history, actions: { updateHistory: () => updateHistory() } },
      configuration: {
        namespaced: true,
        // With factor 0.001 a userValue of 1250 is shown as 1.25€.
        state: () => ({
          currency: { factor: 0.001, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '€' },
        }),
      },
    },
  })
  const wrapper = mount(SurveyHistoryScreen, { global: { plugins: [store, settingsI18n()] } })
  return { wrapper, updateHistory }
}

describe('history-page', () => {
  it('reads the history at every visit and shows a loader while it loads', () => {
    // A survey is already stored, so the missing list item shows that the loader takes its place.
    const { wrapper, updateHistory } = mountHistory({ loading: true, surveys: [survey({})] })
    expect(updateHistory).toHaveBeenCalledOnce()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.find('li').exists()).toBe(false)
  })

  // Each case is wrapped in an array of its own because it.each spreads array rows into arguments;
  // a bare [] would pass no argument.
  it.each([[[]], [undefined]])('without surveys (%j) says none were completed', (surveys) => {
    const { wrapper } = mountHistory({ loading: false, surveys })
    expect(wrapper.find('.history-page__empty').text()).toBe("You haven't completed any surveys yet.")
    expect(wrapper.find('li').exists()).toBe(false)
  })

  it('says when the history could not be read and it has none to show, and reads it again on retry', async () => {
    const { wrapper, updateHistory } = mountHistory({ loading: false, surveys: [], loadFailed: true })
    const failed = wrapper.get('[role="alert"]')
    expect(failed.text()).toContain('Your survey history could not be loaded.')
    expect(wrapper.find('.history-page__empty').exists()).toBe(false)
    await failed.get('button').trigger('click')
    // One call comes from mounting and the second from the retry button.
    expect(updateHistory).toHaveBeenCalledTimes(2)

    // The same failure with a survey in the store: the list is shown and the alert is not. Queries
    // go through this second wrapper, so the first screen does not interfere.
    const shown = mountHistory({ loading: false, surveys: [survey({})], loadFailed: true })
    expect(shown.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(shown.wrapper.findAll('li')).toHaveLength(1)
  })

  it('shows each survey in stored order: network, reward, category, date in the app language and outcome', async () => {
    const { wrapper } = mountHistory({
      loading: false,
      surveys: [
        survey({}),
        survey({ type: 'SCREENOUT', userValue: null, createdAt: '2024-04-28T09:00:00Z', category: null, network: { name: 'Panel', iconUrl: '' } }),
      ],
    })
    await flushPromises()
    const rows = wrapper.findAll('li')
    // Maps a missing picture or reward to '', so the second row, without icon, value or category,
    // compares as plain text. The category element is read without such a check and must exist
    // even when empty. The expected dates are formatted in the test itself, so they agree with the
    // machine's time zone.
    expect(rows.map((row) => [
      row.find('img').exists() ? row.find('img').attributes('alt') : '',
      row.find('.amount').exists() ? row.find('.amount').text() : '',
      row.find('.history-page__category').text(),
      row.find('.history-page__date').text(),
      row.find('.history-page__outcome i').classes()[0],
    ])).toEqual([
      ['Veyra', '1.25€', 'Shopping', new Date('2024-05-02T10:00:00Z').toLocaleDateString('de'), 'kx-icons__tick'],
      ['', '', '', new Date('2024-04-28T09:00:00Z').toLocaleDateString('de'), 'kx-icons__cross-grey'],
    ])
    expect(rows[0].find('.history-page__outcome i').attributes('aria-label')).toBe('Survey completed!')
  })
})
