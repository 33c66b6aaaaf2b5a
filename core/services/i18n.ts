import { createI18n } from 'vue-i18n'
import { appStorage } from './appStorage'
import { StorageKey } from './storageKeys'
import { Device } from './native/device'
import { mergeRecords } from './mergeRecords'

/** The client's languages, in the order the language screen lists them. */
export const supportedLanguages = ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'nl', 'pl', 'ru'] as const

export type SupportedLanguage = (typeof supportedLanguages)[number]

// Texts set by the translate directive stay on their element when it is unbound: vue-i18n 11
// always keeps them and has no option for it any more.
export const appI18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'en',
  fallbackLocale: 'en',
})

function isSupported(code: string): boolean {
  return (supportedLanguages as readonly string[]).includes(code)
}

/**
 * The language to start in: the stored choice ("en" when it is empty), else the first browser
 * language the client supports ("en" when none is), else the device's language code as it is.
 * A stored value that is no supported code (damaged, or written by something else) counts as absent.
 */
export async function detectStartLanguage(): Promise<string> {
  const stored = appStorage.get(StorageKey.language)
  if (stored === '') return 'en'
  if (typeof stored === 'string' && isSupported(stored.slice(0, 2))) return stored
  const browserLanguages = navigator.languages as readonly string[] | undefined
  if (browserLanguages) {
    const code = browserLanguages.map((tag) => tag.slice(0, 2).toLowerCase()).find(isSupported)
    return code ?? 'en'
  }
  const { value } = await Device.getLanguageCode()
  return value
}

export type Catalogue = Record<string, unknown>

/** The default catalogue and the brand overlay merged over it. */
export type CatalogueSet = 'default' | 'sample'

export type CatalogueLoader = (set: CatalogueSet, language: string) => Promise<Catalogue>

export interface MessageFacility {
  getLocaleMessage(locale: string): object
  setLocaleMessage(locale: string, messages: Catalogue): void
}

/**
 * Builds `loadLanguageMessages` for a message facility: each language's two catalogues are
 * loaded once, the overlay merged over the default, and the result merged into the texts
 * the facility already holds for that language. Calls while a load runs share it; a failed
 * load leaves the language unloaded, so the next call tries again.
 */
export function createLanguageLoader(facility: MessageFacility, loadCatalogue: CatalogueLoader) {
  const loaded = new Set<string>()
  const running = new Map<string, Promise<void>>()

  async function load(language: string): Promise<void> {
    const [texts, overlay] = await Promise.all([loadCatalogue('default', language), loadCatalogue('sample', language)])
    // Set, not merged in place: texts merged into a locale at run time do not re-render keys
    // that were missing until the locale's messages are set again.
    facility.setLocaleMessage(language, mergeRecords(facility.getLocaleMessage(language), texts, overlay))
    loaded.add(language)
  }

  return function loadLanguageMessages(language: string): Promise<void> {
    if (loaded.has(language)) return Promise.resolve()
    let pending = running.get(language)
    if (!pending) {
      pending = load(language).finally(() => running.delete(language))
      running.set(language, pending)
    }
    return pending
  }
}

// Every catalogue is its own chunk, fetched when its language is first needed.
const catalogueFiles: Record<CatalogueSet, Record<string, () => Promise<Catalogue>>> = {
  default: import.meta.glob<Catalogue>('../../messages/default/*.json', { import: 'default' }),
  sample: import.meta.glob<Catalogue>('../../messages/sample/*.json', { import: 'default' }),
}

function loadBundledCatalogue(set: CatalogueSet, language: string): Promise<Catalogue> {
  const file = catalogueFiles[set][`../../messages/${set}/${language}.json`]
  return file ? file() : Promise.reject(new Error(`No ${set} catalogue for the language "${language}"`))
}

/** Resolves when both catalogues of the language are in `appI18n`. */
export const loadLanguageMessages = createLanguageLoader(appI18n.global, loadBundledCatalogue)
