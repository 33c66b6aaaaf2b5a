import {
  appLanguages, countFormKeys, defaultBlankKeys, defaultTextCount, defaultTextsByDepth, defaultTopLevel,
  keysWithoutText, languageNames, lineBreakKey, mergedTextCount, omittedPlaceholders, overlayAdditions,
  overlayBlankKeys, overlayKeys, positionalKeys, replacedProductName, sameWordingForEveryCount,
  shareLinkKey, singleFormOutsideEnglish,
} from './catalogueRules'
import { checkText, type Entry, type Problems } from './catalogueFile'
import { placeholderSignature, type MessageShape } from './messageSyntax'

/** One language's app catalogue: its file, its texts in file order and their shapes. */
export interface AppCatalogue {
  path: string
  language: string
  entries: Entry[]
  shapes: Map<string, MessageShape>
}

export function toAppCatalogue(path: string, language: string, entries: Entry[], problems: Problems): AppCatalogue {
  const shapes = new Map(entries.map((entry) => [entry.key, checkText(path, entry, problems)]))
  return { path, language, entries, shapes }
}

function sameList(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((item, index) => item === expected[index])
}

function keysWhere(catalogue: AppCatalogue, test: (entry: Entry, shape: MessageShape) => boolean): string[] {
  return catalogue.entries.filter((entry) => test(entry, catalogue.shapes.get(entry.key) as MessageShape)).map(({ key }) => key)
}

function describeKeys(keys: readonly string[]): string {
  return keys.length ? keys.join(', ') : 'none'
}

function checkLanguageNames(catalogue: AppCatalogue, problems: Problems): void {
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
    const actual = entries.filter(({ key }) => key.split('.').length === index + 1).length
    if (actual !== expected) problems.add(path, `holds ${actual} texts at depth ${index + 1} instead of ${expected}`)
  })
  const topLevel: Array<readonly [string, number]> = []
  for (const { key } of entries) {
    const name = key.split('.')[0]
    const last = topLevel[topLevel.length - 1]
    if (last?.[0] === name) topLevel[topLevel.length - 1] = [name, last[1] + 1]
    else topLevel.push([name, 1])
  }
  defaultTopLevel.forEach(([name, count], index) => {
    const [actualName, actualCount] = topLevel[index] ?? []
    if (actualName === undefined) problems.add(path, `lacks the top-level entry ${name} (position ${index + 1})`)
    else if (actualName !== name) problems.add(path, `has ${actualName} as top-level entry ${index + 1} instead of ${name}`)
    else if (actualCount !== count) problems.add(path, `holds ${actualCount} texts instead of ${count}`, name)
  })
  for (const [name] of topLevel.slice(defaultTopLevel.length)) problems.add(path, 'is a top-level entry beyond the expected ones', name)

  const keys = new Set(entries.map(({ key }) => key))
  for (const key of keysWithoutText) {
    if (keys.has(key)) problems.add(path, 'must have no text, so the page title stays the app name alone', key)
  }
  const blanks = keysWhere(english, ({ text }) => text === ' ')
  if (!sameList(blanks, defaultBlankKeys)) problems.add(path, `blank texts are ${describeKeys(blanks)} instead of ${defaultBlankKeys.join(', ')}`)
  const counted = keysWhere(english, (_, shape) => shape.forms > 1)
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

function expectedSignature(language: string, key: string, englishShape: MessageShape): string {
  const omitted = omittedPlaceholders[key]
  if (!omitted || omitted.keptIn.includes(language)) return placeholderSignature(englishShape)
  return placeholderSignature({ ...englishShape, named: englishShape.named.filter((name) => name !== omitted.name) })
}

function countFormsOf(text: string): string[] {
  return text.split(' | ').map((form) => form.trim())
}

/**
 * A translated default catalogue. It may hold only part of the English keys while its
 * translation is under way, but every key it holds follows English: same place in the order,
 * same placeholders, same number of count forms, blank where English is blank.
 */
export function checkTranslatedDefault(catalogue: AppCatalogue, english: AppCatalogue, problems: Problems): void {
  const { path, language } = catalogue
  const englishIndex = new Map(english.entries.map(({ key }, index) => [key, index]))
  const englishText = new Map(english.entries.map(({ key, text }) => [key, text]))
  let lastIndex = -1
  let lastKey = ''
  for (const { key, text } of catalogue.entries) {
    const index = englishIndex.get(key)
    if (index === undefined) {
      problems.add(path, 'is not a key of the English catalogue', key)
      continue
    }
    if (index < lastIndex) problems.add(path, `stands before ${lastKey} in English, but after it here`, key)
    else { lastIndex = index; lastKey = key }

    const shape = catalogue.shapes.get(key) as MessageShape
    const englishShape = english.shapes.get(key) as MessageShape
    const expected = expectedSignature(language, key, englishShape)
    const actual = placeholderSignature(shape)
    if (actual !== expected) problems.add(path, `has the placeholders ${actual} instead of ${expected}`, key)

    const forms = key === singleFormOutsideEnglish ? 1 : englishShape.forms
    if (shape.forms !== forms) problems.add(path, `has ${shape.forms} count form(s) instead of ${forms}`, key)
    if (shape.forms > 1 && sameWordingForEveryCount.includes(language) && new Set(countFormsOf(text)).size > 1) {
      problems.add(path, 'words its count forms differently; this language reads the same for every count', key)
    }
    const englishBlank = englishText.get(key) === ' '
    if ((text === ' ') !== englishBlank) problems.add(path, englishBlank ? 'must stay one blank as in English' : 'is blank, but English is not', key)
    if (text.includes('\n') !== (englishText.get(key) ?? '').includes('\n')) {
      problems.add(path, 'must have a line break exactly where English has one', key)
    }
  }
  checkLanguageNames(catalogue, problems)
}

/** An overlay: the same keys in the same order in every language, following English. */
export function checkOverlay(overlay: AppCatalogue, englishOverlay: AppCatalogue | undefined, englishDefault: AppCatalogue | undefined, problems: Problems): void {
  const { path, entries } = overlay
  const keys = entries.map(({ key }) => key)
  if (!sameList(keys, overlayKeys)) {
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
  for (const { key } of entries) {
    const referenceShape = reference?.shapes.get(key)
    if (!referenceShape) continue
    const expected = placeholderSignature(referenceShape)
    const actual = placeholderSignature(overlay.shapes.get(key) as MessageShape)
    if (actual !== expected) problems.add(path, `has the placeholders ${actual} instead of ${expected}`, key)
  }
  if (overlay.language !== 'en' && englishOverlay) {
    const url = (catalogue: AppCatalogue) => catalogue.entries.find(({ key }) => key === shareLinkKey)?.text
    if (url(overlay) !== url(englishOverlay)) {
      problems.add(path, `is "${url(overlay)}"; every language shares the English address "${url(englishOverlay)}"`, shareLinkKey)
    }
  }
}

/** The English overlay merged over the English default gives the full catalogue. */
export function checkEnglishMerge(englishDefault: AppCatalogue, englishOverlay: AppCatalogue, problems: Problems): void {
  const defaultKeys = new Set(englishDefault.entries.map(({ key }) => key))
  const merged = new Set(defaultKeys)
  for (const { key } of englishOverlay.entries) {
    const added = !defaultKeys.has(key)
    if (added !== overlayAdditions.includes(key)) {
      problems.add(englishOverlay.path, added ? 'is not a key of the default catalogue it should replace' : 'must be added by the overlay, not replace a default text', key)
    }
    const clash = [...defaultKeys].find((other) => other.startsWith(`${key}.`) || key.startsWith(`${other}.`))
    if (clash) problems.add(englishOverlay.path, `clashes with the default key ${clash}: a text and a tree cannot merge`, key)
    merged.add(key)
  }
  if (merged.size !== mergedTextCount) {
    problems.add(englishOverlay.path, `merged over the default catalogue gives ${merged.size} texts instead of ${mergedTextCount}`)
  }
}
