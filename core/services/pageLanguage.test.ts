/*
 * Checks, against a real document head, which language code and description the page ends up with
 * for good and bad input. Each test starts from an English page, calls setPageLanguage and reads
 * both values back from the DOM. The texts are copies of the ones in pageLanguage.ts, so a change
 * there has to be made here too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPageLanguage } from './pageLanguage'

const description = () => document.querySelector('meta[name="description"]')?.getAttribute('content')
const english = 'Make money by filling out paid surveys. Share your opinion and get paid for it with Quibly. Cash and Gift Cards are waiting for you!'
const german = 'Verdiene Geld mit bezahlten Umfragen. Teile deine Meinung und werde dafür bezahlt mit Quibly. Gutscheine und Cash warten auf dich!'

describe('the page language', () => {
  beforeEach(() => {
    document.documentElement.setAttribute('lang', 'en')
    document.head.innerHTML = `<meta name="description" content="${english}">`
  })

  it.each([
    ['a supported code', 'de', 'de', german],
    ['a region tag', 'de-AT', 'de', german],
    ['a stored code with a control character after it', 'de\u0007', 'de', german],
    ['a language the client lacks', 'pt', 'en', english],
    ['markup', '"><b>', 'en', english],
    ['no text at all', 42, 'en', english],
  ])('%s gives the page a language of the ten: %j', (_case, code, lang, text) => {
    setPageLanguage(code)
    expect(document.documentElement.getAttribute('lang')).toBe(lang)
    expect(description()).toBe(text)
  })

  // German goes first so the page really holds another text; starting from the English page, a
  // missing write for Japanese would go unnoticed.
  it('a language without a description of its own brings back the English one after another', () => {
    setPageLanguage('de')
    setPageLanguage('ja')
    expect(document.documentElement.getAttribute('lang')).toBe('ja')
    expect(description()).toBe(english)
  })
})
