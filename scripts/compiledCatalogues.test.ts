/*
 * Tests compiled catalogues by running them: a source object is compiled, the module text is
 * evaluated, and the messages go to vue-i18n. The table's texts are loaded a second time
 * uncompiled, and both translators must give the same output, so the facility's own result serves
 * as the expected value. Further cases cover nesting, the slot component and refused sources.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n, I18nT } from 'vue-i18n'
import { compileCatalogue } from './compiledCatalogues'

function load(source: object): Record<string, unknown> {
  const code = compileCatalogue(JSON.stringify(source), 'messages/default/en.json')
  // A function body cannot hold an export, so the default export becomes a return. The m flag lets
  // the pattern match at the start of a later line, after the definition of plain that the
  // messages call.
  return new Function(`${code.replace(/^export default /m, 'return ')}`)() as Record<string, unknown>
}

// Each text with the values it is shown with; the compiled catalogue must give what the
// message facility gives for the text itself.
const texts: [string, string, unknown[]][] = [
  ['plain', 'Welcome back', []],
  ['named', 'Hello {name}, you have {count} coins', [{ name: 'Anna', count: 12 }]],
  ['hyphen name', 'Read the {privacy-policy} first', [{ 'privacy-policy': 'policy' }]],
  ['list', '{0} of {1}', [['3', '5']]],
  ['literal at sign', "name{'@'}example.com", []],
  ['plural', 'no coin | one coin | {count} coins', [5]],
  ['linked', '@:plain!', []],
  ['markup stays text', '<b>Bold</b> & more', []],
  ['missing value shows nothing', 'Bonus {currency}{amount}', [{ amount: '2' }]],
]

describe('compiled catalogues', () => {
  // The rows share one catalogue because the linked text refers to the row with the key plain;
  // renaming that row breaks the other.
  const source = { ...Object.fromEntries(texts.map(([key, text]) => [key, text])), nested: { deeper: { text: 'Hi {name}' } } }
  type Translate = (key: string, ...values: unknown[]) => string
  const translator = (messages: object): Translate => {
    const options: Record<string, unknown> = { legacy: false, locale: 'en', messages: { en: messages } }
    const i18n = createI18n(options) as unknown as { global: { t: Translate } }
    return i18n.global.t
  }
  const compiled = translator(load(source))
  const raw = translator(source)

  it.each(texts)('%s: the same text as the source gives', (key, _text, values) => {
    expect(compiled(key, ...values)).toBe(raw(key, ...values))
  })

  it('makes every text a message function and keeps the nesting of records', () => {
    const catalogue = load(source)
    // Plain texts must be functions too, and the second argument of expect names the key that
    // fails.
    for (const [key] of texts) expect(typeof catalogue[key], key).toBe('function')
    expect(compiled('nested.deeper.text', { name: 'Ben' })).toBe('Hi Ben')
  })

  it('gives the slot component a plain text as well as one with placeholders', () => {
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: load({ plain: 'Welcome back', named: 'Hi {name}' }) as never } })
    const view = (keypath: string) => mount({
      components: { I18nT },
      template: `<i18n-t keypath="${keypath}" tag="p"><template #name><b>Anna</b></template></i18n-t>`,
    }, { global: { plugins: [i18n] } })
    expect(view('plain').text()).toBe('Welcome back')
    expect(view('named').html()).toContain('Hi <b>Anna</b>')
  })

  it('refuses a text the facility cannot read, naming the file and the key', () => {
    // The expected message joins the file name given in load with the dotted path to the text.
    expect(() => load({ dialogs: { title: 'Broken {name' } })).toThrow(/messages\/default\/en\.json: dialogs\.title/)
    expect(() => load({ count: 3 })).toThrow(/only texts and records/)
  })
})
