/*
 * Covers how the start language is chosen and how message catalogues are loaded into vue-i18n. The
 * detection tests feed stored values, browser languages and a mocked device through
 * detectStartLanguage and check which source wins. The loader tests build a fresh i18n instance
 * and loader per test from in-memory catalogues, so the record of loaded languages is not shared
 * between them. The last test goes through the loader bound to the bundled catalogue files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { appStorage } from './appStorage'
import { StorageKey } from './storageKeys'
import {
  createLanguageLoader, detectStartLanguage, loadLanguageMessages, type Catalogue, type CatalogueSet,
} from './i18n'

const device = vi.hoisted(() => ({ getLanguageCode: vi.fn() }))
vi.mock('./native/device', () => ({ Device: device }))

describe('detectStartLanguage', () => {
  afterEach(() => {
    // The stored choice outranks the other sources, so one left behind would decide the rows that
    // store nothing.
    appStorage.del(StorageKey.language)
    device.getLanguageCode.mockReset()
  })

  // Columns are the stored value, the browser's list and the result. Just the first two letters
  // are tested for support, but the stored text is returned whole, so de-AT stays de-AT. An
  // unsupported xx falls through to the browser list, where pt-BR shortens to pt, is not supported
  // either, and ends in en.
  it.each([
    ['a stored language', 'it', ['de-DE'], 'it'],
    ['a stored empty text', '', ['de-DE'], 'en'],
    ['browser languages pt-BR then de-DE', undefined, ['pt-BR', 'de-DE'], 'de'],
    ['the browser language pt-BR alone', undefined, ['pt-BR'], 'en'],
    ['no browser language list', undefined, undefined, 'pt'],
    // Stored values of the wrong kind count as absent, as unreadable ones do.
    ['a stored number', 42, ['de-DE'], 'de'],
    ['a stored record', { code: 'fr' }, ['de-DE'], 'de'],
    ['a stored unsupported code', 'xx', ['pt-BR'], 'en'],
    ['a stored regional code', 'de-AT', ['fr-FR'], 'de-AT'],
  ])('with %s', async (_case, stored, browserLanguages, expected) => {
    if (stored !== undefined) appStorage.set(StorageKey.language, stored, true)
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(browserLanguages as unknown as readonly string[])
    // pt is not a supported language, which shows that the device's code is passed on unchecked.
    device.getLanguageCode.mockResolvedValue({ value: 'pt' })

    await expect(detectStartLanguage()).resolves.toBe(expected)
    // The device is asked solely when the browser offers no list at all; an unsupported list ends
    // in en without it.
    expect(device.getLanguageCode).toHaveBeenCalledTimes(browserLanguages ? 0 : 1)
  })
})

function setup(catalogues: Record<string, Catalogue>) {
  const i18n = createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', missingWarn: false, fallbackWarn: false })
  const loadCatalogue = vi.fn(async (set: CatalogueSet, language: string) => {
    // Looked up at each call, so a test can add a catalogue to the object later and have the next
    // load find it.
    const catalogue = catalogues[`${set}/${language}`]
    if (!catalogue) throw new Error(`no ${set}/${language}`)
    return catalogue
  })
  return { i18n, loadCatalogue, load: createLanguageLoader(i18n.global, loadCatalogue) }
}

/**
 * Both sets define home.subtitle, which makes the merge order visible.
 */
const frCatalogues = {
  'default/fr': { home: { title: 'Accueil', subtitle: 'Gagnez' }, navigation: { home: 'Maison' } },
  'sample/fr': { home: { subtitle: 'Gagnez avec Lumora' } },
}

describe('createLanguageLoader', () => {
  it('merges the overlay over the default and keeps texts the language already had', async () => {
    const { i18n, load } = setup(frCatalogues)
    // Stands for texts registered before the language loads; setLocaleMessage replaces a locale's
    // messages, so the loader has to merge these in first to keep them.
    i18n.global.mergeLocaleMessage('fr', { module: { title: 'Sondages' } })
    await load('fr')
    const { t } = i18n.global
    expect(t('home.subtitle', {}, { locale: 'fr' })).toBe('Gagnez avec Lumora')
    expect(t('home.title', {}, { locale: 'fr' })).toBe('Accueil')
    expect(t('navigation.home', {}, { locale: 'fr' })).toBe('Maison')
    expect(t('module.title', {}, { locale: 'fr' })).toBe('Sondages')
  })

  it('loads a language once, also when asked again while it loads', async () => {
    const { load, loadCatalogue } = setup(frCatalogues)
    // The second call finds the first one's promise still running and shares it. The later call
    // finds the language marked as loaded, so two catalogue requests serve all three calls.
    await Promise.all([load('fr'), load('fr')])
    await load('fr')
    expect(loadCatalogue.mock.calls).toEqual([['default', 'fr'], ['sample', 'fr']])
  })

  it('rejects when a catalogue fails and tries again on the next call', async () => {
    const catalogues: Record<string, Catalogue> = { 'default/fr': frCatalogues['default/fr'] }
    const { i18n, load, loadCatalogue } = setup(catalogues)
    await expect(load('fr')).rejects.toThrow('no sample/fr')
    // The default catalogue did load, but nothing is written until both have arrived, so a failure
    // leaves no half-filled language.
    expect(i18n.global.te('home.title', 'fr')).toBe(false)

    catalogues['sample/fr'] = frCatalogues['sample/fr']
    await expect(load('fr')).resolves.toBeUndefined()
    // Two requests for each attempt: the default catalogue is fetched again, as a failed load
    // keeps nothing.
    expect(loadCatalogue).toHaveBeenCalledTimes(4)
    expect(i18n.global.t('home.subtitle', {}, { locale: 'fr' })).toBe('Gagnez avec Lumora')
  })

  it('re-renders texts that were missing before their language loaded', async () => {
    const { i18n, load } = setup({
      'default/en': { home: { title: 'Home' } },
      'sample/en': {},
    })
    // Calling t inside render makes the component depend on the messages, which the re-render
    // needs.
    const Title = defineComponent({ render: () => h('h1', i18n.global.t('home.title')) })
    const wrapper = mount(Title, { global: { plugins: [i18n] } })
    // With no message in the locale or its fallback, t returns the key itself.
    expect(wrapper.text()).toBe('home.title')

    await load('en')
    // Vue batches the re-render, so the new text is in the DOM after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Home')
  })
})

describe('loadLanguageMessages', () => {
  it('rejects for a language without catalogues', async () => {
    // Both sets reject here; the default one is requested first, so its error is the one that
    // surfaces.
    await expect(loadLanguageMessages('xx')).rejects.toThrow('No default catalogue for the language "xx"')
  })
})
