/*
 * Checks app catalogues against the fixed tables in `catalogueRules` and against the English
 * catalogue, adding each mismatch to the `Problems` collection passed in. `toAppCatalogue` comes
 * first: it analyses every text once and stores the resulting shapes, which the later checks look
 * up by key. The English default is held against expected counts and key lists, and then serves as
 * the reference for translated defaults and for the English overlay. Overlays in other languages
 * are held against the English overlay. The checks return nothing and leave the catalogues
 * unchanged, so the outcome is only what the collection holds afterwards.
 */
import {
  appLanguages, countFormKeys, defaultBlankKeys, defaultTextCount, defaultTextsByDepth, defaultTopLevel,
  germanProductNameKeys, keysWithoutText, languageIndependentKeys, languageNames, lineBreakKey, makerName,
  makerNameKeys, mergedTextCount, namesKeptInEveryLanguage, offerwallProductKey, offerwallProductName,
  omittedPlaceholders, overlayAdditions, overlayBlankKeys, overlayKeys, positionalKeys, productNameKeys,
  productNameWrittenOwnWay, replacedProductName, sameAsEnglish, sameWordingForEveryCount, shareLinkKey,
  singleFormOutsideEnglish, startBonusKey, startBonusReworded,
} from './catalogueRules'
import { checkText, type Entry, type Problems } from './catalogueFile'
import { placeholderSignature, type MessageShape } from './messageSyntax'

/** One language's app catalogue: its file, its texts in file order and their shapes. */
export interface AppCatalogue {
  path: string
  language: string
  entries: Entry[]
  /**
   * Holds a shape for every key in `entries`; the casts further down depend on that, so build
   * catalogues through `toAppCatalogue`.
   */
  shapes: Map<string, MessageShape>
}

/**
 * Building is already a check: `checkText` reports each text's own problems here, so building the
 * same catalogue twice into one collection reports them twice.
 */
export function toAppCatalogue(path: string, language: string, entries: Entry[], problems: Problems): AppCatalogue {
  const shapes = new Map(entries.map((entry) => [entry.key, checkText(path, entry, problems)]))
  return { path, language, entries, shapes }
}

/**
 * Order counts. Callers that only care about membership sort both sides first.
 */
function sameList(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((item, index) => item === expected[index])
}

/**
 * The keys come back in file order, which lets callers compare them directly with an ordered list.
 */
function keysWhere(catalogue: AppCatalogue, test: (entry: Entry, shape: MessageShape) => boolean): string[] {
  return catalogue.entries.filter((entry) => test(entry, catalogue.shapes.get(entry.key) as MessageShape)).map(({ key }) => key)
}

function describeKeys(keys: readonly string[]): string {
  return keys.length ? keys.join(', ') : 'none'
}

function checkLanguageNames(catalogue: AppCatalogue, problems: Problems): void {
  // This row runs parallel to `appLanguages`: the name at an index belongs to the code at the same
  // index, so both tables must change together.
  const names = languageNames[catalogue.language]
  const texts = new Map(catalogue.entries.map(({ key, text }) => [key, text]))
  appLanguages.forEach((code, index) => {
    const key = `language.${code}`
    const text = texts.get(key)
    if (text === undefined) problems.add(catalogue.path, `is missing; every catalogue names all ten languages ("${names[index]}")`, key)
    else if (text !== names[index]) problems.add(catalogue.path, `names the language "${text}" instead of "${names[index]}"`, key)
  })
}

/** The English default catalogue, which every other catalogue is checked against. */
export function checkEnglishDefault(english: AppCatalogue, problems: Problems): void {
  const { path, entries } = english
  if (entries.length !== defaultTextCount) problems.add(path, `holds ${entries.length} texts instead of ${defaultTextCount}`)
  defaultTextsByDepth.forEach((expected, index) => {
    // Depth is the number of dot-separated segments: `language.de` has two and is counted at index
    // 1.
    const actual = entries.filter(({ key }) => key.split('.').length === index + 1).length
    if (actual !== expected) problems.add(path, `holds ${actual} texts at depth ${index + 1} instead of ${expected}`)
  })
  // Counts runs of neighbouring keys that share a first segment. Keys `a.x`, `a.y`, `b` give `[a,
  // 2]`, `[b, 1]`; a name that came back after another would start a new run and show up as out of
  // place.
  const topLevel: Array<readonly [string, number]> = []
  for (const { key } of entries) {
    const name = key.split('.')[0]
    const last = topLevel[topLevel.length - 1]
    if (last?.[0] === name) topLevel[topLevel.length - 1] = [name, last[1] + 1]
    else topLevel.push([name, 1])
  }
  defaultTopLevel.forEach(([name, count], index) => {
    // The empty fallback makes both values undefined once the file has fewer groups than expected.
    // Comparison is by position, so one missing group in the middle also shifts every later one
    // and can report several problems.
    const [actualName, actualCount] = topLevel[index] ?? []
    if (actualName === undefined) problems.add(path, `lacks the top-level entry ${name} (position ${index + 1})`)
    else if (actualName !== name) problems.add(path, `has ${actualName} as top-level entry ${index + 1} instead of ${name}`)
    else if (actualCount !== count) problems.add(path, `holds ${actualCount} texts instead of ${count}`, name)
  })
  // Looks only past the expected length. An extra group in the middle is reported above as a wrong
  // name, and pushes the last group out to here.
  for (const [name] of topLevel.slice(defaultTopLevel.length)) problems.add(path, 'is a top-level entry beyond the expected ones', name)

  const keys = new Set(entries.map(({ key }) => key))
  for (const key of keysWithoutText) {
    if (keys.has(key)) problems.add(path, 'must have no text, so the page title stays the app name alone', key)
  }
  // Blank texts are compared unsorted, so their order in the file must match the table too.
  const blanks = keysWhere(english, ({ text }) => text === ' ')
  if (!sameList(blanks, defaultBlankKeys)) problems.add(path, `blank texts are ${describeKeys(blanks)} instead of ${defaultBlankKeys.join(', ')}`)
  const counted = keysWhere(english, (_, shape) => shape.forms > 1)
  // Order is ignored here. The copies matter because `sort` works in place and would otherwise
  // reorder the imported table.
  if (!sameList([...counted].sort(), [...countFormKeys].sort())) {
    problems.add(path, `texts with count forms are ${describeKeys(counted)} instead of ${countFormKeys.join(', ')}`)
  }
  const positional = keysWhere(english, (_, shape) => shape.positional.length > 0)
  if (!sameList([...positional].sort(), [...positionalKeys].sort())) {
    problems.add(path, `texts with positional placeholders are ${describeKeys(positional)} instead of ${positionalKeys.join(', ')}`)
  }
  const lineBreaks = keysWhere(english, ({ text }) => text.includes('\n'))
  if (!sameList(lineBreaks, [lineBreakKey])) problems.add(path, `texts with a line break are ${describeKeys(lineBreaks)} instead of ${lineBreakKey}`)
  checkLanguageNames(english, problems)
}

/**
 * Some texts may leave out one named placeholder. If English has `a` and `b` and the rule omits
 * `a`, a language outside `keptIn` is expected to have only `b`; a language listed there must keep
 * both. The rest of the English shape stays as it is.
 */
function expectedSignature(language: string, key: string, englishShape: MessageShape): string {
  const omitted = omittedPlaceholders[key]
  if (!omitted || omitted.keptIn.includes(language)) return placeholderSignature(englishShape)
  return placeholderSignature({ ...englishShape, named: englishShape.named.filter((name) => name !== omitted.name) })
}

/**
 * Splits on the bar with its blanks, the separator `checkText` demands: `{n} day | {n} days` gives
 * two forms.
 */
function countFormsOf(text: string): string[] {
  return text.split(' | ').map((form) => form.trim())
}

/**
 * Longer names come first because a regular expression takes the first alternative that matches; a
 * short name tried first would cut into a longer one and leave its remainder as a word to
 * translate.
 */
const keptNames = new RegExp(
  [...namesKeptInEveryLanguage].sort((a, b) => b.length - a.length).map((name) => `\\b${name}\\b`).join('|'), 'g',
)

/** Whether a text holds words to translate: more than placeholders, kept names, digits and signs. */
function hasWordsToTranslate(text: string): boolean {
  // Placeholders and names become blanks, not nothing, so their neighbours don't join: `a{n}b`
  // leaves the single letters `a` and `b`, which don't count, whereas `ab` would. A text such as
  // `{n} %` leaves no letters at all.
  const words = text.replace(/\{[^}]*\}/g, ' ').replace(keptNames, ' ').match(/\p{L}+/gu) ?? []
  return words.some((word) => word.length > 1)
}

// The language names are fixed by their own table, which keeps one English word in Polish.
const languageNameKeys = appLanguages.map((code) => `language.${code}`)

/** A text left as English writes it, where the language should have its own words. */
function checkTranslated(catalogue: AppCatalogue, key: string, text: string, englishText: string | undefined, problems: Problems): void {
  // A key English lacks has `englishText` undefined, which never equals a text, so it passes here.
  if (text !== englishText || languageIndependentKeys.includes(key) || languageNameKeys.includes(key)) return
  if (!hasWordsToTranslate(text)) return
  // A language without a list of its own has no exemptions.
  if (sameAsEnglish[catalogue.language]?.includes(key)) return
  problems.add(catalogue.path, `is left as in English ("${text}")`, key)
}

/**
 * The names a default catalogue carries: the product where every language names it (and in
 * German a few dialogs more), the maker and the survey-offerwall product.
 */
function checkNames(catalogue: AppCatalogue, problems: Problems): void {
  const { path, language } = catalogue
  const texts = new Map(catalogue.entries.map(({ key, text }) => [key, text]))
  // Missing keys are passed over, since a translation under way may lack them; `checkComplete`
  // reports those. The name must appear in exactly this spelling and case.
  const expectName = (key: string, name: string) => {
    const text = texts.get(key)
    if (text !== undefined && !text.includes(name)) problems.add(path, `must name ${name}`, key)
  }
  // These languages are excused only from the general product-name keys; the German, maker and
  // offerwall rules below still apply to them.
  if (!productNameWrittenOwnWay.includes(language)) {
    for (const key of productNameKeys) expectName(key, replacedProductName)
  }
  // This rule works both ways: German must name the product under these keys, and any other
  // language must not.
  for (const key of germanProductNameKeys) {
    if (language === 'de') expectName(key, replacedProductName)
    else if (texts.get(key)?.includes(replacedProductName)) problems.add(path, `names ${replacedProductName}; only German names the product here`, key)
  }
  for (const key of makerNameKeys) expectName(key, makerName)
  expectName(offerwallProductKey, offerwallProductName)
}

/** A finished translation holds every key of the English catalogue. */
export function checkComplete(catalogue: AppCatalogue, english: AppCatalogue, problems: Problems): void {
  // Looks in one direction only; keys beyond the English ones are reported by
  // `checkTranslatedDefault`.
  const keys = new Set(catalogue.entries.map(({ key }) => key))
  for (const { key } of english.entries) {
    if (!keys.has(key)) problems.add(catalogue.path, 'is missing; a finished translation holds every English key', key)
  }
}

/**
 * A translated default catalogue. It may hold only part of the English keys while its
 * translation is under way, but every key it holds follows English: same place in the order,
 * same placeholders, same number of count forms, blank where English is blank, and its own
 * words rather than the English ones.
 */
export function checkTranslatedDefault(catalogue: AppCatalogue, english: AppCatalogue, problems: Problems): void {
  const { path, language } = catalogue
  const englishIndex = new Map(english.entries.map(({ key }, index) => [key, index]))
  const englishText = new Map(english.entries.map(({ key, text }) => [key, text]))
  // Tracks the furthest English position reached so far. With English order `a b c d` and a file
  // reading `a c b d`, `b` (1) falls behind `c` (2) and is reported; the mark stays on `c`, so `d`
  // passes. Missing keys only leave gaps and cause no order problem.
  let lastIndex = -1
  let lastKey = ''
  for (const { key, text } of catalogue.entries) {
    const index = englishIndex.get(key)
    if (index === undefined) {
      problems.add(path, 'is not a key of the English catalogue', key)
      // Without an English counterpart there is no shape to compare with, so the remaining checks
      // for this key are skipped.
      continue
    }
    if (index < lastIndex) problems.add(path, `stands before ${lastKey} in English, but after it here`, key)
    else { lastIndex = index; lastKey = key }

    const shape = catalogue.shapes.get(key) as MessageShape
    const englishShape = english.shapes.get(key) as MessageShape
    const expected = expectedSignature(language, key, englishShape)
    const actual = placeholderSignature(shape)
    if (actual !== expected) problems.add(path, `has the placeholders ${actual} instead of ${expected}`, key)

    // This one key must have a single form in translations, whatever number English has.
    const forms = key === singleFormOutsideEnglish ? 1 : englishShape.forms
    if (shape.forms !== forms) problems.add(path, `has ${shape.forms} count form(s) instead of ${forms}`, key)
    // The set drops equal forms, so a size above one means at least two wordings differ. Only
    // languages listed as having one wording for every count are held to this.
    if (shape.forms > 1 && sameWordingForEveryCount.includes(language) && new Set(countFormsOf(text)).size > 1) {
      problems.add(path, 'words its count forms differently; this language reads the same for every count', key)
    }
    const englishBlank = englishText.get(key) === ' '
    // Reports a mismatch in either direction: words where English is blank, or a blank where
    // English has words.
    if ((text === ' ') !== englishBlank) problems.add(path, englishBlank ? 'must stay one blank as in English' : 'is blank, but English is not', key)
    if (text.includes('\n') !== (englishText.get(key) ?? '').includes('\n')) {
      problems.add(path, 'must have a line break exactly where English has one', key)
    }
    checkTranslated(catalogue, key, text, englishText.get(key), problems)
  }
  checkLanguageNames(catalogue, problems)
  checkNames(catalogue, problems)
}

/** An overlay: the same keys in the same order in every language, following English. */
export function checkOverlay(
  overlay: AppCatalogue, defaults: AppCatalogue | undefined, englishOverlay: AppCatalogue | undefined,
  englishDefault: AppCatalogue | undefined, problems: Problems,
): void {
  const { path, entries } = overlay
  const keys = entries.map(({ key }) => key)
  if (!sameList(keys, overlayKeys)) {
    // When both lists come out as "none", the overlay holds the right keys and it is their order
    // that differs.
    const missing = overlayKeys.filter((key) => !keys.includes(key))
    const extra = keys.filter((key) => !overlayKeys.includes(key))
    problems.add(path, `holds ${keys.length} keys instead of the ${overlayKeys.length} overlay keys in their order`
      + ` (missing: ${describeKeys(missing)}; not overlay keys: ${describeKeys(extra)})`)
  }
  const blanks = keysWhere(overlay, ({ text }) => text === ' ')
  if (!sameList(blanks, overlayBlankKeys)) problems.add(path, `blank texts are ${describeKeys(blanks)} instead of ${overlayBlankKeys.join(', ')}`)
  for (const { key, text } of entries) {
    if (text.includes(replacedProductName)) problems.add(path, `names ${replacedProductName}, which the overlay replaces`, key)
  }
  // English overlay texts keep the placeholders of the default texts they replace; the other
  // languages follow the English overlay.
  const reference = overlay.language === 'en' ? englishDefault : englishOverlay
  // Keys the reference lacks are skipped, such as texts the overlay adds to the default, and so is
  // everything if no reference was passed in.
  for (const { key } of entries) {
    const referenceShape = reference?.shapes.get(key)
    if (!referenceShape) continue
    const expected = placeholderSignature(referenceShape)
    const actual = placeholderSignature(overlay.shapes.get(key) as MessageShape)
    if (actual !== expected) problems.add(path, `has the placeholders ${actual} instead of ${expected}`, key)
  }
  // Gives undefined both for a catalogue that was not passed in and for a key it does not hold.
  const textOf = (catalogue: AppCatalogue | undefined, key: string) => catalogue?.entries.find((entry) => entry.key === key)?.text
  if (overlay.language !== 'en' && englishOverlay) {
    const url = textOf(overlay, shareLinkKey)
    const englishUrl = textOf(englishOverlay, shareLinkKey)
    if (url !== englishUrl) problems.add(path, `is "${url}"; every language shares the English address "${englishUrl}"`, shareLinkKey)
    // The comparison is with the English overlay, not the English default, because that is the
    // text this one translates.
    for (const { key, text } of entries) checkTranslated(overlay, key, text, textOf(englishOverlay, key), problems)
  }
  const startBonus = textOf(overlay, startBonusKey)
  const defaultStartBonus = textOf(defaults, startBonusKey)
  // Both texts are needed to compare; if the overlay or its default lacks the key, nothing is
  // reported here.
  if (startBonus !== undefined && defaultStartBonus !== undefined) {
    // Listed languages must differ from their own default text, and all others must equal it, so
    // changing the default wording in an unlisted language means changing its overlay as well.
    const reworded = startBonusReworded.includes(overlay.language)
    if (reworded && startBonus === defaultStartBonus) problems.add(path, 'must reword the default text of this language', startBonusKey)
    if (!reworded && startBonus !== defaultStartBonus) problems.add(path, `must repeat the default text "${defaultStartBonus}" of this language`, startBonusKey)
  }
}

/** The English overlay merged over the English default gives the full catalogue. */
export function checkEnglishMerge(englishDefault: AppCatalogue, englishOverlay: AppCatalogue, problems: Problems): void {
  const defaultKeys = new Set(englishDefault.entries.map(({ key }) => key))
  const merged = new Set(defaultKeys)
  for (const { key } of englishOverlay.entries) {
    const added = !defaultKeys.has(key)
    // The two facts must agree. A new key that is not listed as an addition is reported, and so is
    // a listed addition that already exists in the default.
    if (added !== overlayAdditions.includes(key)) {
      problems.add(englishOverlay.path, added ? 'is not a key of the default catalogue it should replace' : 'must be added by the overlay, not replace a default text', key)
    }
    // A key cannot hold a text and be the parent of other keys. Overlay key `a.b` clashes with
    // default `a.b.c` and with default `a`; the added dot keeps it from matching `a.bc`.
    const clash = [...defaultKeys].find((other) => other.startsWith(`${key}.`) || key.startsWith(`${other}.`))
    if (clash) problems.add(englishOverlay.path, `clashes with the default key ${clash}: a text and a tree cannot merge`, key)
    merged.add(key)
  }
  // Replaced keys count once in the set, so only additions raise the total: ten default keys and
  // three overlay keys, one of them new, give eleven.
  if (merged.size !== mergedTextCount) {
    problems.add(englishOverlay.path, `merged over the default catalogue gives ${merged.size} texts instead of ${mergedTextCount}`)
  }
}
