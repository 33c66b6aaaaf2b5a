/*
 * Checks the flat catalogues of the survey offerwall and its widget for key counts, families,
 * placeholders, markup and line breaks, and adds what it finds to the caller's Problems collector.
 * toFlatCatalogue comes first: it analyses the texts and keeps their shapes by key, so the later
 * checks look a shape up instead of parsing again. The exported check functions then combine the
 * private ones, measuring English against the constants of the rules and a translation largely
 * against English. English is also passed as its own reference, which is why the markup and
 * line-break checks compare the two catalogues by identity.
 */
import {
  arabicPercentSign, offerwallEnglishLineBreakKeys, offerwallFamilies, offerwallLineBreakKeys, offerwallMarkupKeys,
  offerwallPositionalKey, offerwallSingleKeyCount, offerwallTextCount, privacyBodyEnding, privacyBodyKey,
  privacyDeclarationAtSigns, privacyDeclarationKey, widgetFamilies, widgetTextCount,
} from './catalogueRules'
import { checkText, type Entry, type Problems } from './catalogueFile'
import { placeholderSignature, type MessageShape } from './messageSyntax'

/** A flat catalogue of the survey-offerwall module. */
export interface FlatCatalogue {
  path: string
  language: string
  /**
   * The order carries meaning: checkTranslatedOfferwall compares it with the English order.
   */
  entries: Entry[]
  /**
   * Holds a shape for every key in entries; the casts to MessageShape in the checks rely on that.
   */
  shapes: Map<string, MessageShape>
}

export function toFlatCatalogue(path: string, language: string, entries: Entry[], problems: Problems): FlatCatalogue {
  const shapes = new Map(entries.map((entry) => [entry.key, checkText(path, entry, problems, false)]))
  for (const entry of entries) {
    // A text without " | " has one form, so "one coin | many coins" counts two and is reported.
    if ((shapes.get(entry.key) as MessageShape).forms > 1) problems.add(path, 'has count forms; these catalogues have none', entry.key)
  }
  return { path, language, entries, shapes }
}

/** The family of a key: the longest family name it starts with, followed by a new word. */
export function familyOf(key: string, families: Record<string, number>): string | undefined {
  // The character after the family name must be a capital or a digit, unless the key is the family
  // name itself. With families offer and offerLink, offerLinkTitle fits both and goes to the
  // longer one, while offerings fits neither because a small letter follows.
  return Object.keys(families)
    .filter((family) => key.startsWith(family) && (key.length === family.length || /[A-Z0-9]/.test(key[family.length])))
    .sort((a, b) => b.length - a.length)[0]
}

/**
 * Tallies the keys per family and reports any count that is too high or too low. A family without
 * keys counts as 0, and keys that fit no family are tallied together and compared with singles.
 * Adding or removing a text therefore means changing the matching number in the rules too.
 */
function checkFamilies(catalogue: FlatCatalogue, families: Record<string, number>, singles: number, problems: Problems): void {
  const counts = new Map<string, number>()
  for (const { key } of catalogue.entries) {
    const family = familyOf(key, families) ?? ''
    counts.set(family, (counts.get(family) ?? 0) + 1)
  }
  for (const [family, expected] of Object.entries(families)) {
    const actual = counts.get(family) ?? 0
    if (actual !== expected) problems.add(catalogue.path, `holds ${actual} keys of the family ${family} instead of ${expected}`)
  }
  const actualSingles = counts.get('') ?? 0
  if (actualSingles !== singles) problems.add(catalogue.path, `holds ${actualSingles} keys outside the families instead of ${singles}`)
}

function checkNoClash(catalogue: FlatCatalogue, taken: ReadonlySet<string>, owner: string, problems: Problems): void {
  for (const { key } of catalogue.entries) {
    if (taken.has(key)) problems.add(catalogue.path, `is also a key of ${owner}; the two sets must not share keys`, key)
  }
}

const tag = /<\/?[a-zA-Z][^>]*>/g
/**
 * Kept apart from the global pattern above because test() on a global expression remembers its
 * last position and could miss a tag in the next text. Both want a letter after the bracket, so "5
 * < 6" is no tag.
 */
const hasTag = /<\/?[a-zA-Z][^>]*>/

function checkMarkup(catalogue: FlatCatalogue, english: FlatCatalogue, problems: Problems): void {
  const { path } = catalogue
  const englishText = new Map(english.entries.map((entry) => [entry.key, entry.text]))
  for (const { key, text } of catalogue.entries) {
    const tags = text.match(tag) ?? []
    // A translation may leave out English tags but not bring in others. Tags are compared as whole
    // strings, so a changed attribute makes a tag foreign as well.
    if (catalogue !== english && offerwallMarkupKeys.includes(key)) {
      const englishTags = new Set(englishText.get(key)?.match(tag) ?? [])
      const foreign = [...new Set(tags)].filter((found) => !englishTags.has(found))
      if (foreign.length) problems.add(path, `uses the markup ${foreign.join(' ')}, which the English text lacks`, key)
    }
    if (!offerwallMarkupKeys.includes(key)) {
      if (tags.length) problems.add(path, 'holds markup; only the consent text and the privacy declaration are markup', key)
      continue
    }
    if (key === 'privacyText') {
      const breaks = tags.filter((found) => found === '<br>').length
      const bold = tags.filter((found) => found === '<b>').length
      // Six is the sum of four breaks, one opening bold tag and one further tag, the place of the
      // closing one.
      if (breaks !== 4 || bold !== 1 || tags.length !== 6) problems.add(path, 'must hold four <br> and one <b>...</b> run and no other markup', key)
    } else {
      const lines = text.split('\n')
      // Each line has to be a complete paragraph, so an empty line, or a line break at the very
      // end, is reported too. The index counts from 0 and the message from 1.
      const bad = lines.findIndex((line) => !/^<p>[^<>]*<\/p>$/.test(line))
      if (bad >= 0) problems.add(path, `line ${bad + 1} is not one paragraph element without further markup`, key)
      // Only decimal references pass: "&#38;" is accepted, while "&amp;" and a bare "&" are
      // reported.
      if (/&(?!#\d+;)/.test(text)) problems.add(path, 'writes a character reference that is not numeric', key)
    }
  }
}

const lineBreaks = (text: string) => text.split('\n').length - 1

/**
 * Each key falls under the first rule that fits: the declaration needs at least one break, some
 * keys need as many as English, some may have one at the end only, and the rest none. A key listed
 * under two rules would follow the earlier one.
 */
function checkLineBreaks(catalogue: FlatCatalogue, english: FlatCatalogue, problems: Problems): void {
  const englishText = new Map(english.entries.map((entry) => [entry.key, entry.text]))
  for (const { key, text } of catalogue.entries) {
    const has = text.includes('\n')
    if (key === privacyDeclarationKey) {
      if (!has) problems.add(catalogue.path, 'must hold a line break between its paragraphs in every language', key)
    } else if (offerwallLineBreakKeys.includes(key)) {
      const expected = lineBreaks(englishText.get(key) ?? '')
      if (lineBreaks(text) !== expected) problems.add(catalogue.path, `must hold ${expected} line break(s) as in English`, key)
    } else if (offerwallEnglishLineBreakKeys.includes(key)) {
      // Only English is obliged to have the final break; a translation may omit it. One break at
      // the end is removed before counting, so "Hello\n" passes and "Hello\nthere" is reported in
      // a translation.
      if (catalogue === english && !text.endsWith('\n')) problems.add(catalogue.path, 'must end with a line break in English', key)
      else if (lineBreaks(text.replace(/\n$/, '')) > 0) problems.add(catalogue.path, 'may hold a line break only at its end', key)
    } else if (has) {
      problems.add(catalogue.path, 'holds a line break where none belongs', key)
    }
  }
  const tile = catalogue.entries.find(({ key }) => key === 'offerLinkTileEstimatedTimeText')
  // Exactly six blanks: a seventh would stand where the pattern wants a visible character.
  if (tile && !/\n {6}\S/.test(tile.text)) problems.add(catalogue.path, 'must follow its line break with six blanks', tile.key)
}

function checkPlaceholders(catalogue: FlatCatalogue, problems: Problems): void {
  for (const { key } of catalogue.entries) {
    const shape = catalogue.shapes.get(key) as MessageShape
    if (shape.positional.length && key !== offerwallPositionalKey) problems.add(catalogue.path, `holds a positional placeholder; only ${offerwallPositionalKey} has one`, key)
    // An at sign is written as a literal placeholder, so the number of literals is taken as the
    // number of at signs.
    const atSigns = shape.literals.length
    if (key === privacyDeclarationKey && atSigns !== privacyDeclarationAtSigns) {
      problems.add(catalogue.path, `holds ${atSigns} literal at signs instead of ${privacyDeclarationAtSigns}`, key)
    } else if (key !== privacyDeclarationKey && atSigns > 0) {
      problems.add(catalogue.path, `holds a literal at sign; only ${privacyDeclarationKey} has them`, key)
    }
  }
  const body = catalogue.entries.find(({ key }) => key === privacyBodyKey)
  if (body && !body.text.endsWith(privacyBodyEnding)) problems.add(catalogue.path, `must end with ${privacyBodyEnding}`, privacyBodyKey)
}

/**
 * The last character may not be punctuation, so an address that closes a sentence is matched
 * without its full stop. Otherwise a translation with different punctuation would seem to lack the
 * address.
 */
const webAddress = /https?:\/\/[^\s<]*[^\s<.,;:)]/g

/** The declaration's web addresses stand in every language as they do in English. */
function checkDeclarationAddresses(catalogue: FlatCatalogue, english: FlatCatalogue, problems: Problems): void {
  const declaration = (of: FlatCatalogue) => of.entries.find(({ key }) => key === privacyDeclarationKey)?.text
  const text = declaration(catalogue)
  // A translation without the declaration is already reported by the caller's comparison of keys.
  if (text === undefined) return
  const present = new Set(text.match(webAddress) ?? [])
  // The comparison runs one way: an address found only in the translation is no problem here.
  const missing = [...new Set(declaration(english)?.match(webAddress) ?? [])].filter((address) => !present.has(address))
  if (missing.length) problems.add(catalogue.path, `lacks the English web addresses ${missing.join(', ')}`, privacyDeclarationKey)
}

/** Arabic writes every percentage with its own percent sign. */
function checkArabicPercent(catalogue: FlatCatalogue, english: FlatCatalogue, problems: Problems): void {
  const englishText = new Map(english.entries.map((entry) => [entry.key, entry.text]))
  for (const { key, text } of catalogue.entries) {
    if (text.includes('%')) problems.add(catalogue.path, `writes "%" where Arabic writes "${arabicPercentSign}"`, key)
    else if (englishText.get(key)?.includes('%') && !text.includes(arabicPercentSign)) {
      problems.add(catalogue.path, `must write its percentage with "${arabicPercentSign}"`, key)
    }
  }
}

/** The English survey-offerwall catalogue: its size, families and text format. */
export function checkEnglishOfferwall(english: FlatCatalogue, appTopLevel: ReadonlySet<string>, problems: Problems): void {
  if (english.entries.length !== offerwallTextCount) problems.add(english.path, `holds ${english.entries.length} texts instead of ${offerwallTextCount}`)
  checkFamilies(english, offerwallFamilies, offerwallSingleKeyCount, problems)
  checkNoClash(english, appTopLevel, 'the app catalogue', problems)
  checkMarkup(english, english, problems)
  checkLineBreaks(english, english, problems)
  checkPlaceholders(english, problems)
  const positional = english.shapes.get(offerwallPositionalKey)
  // Translations need no such check of their own, as their placeholders are compared with the
  // English ones.
  if (positional && !positional.positional.includes(0)) problems.add(english.path, 'must hold the positional placeholder {0}', offerwallPositionalKey)
}

/** A translated survey-offerwall catalogue: all English keys in their order, same placeholders. */
export function checkTranslatedOfferwall(catalogue: FlatCatalogue, english: FlatCatalogue, problems: Problems): void {
  const keys = catalogue.entries.map(({ key }) => key)
  const englishKeys = english.entries.map(({ key }) => key)
  const missing = englishKeys.filter((key) => !keys.includes(key))
  const extra = keys.filter((key) => !englishKeys.includes(key))
  if (missing.length) problems.add(catalogue.path, `misses the English keys ${missing.join(', ')}`)
  if (extra.length) problems.add(catalogue.path, `holds keys English lacks: ${extra.join(', ')}`)
  // Both lists are cut down to the shared keys, so a missing or extra key does not shift all that
  // follow. With English a, b, c, d and a translation a, c, b, the lists are a, b, c and a, c, b,
  // and c is reported as standing where English has b. Only the first difference is named.
  const common = englishKeys.filter((key) => keys.includes(key))
  const ordered = keys.filter((key) => englishKeys.includes(key))
  const outOfOrder = common.findIndex((key, index) => ordered[index] !== key)
  if (outOfOrder >= 0) problems.add(catalogue.path, `stands where English has ${common[outOfOrder]}`, ordered[outOfOrder])
  for (const { key } of catalogue.entries) {
    const englishShape = english.shapes.get(key)
    // Keys English lacks were reported above and have nothing to be compared with.
    if (!englishShape) continue
    // Names in a signature are sorted and free of repeats, so "{count} of {amount}" and "{amount}:
    // {count}" agree although the word order differs.
    const expected = placeholderSignature(englishShape)
    const actual = placeholderSignature(catalogue.shapes.get(key) as MessageShape)
    if (actual !== expected) problems.add(catalogue.path, `has the placeholders ${actual} instead of ${expected}`, key)
  }
  checkMarkup(catalogue, english, problems)
  checkLineBreaks(catalogue, english, problems)
  checkPlaceholders(catalogue, problems)
  checkDeclarationAddresses(catalogue, english, problems)
  if (catalogue.language === 'ar') checkArabicPercent(catalogue, english, problems)
}

/** The widget texts: English only, named placeholders, no markup, no line breaks. */
export function checkWidgetTexts(widgets: FlatCatalogue, taken: ReadonlyMap<string, ReadonlySet<string>>, problems: Problems): void {
  const { path } = widgets
  if (widgets.entries.length !== widgetTextCount) problems.add(path, `holds ${widgets.entries.length} texts instead of ${widgetTextCount}`)
  // With 0 single keys allowed, every widget key has to belong to a family.
  checkFamilies(widgets, widgetFamilies, 0, problems)
  for (const [owner, keys] of taken) checkNoClash(widgets, keys, owner, problems)
  for (const { key, text } of widgets.entries) {
    const shape = widgets.shapes.get(key) as MessageShape
    if (shape.positional.length || shape.literals.length) problems.add(path, 'may hold named placeholders only', key)
    if (hasTag.test(text)) problems.add(path, 'holds markup', key)
    if (text.includes('\n')) problems.add(path, 'holds a line break', key)
  }
}
