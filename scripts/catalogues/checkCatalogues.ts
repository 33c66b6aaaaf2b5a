/*
 * Takes catalogue sources keyed by path and returns every rule violation as a list of texts. Each
 * path is first matched to one of three kinds, app, offerwall or widget; its source is then parsed
 * and turned into a catalogue, which is kept by language or, for widgets, in a list. The checks
 * across catalogues run only after that loop, because they compare translations with English and
 * look for shared keys. One Problems collector goes through every step, so a bad file adds an
 * entry and the run goes on.
 */
import { appLanguages, defaultTopLevel, offerwallLanguages, translationsUnderWay } from './catalogueRules'
import { flatRecord, flattenTree, parseCatalogue, Problems } from './catalogueFile'
import {
  checkComplete, checkEnglishDefault, checkEnglishMerge, checkOverlay, checkTranslatedDefault, toAppCatalogue,
  type AppCatalogue,
} from './appCatalogueChecks'
import {
  checkEnglishOfferwall, checkTranslatedOfferwall, checkWidgetTexts, toFlatCatalogue, type FlatCatalogue,
} from './offerwallCatalogueChecks'

/** Catalogue files by their path from the repository root, e.g. "messages/default/en.json". */
export type CatalogueFiles = Record<string, string>

const appFile = /^messages\/(default|sample)\/([^/]+)\.json$/
/**
 * The language part admits no slash, so offerwall-messages/widget/en.json fits the widget pattern
 * alone and a path matches at most one of the three.
 */
const offerwallFile = /^offerwall-messages\/([^/]+)\.json$/
const widgetFile = /^offerwall-messages\/widget\/([^/]+)\.json$/

/**
 * Checks the message catalogues against their rules and against English, and returns every
 * problem found, each naming its file and key. An empty list means all catalogues are sound.
 * Translations under way may lack English keys; every other one must be complete.
 */
export function checkCatalogues(files: CatalogueFiles, underWay: readonly string[] = translationsUnderWay): string[] {
  const problems = new Problems()
  const defaults = new Map<string, AppCatalogue>()
  const overlays = new Map<string, AppCatalogue>()
  const offerwall = new Map<string, FlatCatalogue>()
  const widgets: FlatCatalogue[] = []

  // Sorting the paths keeps the order of the problems independent of the order in which the record
  // was filled.
  for (const [path, source] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const app = appFile.exec(path)
    const wall = offerwallFile.exec(path)
    const widget = widgetFile.exec(path)
    // The app pattern captures the folder first and the language second; the other two capture
    // only the language.
    const language = app?.[2] ?? wall?.[1] ?? widget?.[1]
    if (!language) {
      problems.add(path, 'is not a catalogue file (messages/default|sample/<lang>.json, offerwall-messages/<lang>.json or offerwall-messages/widget/en.json)')
      continue
    }
    if (app && !(appLanguages as readonly string[]).includes(language)) {
      problems.add(path, `is named after "${language}", which is not one of the client's languages (${appLanguages.join(', ')})`)
      continue
    }
    if (wall && !(offerwallLanguages as readonly string[]).includes(language)) {
      problems.add(path, `is named after "${language}", which is not one of the survey-offerwall languages (${offerwallLanguages.join(', ')})`)
      continue
    }
    if (widget && language !== 'en') {
      problems.add(path, 'is a widget catalogue in a language other than English; the widget texts exist in English only')
      continue
    }
    const content = parseCatalogue(path, source, problems)
    // Without content no catalogue is stored, so the later comparisons that need it are skipped.
    if (!content) continue
    if (app) {
      const catalogue = toAppCatalogue(path, language, flattenTree(path, content, problems), problems)
      ;(app[1] === 'default' ? defaults : overlays).set(language, catalogue)
    } else {
      const catalogue = toFlatCatalogue(path, language, flatRecord(path, content, problems), problems)
      if (wall) offerwall.set(language, catalogue)
      else widgets.push(catalogue)
    }
  }

  for (const language of appLanguages) {
    if (!defaults.has(language)) problems.add(`messages/default/${language}.json`, 'is missing; every client language needs its default catalogue')
    if (!overlays.has(language)) problems.add(`messages/sample/${language}.json`, 'is missing; every client language needs its overlay')
  }
  const englishDefault = defaults.get('en')
  const englishOverlay = overlays.get('en')
  if (englishDefault) {
    checkEnglishDefault(englishDefault, problems)
    for (const catalogue of defaults.values()) {
      // English sits in the same map as its translations and must not be compared with itself.
      if (catalogue === englishDefault) continue
      checkTranslatedDefault(catalogue, englishDefault, problems)
      // Being under way lifts only the demand for completeness; the check before this one still
      // applies to such a language.
      if (!underWay.includes(catalogue.language)) checkComplete(catalogue, englishDefault, problems)
    }
  }
  // Overlays are checked even when a default or the English overlay is absent, so checkOverlay has
  // to accept undefined for those arguments.
  for (const overlay of overlays.values()) {
    checkOverlay(overlay, defaults.get(overlay.language), englishOverlay, englishDefault, problems)
  }
  if (englishDefault && englishOverlay) checkEnglishMerge(englishDefault, englishOverlay, problems)

  // These names come from the rules and not from the English file, so the clash checks work even
  // when that file is absent.
  const appTopLevel = new Set(defaultTopLevel.map(([name]) => name))
  const englishOfferwall = offerwall.get('en')
  if (!englishOfferwall) problems.add('offerwall-messages/en.json', 'is missing; the survey-offerwall catalogues follow it')
  for (const language of offerwallLanguages) {
    if (language !== 'en' && !offerwall.has(language)) {
      problems.add(`offerwall-messages/${language}.json`, 'is missing; the survey module has a catalogue in each of its languages')
    }
  }
  if (!widgets.length) problems.add('offerwall-messages/widget/en.json', 'is missing')
  if (englishOfferwall) {
    checkEnglishOfferwall(englishOfferwall, appTopLevel, problems)
    for (const catalogue of offerwall.values()) {
      if (catalogue !== englishOfferwall) checkTranslatedOfferwall(catalogue, englishOfferwall, problems)
    }
  }
  // Without an English offerwall catalogue this set is empty, and the widget check then finds no
  // clash with it.
  const offerwallKeys = new Set(englishOfferwall?.entries.map(({ key }) => key) ?? [])
  // The map keys are wording, not identifiers: they name the owner of a shared key in the problem
  // text.
  const taken = new Map([['the app catalogue', appTopLevel], ['the survey-offerwall catalogue', offerwallKeys]])
  for (const catalogue of widgets) checkWidgetTexts(catalogue, taken, problems)
  return problems.list
}
