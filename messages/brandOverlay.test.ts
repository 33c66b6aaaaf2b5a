/*
 * Checks the texts users get once the brand overlay lies over the default catalogues, and the
 * wording of texts that carry a count. Two i18n instances are filled before the tests: the app's
 * own, and a second one that gets the default catalogues alone. Texts are read from the app's
 * instance through `t`; the second serves as the reference for texts the overlay has to leave
 * unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { appI18n, createLanguageLoader, loadLanguageMessages, supportedLanguages, type Catalogue } from '../core/services/i18n'
import { countFormKeys } from '../scripts/catalogues/catalogueRules'
import { appDetails } from '../sandbox/seed/appDetails'

// The product the sandbox's configuration names, which the overlay's texts must name too.
const sandboxProduct = appDetails('http://127.0.0.1').settings.content.name

/**
 * Maps each path to a function that loads the file when called; the `default` import gives the
 * catalogue itself instead of its module.
 */
const defaults = import.meta.glob<Catalogue>('./default/*.json', { import: 'default' })

// The same default catalogues without the brand overlay, to tell what the overlay changes.
const withoutOverlay = createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', missingWarn: false, fallbackWarn: false })
/**
 * Every set but the default one comes back empty, so the overlay adds nothing to this instance.
 */
const loadWithoutOverlay = createLanguageLoader(withoutOverlay.global, async (set, language) => (
  set === 'default' ? defaults[`./default/${language}.json`]() : {}
))

// Lookups do not wait for loading, so both instances need every language before the first test
// runs.
beforeAll(async () => {
  await Promise.all(supportedLanguages.flatMap((language) => [loadLanguageMessages(language), loadWithoutOverlay(language)]))
})

/**
 * Passes the language with each call, so the app's current language stays as it is. `count` only
 * picks the plural form; a number shown in the text has to be in `named` as well.
 */
function t(language: string, key: string, named: Record<string, unknown> = {}, count?: number): string {
  const { t: translate } = appI18n.global
  return count === undefined ? translate(key, named, { locale: language }) : translate(key, named, { locale: language, plural: count })
}

describe.each(supportedLanguages)('the brand overlay in %s', (language) => {
  it('blanks the first three start-tutorial slides and leaves the fourth and fifth as they are', () => {
    for (const slide of [1, 2, 3]) {
      // The blank is exactly one space, so it is compared untrimmed. Slides 4 and 5 are trimmed
      // first, so that a text of mere spaces fails there.
      expect(t(language, `tutorial.slide-title-${slide}`)).toBe(' ')
      expect(t(language, `tutorial.slide-subtitle-${slide}`)).toBe(' ')
    }
    for (const slide of [4, 5]) {
      const text = t(language, `tutorial.slide-title-${slide}`)
      expect(text.trim()).not.toBe('')
      expect(text).toBe(withoutOverlay.global.t(`tutorial.slide-title-${slide}`, {}, { locale: language }))
    }
  })

  it('names its own product in the consent texts, never the default one', () => {
    expect(t(language, 'privacy-policy.subtitle')).toContain('Brivo')
    const consentTexts = ['title', 'subtitle', 'accept', 'decline', 'privacy-policy', 'terms', 'here']
      .map((key) => t(language, `privacy-policy.${key}`))
      .concat(t(language, 'privacy-policy.links', { 'privacy-policy': 'P', terms: 'T', here: 'H' }))
      .concat(t(language, 'privacy-settings.necessary-data-required-message', { appname: 'Brivo' }))
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(consentTexts.filter((text) => text.includes('Quibly'))).toEqual([])
  })

  it('names the product the sandbox plays where the sign-in and the invite name one', () => {
    for (const key of ['login.title-mobile', 'login2.title-mobile', 'login.invite-question', 'invite.were-you-invited']) {
      expect(t(language, key, { time: '1h' })).toContain(sandboxProduct)
    }
  })

  it('shares its own web address', () => {
    expect(t(language, 'share-invite-code.url')).toBe('https://app.brivo.example')
  })
})

describe('count texts', () => {
  it('German shows the single processing-payouts form with one payout and with several', () => {
    expect(t('de', 'home.processing-payouts.payouts', { number: 1 }, 1)).toBe('Auszahlungen in Bearbeitung: 1')
    expect(t('de', 'home.processing-payouts.payouts', { number: 5 }, 5)).toBe('Auszahlungen in Bearbeitung: 5')
  })

  it.each(countFormKeys)('Japanese %s reads the same for one and for five', (key) => {
    // The number goes in under three names, so one helper serves keys whose placeholders are named
    // differently.
    const text = (count: number) => t('ja', key, { count, number: count, validity: count }, count)
    expect(text(1)).toContain('1')
    // Masks the number before comparing: "1 x" and "5 x" both become "# x". Only the first
    // occurrence is replaced.
    expect(text(1).replace('1', '#')).toBe(text(5).replace('5', '#'))
  })

  it('English keeps its two processing-payouts forms', () => {
    expect(t('en', 'home.processing-payouts.payouts', { number: 1 }, 1)).toBe('You currently have 1 payout processing.')
    expect(t('en', 'home.processing-payouts.payouts', { number: 5 }, 5)).toBe('You currently have 5 payouts processing.')
  })
})
