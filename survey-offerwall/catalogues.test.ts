/*
 * Checks how catalogues reach vue-i18n, mostly with stub loaders and at the end with the bundled
 * JSON files. Each case that loads builds its own i18n instance and loader, because a loader
 * remembers what it has loaded and a shared one would carry that between cases. Results are read
 * back through `t`, so message compilation and fallback are exercised along with the merge.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { createI18n } from 'vue-i18n'
import { bundledCatalogues, createLanguageLoader } from './catalogues'

describe('the module\'s catalogue loading', () => {
  it('finds one catalogue per two-letter language and no widget texts among them', () => {
    const languages = Object.keys(bundledCatalogues())
    expect(languages).toContain('en')
    expect(languages.every((language) => /^[a-z]{2}$/.test(language))).toBe(true)
  })

  it('loads a language once, keeps the host\'s texts and resolves the literal at sign', async () => {
    const vi18n = createI18n({ legacy: false, locale: 'de' })
    vi18n.global.setLocaleMessage('de', { navigation: { home: 'Start' } })
    // In vue-i18n's message syntax a bare at sign starts a linked message, so the text writes it
    // as a literal interpolation.
    const load = vi.fn(async () => ({ privacyMail: "info{'@'}veyra.test", noSurveyHeader: 'Keine Umfrage!' }))
    const loadLanguage = createLanguageLoader(vi18n, { de: load })
    // Both calls start before the first load settles, so they must share the pending promise; the
    // call after them must find the settled one.
    await Promise.all([loadLanguage('de'), loadLanguage('de')])
    await loadLanguage('de')
    expect(load).toHaveBeenCalledTimes(1)
    expect(vi18n.global.t('noSurveyHeader')).toBe('Keine Umfrage!')
    expect(vi18n.global.t('privacyMail')).toBe('info@veyra.test')
    expect(vi18n.global.t('navigation.home')).toBe('Start')
  })

  it('refuses a language without a catalogue once the English texts it falls back to are in place', async () => {
    const vi18n = createI18n({ legacy: false, locale: 'nl', fallbackLocale: 'en', missingWarn: false, fallbackWarn: false })
    vi18n.global.setLocaleMessage('nl', { navigation: { home: 'Start' } })
    const english = vi.fn(async () => ({ noSurveyHeader: 'No Survey!' }))
    const loadLanguage = createLanguageLoader(vi18n, { en: english })
    await expect(loadLanguage('nl')).rejects.toThrow('no catalogue for "nl"')
    // The second refusal finds English already in the loader's map, which is why its stub runs
    // once for two calls.
    await expect(loadLanguage('nl')).rejects.toThrow('no catalogue for "nl"')
    expect(english).toHaveBeenCalledTimes(1)
    expect(vi18n.global.t('noSurveyHeader')).toBe('No Survey!')
    expect(vi18n.global.t('navigation.home')).toBe('Start')
  })

  it('a failed load rejects and is tried again next time', async () => {
    const vi18n = createI18n({ legacy: false, locale: 'fr' })
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ noSurveyHeader: 'Aucune enquête !' })
    const loadLanguage = createLanguageLoader(vi18n, { fr: load })
    // The rejection also drops the remembered promise; were it kept, the next call would get the
    // same error without calling the stub again.
    await expect(loadLanguage('fr')).rejects.toThrow('offline')
    await loadLanguage('fr')
    expect(vi18n.global.t('noSurveyHeader', {}, { locale: 'fr' })).toBe('Aucune enquête !')
  })

  // No client language reaches these catalogues; the module must still be able to load them.
  it.each(['ar', 'hi', 'pt'])('loads the bundled %s catalogue, every text in that language', async (language) => {
    const vi18n = createI18n({ legacy: false, locale: language, fallbackLocale: 'en', missingWarn: false, fallbackWarn: false, warnHtmlMessage: false })
    const loaders = bundledCatalogues()
    await createLanguageLoader(vi18n, loaders)(language)
    const [catalogue, english] = await Promise.all([loaders[language](), loaders.en()])
    // Array equality compares order too, so the translated file must list its keys in the same
    // sequence as the English one.
    expect(Object.keys(catalogue)).toEqual(Object.keys(english))
    // `te` is asked about the language itself, so a text that only the English fallback could
    // supply is reported by its key.
    expect(Object.keys(english).filter((key) => !vi18n.global.te(key, language))).toEqual([])
    // Read from disk because the loaded catalogue may hold compiled functions instead of texts.
    const written = (code: string) => (JSON.parse(readFileSync(`offerwall-messages/${code}.json`, 'utf8')) as Record<string, string>).noSurveyHeader
    expect(vi18n.global.t('noSurveyHeader')).toBe(written(language))
    expect(vi18n.global.t('noSurveyHeader')).not.toBe(written('en'))
    expect(vi18n.global.t('privacyExtendedContent')).toMatch(/privacy@korvane\.example[\s\S]*privacy@korvane\.example/)
  })
})
