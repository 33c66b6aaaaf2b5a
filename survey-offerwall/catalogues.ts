// Texts, or the functions the build compiles texts with placeholders into.
export type Catalogue = Record<string, unknown>

export type CatalogueLoaders = Record<string, () => Promise<Catalogue>>

/** The part of the host's message facility the module writes its texts into. */
export interface MessageFacility {
  global: {
    getLocaleMessage(locale: string): object
    setLocaleMessage(locale: string, messages: Catalogue): void
  }
}

/** The module's catalogues, one file per two-letter language, each fetched only when asked for. */
export function bundledCatalogues(): CatalogueLoaders {
  const files = import.meta.glob<Catalogue>('../offerwall-messages/*.json', { import: 'default' })
  const loaders: CatalogueLoaders = {}
  for (const [file, load] of Object.entries(files)) {
    const language = /\/([a-z]{2})\.json$/.exec(file)?.[1]
    if (language) loaders[language] = load
  }
  return loaders
}

/** The language the host's facility falls back to, and the one the module's texts are written in. */
const fallbackLanguage = 'en'

/**
 * `loadLanguage`: merges the language's catalogue into the facility's texts of that language;
 * rejects for a language without a catalogue. A language is loaded once; a failed load may be retried.
 */
export function createLanguageLoader(facility: MessageFacility, loaders: CatalogueLoaders) {
  const loaded = new Map<string, Promise<void>>()

  async function load(language: string, loader: () => Promise<Catalogue>): Promise<void> {
    const catalogue = await loader()
    // Set, not merged in place: keys added at run time render only once the locale is set again.
    // The module's catalogues are flat, so its keys simply join the host's.
    facility.global.setLocaleMessage(language, { ...facility.global.getLocaleMessage(language), ...catalogue })
  }

  function loadOnce(language: string, loader: () => Promise<Catalogue>): Promise<void> {
    let pending = loaded.get(language)
    if (!pending) {
      pending = load(language, loader)
      pending.catch(() => loaded.delete(language))
      loaded.set(language, pending)
    }
    return pending
  }

  return async function loadLanguage(lang: string): Promise<void> {
    const language = String(lang ?? '')
    const loader = loaders[language]
    if (loader) return loadOnce(language, loader)
    // The facility shows a language the module lacks in English: those texts must be there,
    // also when the run started in that language.
    const fallback = loaders[fallbackLanguage]
    if (fallback) await loadOnce(fallbackLanguage, fallback).catch(() => undefined)
    throw new Error(`The survey module has no catalogue for "${language}"`)
  }
}
