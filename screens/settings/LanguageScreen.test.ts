/*
 * Tests the language screen's list, its selection and its notice when a language fails to load.
 * mountLanguages joins a store and an i18n instance through a stubbed changeLanguage action: a
 * click dispatches a code, the stub sets the locale, and the labels and the pressed button follow
 * from that. A test can make the stub reject instead, which leaves the locale as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import LanguageScreen from './LanguageScreen.vue'
import { settingsI18n, settingsStore } from './testing'

enableAutoUnmount(afterEach)

/**
 * loads is asked at each dispatch, not once at mounting, so a test can change its answer between
 * two clicks.
 */
function mountLanguages(locale: 'en' | 'de', loads: (code: string) => boolean = () => true) {
  const i18n = settingsI18n(locale)
  const { store, actions } = settingsStore({
    actions: {
      changeLanguage: (code) => {
        if (!loads(code as string)) return Promise.reject(new Error('Failed to fetch dynamically imported module'))
        // Stands in for the effect of a successful change. The same i18n instance is installed in
        // the screen, so writing its locale renders the labels again.
        i18n.global.locale.value = code as 'en' | 'de'
      },
    },
  })
  const wrapper = mount(LanguageScreen, { global: { plugins: [store, i18n] } })
  const buttons = () => wrapper.findAll('button')
  // Returns a list rather than one label, so two buttons marked at once, or none, would fail the
  // comparison.
  const selected = () => buttons().filter((button) => button.attributes('aria-pressed') === 'true').map((button) => button.text())
  return { wrapper, actions, buttons, selected }
}

describe('language-page', () => {
  // Both lists follow the same order of languages, so it does not depend on the translated names:
  // "Französisch" comes after "Spanisch".
  it.each([
    ['en', ['German', 'English', 'Spanish', 'French', 'Indonesian', 'Italian', 'Japanese', 'Dutch', 'Polish', 'Russian']],
    ['de', ['Deutsch', 'Englisch', 'Spanisch', 'Französisch', 'Indonesisch', 'Italienisch', 'Japanisch', 'Niederländisch', 'Polnisch', 'Russisch']],
  ] as const)('lists the ten languages in their order, named in the current language (%s)', (locale, names) => {
    const { buttons } = mountLanguages(locale)
    expect(buttons().map((button) => button.text())).toEqual(names)
  })

  it('marks the current language, switches on a click and stays with the new one selected', async () => {
    const { buttons, selected, actions } = mountLanguages('en')
    expect(selected()).toEqual(['English'])
    // Index 1 is English, the language in force, and index 0 is German.
    expect(buttons()[1].classes()).toEqual(expect.arrayContaining(['kx-button--color-blue', 'kx-button--borderless']))
    expect(buttons()[0].classes()).not.toContain('kx-button--borderless')

    await buttons()[0].trigger('click')
    await flushPromises()
    expect(actions.changeLanguage.mock.calls).toEqual([['de']])
    // One click changes two things: the selection moves to index 0, and its label turns from
    // "German" into "Deutsch".
    expect(selected()).toEqual(['Deutsch'])
    expect(buttons()[1].text()).toBe('Englisch')

    // The language already chosen is asked for again too.
    await buttons()[0].trigger('click')
    expect(actions.changeLanguage.mock.calls).toEqual([['de'], ['de']])
  })

  it('says so when a language cannot load, keeps the one in force, and clears the notice once one loads', async () => {
    // The stub reads this variable through the closure, so setting it to true lets the second
    // click on the same button succeed.
    let online = false
    const { wrapper, buttons, selected } = mountLanguages('en', () => online)
    const notice = () => wrapper.find('[role="alert"]')

    await buttons()[0].trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['English'])
    expect(notice().text()).toBe('The language could not be loaded. Please check your connection and try again.')

    online = true
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['Deutsch'])
    expect(notice().exists()).toBe(false)
  })
})
