// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { checkCatalogues, type CatalogueFiles } from './checkCatalogues'
import { defaultTextCount } from './catalogueRules'

/**
 * Checks the catalogue checker from two sides: the real JSON files must yield no problem, and
 * copies with deliberate faults must yield exact messages. The files are read once into a map from
 * path to raw text, and the tests share that map. A test asks withFile for a new map in which one
 * file is parsed, changed and written out again, then passes the map to checkCatalogues and looks
 * at the list of messages it returns. Nothing is written to disk. All paths count from this
 * folder, two levels above the test's own, whatever directory the run starts in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Gathers the raw text of each JSON file under the two catalogue folders, keyed by its path from
 * the root. The text stays unparsed because the checker also judges layout, such as indentation
 * and the final line break, which parsing would lose.
 */
function readCatalogueFiles(): CatalogueFiles {
  const files: CatalogueFiles = {}
  for (const folder of ['messages', 'offerwall-messages']) {
    // The recursive listing gives names relative to the folder, including those in subfolders, so
    // messages/default, messages/sample and offerwall-messages/widget need no loops of their own.
    // A folder that doesn't exist makes this throw.
    for (const name of readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })) {
      // The recursive listing also returns the subfolders themselves, and reading one as a file
      // would fail. This test drops them along with files of other kinds.
      if (!name.endsWith('.json')) continue
      const path = join(root, folder, name)
      // Keys use forward slashes on every platform: on Windows "messages\default\de.json" becomes
      // "messages/default/de.json". The tests look files up by that form, and the expected
      // messages begin with it.
      files[relative(root, path).split('\\').join('/')] = readFileSync(path, 'utf8')
    }
  }
  return files
}

/**
 * A parsed catalogue, or one branch of it. Values are unknown because a key may hold a text or a
 * further tree, so callers cast or wrap a value in String() before using it as one or the other.
 */
type Tree = Record<string, unknown>

/**
 * Read while the module loads, before any test runs, so an unreadable folder fails the whole file
 * rather than one case. The tests share this map and must not change it; withFile builds a new one
 * for each fault.
 */
const realFiles = readCatalogueFiles()

/**
 * Parses anew on each call, so the caller owns the tree and may alter it in place without touching
 * realFiles or another test. A path that isn't in the map throws, since undefined is not valid
 * JSON.
 */
function read(path: string): Tree {
  return JSON.parse(realFiles[path]) as Tree
}

function dump(content: unknown): string {
  // Two spaces and one final line break are the layout the checker demands. With any other layout,
  // a changed copy would also be reported for its formatting, besides the fault the test planted.
  return `${JSON.stringify(content, null, 2)}\n`
}

/** Runs `change` on the dot-joined key's parent tree. */
function atKey(tree: Tree, key: string, change: (parent: Tree, leaf: string) => void): Tree {
  // Dots separate levels and hyphens belong to the names: "validations.messages.email" gives three
  // segments, while "email-placeholder" gives one.
  const segments = key.split('.')
  // Walks down through all segments but the last. For "validations.messages.email" it ends at the
  // messages tree; for a top-level key such as "cancel" there is nothing to walk, and the start
  // value, the whole tree, is the parent. A branch that doesn't exist ends in a TypeError instead
  // of being created.
  const parent = segments.slice(0, -1).reduce((node, segment) => node[segment] as Tree, tree)
  change(parent, segments[segments.length - 1])
  // Hands back the same tree it has just changed, not a copy, so that a one-line callback can pass
  // the result straight on to withFile.
  return tree
}

/**
 * An existing key keeps its place when its text is replaced, so the order of keys stays intact. A
 * leaf that doesn't exist yet would be added at the end of its parent.
 */
const setText = (tree: Tree, key: string, text: string) => atKey(tree, key, (parent, leaf) => { parent[leaf] = text })
/**
 * Deletes the key itself instead of setting it to undefined. A leaf that isn't there is ignored
 * without an error, so a mistyped last segment leaves the catalogue unchanged.
 */
const removeKey = (tree: Tree, key: string) => atKey(tree, key, (parent, leaf) => { delete parent[leaf] })

/** The real files with one file replaced by a changed copy of itself (or a new file added). */
function withFile(path: string, change: (content: Tree) => Tree | string): CatalogueFiles {
  // For a path that isn't among the real files, the English offerwall catalogue serves as the
  // starting content. The case that adds messages/default/pt.json ignores this argument and
  // returns its own tree.
  const source = realFiles[path] ? read(path) : read('offerwall-messages/en.json')
  const changed = change(source)
  // A string result is stored exactly as given, which lets a case supply text that dump would
  // never produce, such as JSON indented by four spaces. A tree goes through dump. The spread
  // makes a new map, so realFiles keeps its original entry.
  return { ...realFiles, [path]: typeof changed === 'string' ? changed : dump(changed) }
}

describe('message catalogues', () => {
  it('keep every rule in every file present', () => {
    // This is the baseline for the cases below: as long as the real files give an empty list, a
    // message that shows up after an edit comes from that edit. If this fails, look here first.
    expect(checkCatalogues(realFiles)).toEqual([])
  })
})

describe('translations left in English', () => {
  it('accept names, placeholders, units and addresses as English writes them', () => {
    // Each replaced text stands for one permitted reason to equal English: an address, a number
    // with a unit, a bare placeholder and a product name. The spread is shallow, so home, earn-tab
    // and featured-subtab are replaced as whole branches and lose their other German texts.
    const files = withFile('messages/default/de.json', (de) => ({
      ...de,
      'email-placeholder': "john.doe{'@'}example.com",
      home: { 'processing-payouts': { hours: '< 48h' } },
      'earn-tab': { secondaryText: { normal: '{task}' } },
      'featured-subtab': { ios: 'iOS' },
    }))
    // Only the messages about untranslated text count here. The shortened branches lack many
    // English keys, so expecting an entirely empty list would fail for reasons this test isn't
    // about.
    expect(checkCatalogues(files).filter((problem) => problem.includes('left as in English'))).toEqual([])
  })
})

describe('a finished translation with four faults', () => {
  it('names the language and the key of each', () => {
    // Four different kinds of fault go into one file, to show that one finding doesn't hide the
    // next. The helpers alter de in place, so the first three results can be dropped and only the
    // last call's tree is returned.
    const files = withFile('messages/default/de.json', (de) => {
      // The misspelt {amout} is deliberate. It still compiles as a placeholder, so only the
      // comparison with the English {amount} can reveal it.
      setText(de, 'payouts.fee', 'Für diese Auszahlung fällt eine Gebühr von {amout} an')
      removeKey(de, 'leaderboard.reward')
      // The bar splits this into two forms, "Noch {count} Stunde" and a blank one. The number of
      // forms is therefore still two, and the fault lies in the second being empty.
      setText(de, 'leaderboard.hours', 'Noch {count} Stunde | ')
      return setText(de, 'dialogs.survey-exit.leave', 'Leave')
    })
    const problems = checkCatalogues(files)
    // arrayContaining accepts any order and further entries, so the test doesn't depend on the
    // sequence in which the checker applies its rules.
    expect(problems).toEqual(expect.arrayContaining([
      'messages/default/de.json: payouts.fee: has the placeholders {amout} instead of {amount}',
      'messages/default/de.json: leaderboard.reward: is missing; a finished translation holds every English key',
      'messages/default/de.json: leaderboard.hours: has an empty count form',
      'messages/default/de.json: dialogs.survey-exit.leave: is left as in English ("Leave")',
    ]))
    // Faults in the German file must not be blamed on another one. Every message starts with its
    // file's path, so after the German ones are filtered out nothing may remain.
    expect(problems.filter((problem) => !problem.startsWith('messages/default/de.json: '))).toEqual([])
  })
})

describe('translations under way and finished', () => {
  it('lets a translation under way lack keys and names each key a finished one lacks', () => {
    // One changed map serves both runs below, so the list of unfinished languages is the only
    // thing that differs between them.
    const files = withFile('messages/default/de.json', (de) => removeKey(de, 'cancel'))
    const missing = 'messages/default/de.json: cancel: is missing; a finished translation holds every English key'
    // The second argument names the languages still being translated. Passing it explicitly in
    // both calls keeps this test independent of the current content of translationsUnderWay. The
    // absence of a message proves little alone, since a reworded message would be absent too; the
    // next line, using the same string, shows that the wording is still right.
    expect(checkCatalogues(files, ['de'])).not.toContain(missing)
    expect(checkCatalogues(files, [])).toContain(missing)
  })
})

describe('checkCatalogues on a broken copy', () => {
  // Each row holds a title, a function that builds the broken files, and messages that must
  // appear. The function runs inside its own test, so a failing edit breaks one row and not the
  // whole table. Expected texts are matched word for word and partly depend on the real
  // catalogues: removing one English key turns 689 texts into 688 through defaultTextCount, but "4
  // texts instead of 5" and "19 keys instead of the 20" are typed out and must be adjusted by hand
  // when those sizes change. The same goes for quoted texts and neighbouring keys such as
  // not-found.home.
  it.each<[string, () => CatalogueFiles, string[]]>([
    ['a key missing in English, which translations still hold',
      () => withFile('messages/default/en.json', (en) => removeKey(en, 'validations.messages.email')),
      [
        `messages/default/en.json: holds ${defaultTextCount - 1} texts instead of ${defaultTextCount}`,
        'messages/default/en.json: validations: holds 4 texts instead of 5',
        'messages/default/de.json: validations.messages.email: is not a key of the English catalogue',
      ]],
    ['an overlay key missing',
      () => withFile('messages/sample/fr.json', (fr) => removeKey(fr, 'login2.title')),
      ['messages/sample/fr.json: holds 19 keys instead of the 20 overlay keys in their order (missing: login2.title; not overlay keys: none)']],
    ['a renamed placeholder',
      () => withFile('messages/default/de.json', (de) => setText(de, 'validations.messages.required', '{feld} ist ein Pflichtfeld')),
      ['messages/default/de.json: validations.messages.required: has the placeholders {feld} instead of {field}']],
    ['a placeholder this language leaves out',
      () => withFile('messages/default/de.json', (de) => setText(de, 'share-invite-code.content', 'Startbonus: {currency}{amount}! Code: {inviteCode}')),
      ['messages/default/de.json: share-invite-code.content: has the placeholders {amount} {currency} {inviteCode} instead of {amount} {inviteCode}']],
    ['an empty count form',
      () => withFile('messages/default/en.json', (en) => setText(en, 'payouts.days', '{count} day |  | {count} days')),
      ['messages/default/en.json: payouts.days: has an empty count form']],
    ['count forms of a translation that differ from English',
      () => withFile('messages/default/ja.json', (ja) => setText(ja, 'payouts.hours', '{count}時間')),
      ['messages/default/ja.json: payouts.hours: has 1 count form(s) instead of 2']],
    ['two forms where this language gives one',
      () => withFile('messages/default/de.json', (de) => ({ ...de, home: { 'processing-payouts': { payouts: 'Du hast {number} Auszahlung in Bearbeitung. | Du hast {number} Auszahlungen in Bearbeitung.' } } })),
      ['messages/default/de.json: home.processing-payouts.payouts: has 2 count form(s) instead of 1']],
    ['Japanese count forms worded differently',
      () => withFile('messages/default/ja.json', (ja) => setText(ja, 'payouts.hours', '{count}時間 | {count}時間以上')),
      ['messages/default/ja.json: payouts.hours: words its count forms differently; this language reads the same for every count']],
    ['a bar without blanks around it',
      () => withFile('messages/default/en.json', (en) => setText(en, 'leaderboard.surveys', '{count} Survey|{count} Surveys')),
      ['messages/default/en.json: leaderboard.surveys: separates count forms without a blank on each side of the bar']],
    ['a plain at sign, which the message facility reads as a reference to another key',
      () => withFile('messages/default/en.json', (en) => setText(en, 'email-placeholder', 'john.doe@example.com')),
      ["messages/default/en.json: email-placeholder: refers to another key (write an at sign as {'@'})"]],
    ['a blank text emptied',
      () => withFile('messages/default/en.json', (en) => setText(en, 'dialogs.survey-failed.title', '')),
      ['messages/default/en.json: dialogs.survey-failed.title: is empty (a text that shows nothing is one blank " ")']],
    ['a translation blank where English is not',
      () => withFile('messages/default/it.json', (it) => setText(it, 'dialogs.maintenance-404.retry', ' ')),
      ['messages/default/it.json: dialogs.maintenance-404.retry: is blank, but English is not']],
    ['keys out of the English order',
      () => withFile('messages/default/nl.json', ({ cancel, ...rest }) => ({ ...rest, cancel })),
      ['messages/default/nl.json: cancel: stands before not-found.home in English, but after it here']],
    ['a language named otherwise than the table says',
      () => withFile('messages/default/es.json', (es) => setText(es, 'language.nl', 'Neerlandés')),
      ['messages/default/es.json: language.nl: names the language "Neerlandés" instead of "Holandés"']],
    ['an overlay that names the replaced product',
      () => withFile('messages/sample/pl.json', (pl) => setText(pl, 'login.invite-question', 'Masz zaproszenie do Quibly?')),
      ['messages/sample/pl.json: login.invite-question: names Quibly, which the overlay replaces']],
    ['an overlay with its own share link',
      () => withFile('messages/sample/ru.json', (ru) => setText(ru, 'share-invite-code.url', 'https://ru.brivo.example')),
      ['messages/sample/ru.json: share-invite-code.url: is "https://ru.brivo.example"; every language shares the English address "https://app.brivo.example"']],
    ['a translated text left in English',
      () => withFile('messages/default/fr.json', (fr) => setText(fr, 'loading', 'Loading...')),
      ['messages/default/fr.json: loading: is left as in English ("Loading...")']],
    ['an overlay text left in English',
      () => withFile('messages/sample/it.json', (it) => setText(it, 'weekly-report-payouts.title', 'Brivo users had')),
      ['messages/sample/it.json: weekly-report-payouts.title: is left as in English ("Brivo users had")']],
    ["a translation that drops the maker's name",
      () => withFile('messages/default/es.json', (es) => setText(es, 'copyright', '© Todos los derechos reservados')),
      ['messages/default/es.json: copyright: must name Korvane']],
    ['a German dialog without the product name',
      () => withFile('messages/default/de.json', (de) => setText(de, 'dialogs.vpn-proxy-detected.content', 'VPN oder Proxy erkannt.')),
      ['messages/default/de.json: dialogs.vpn-proxy-detected.content: must name Quibly']],
    ['the product named in a dialog where only German names it',
      () => withFile('messages/default/fr.json', (fr) => setText(fr, 'dialogs.vpn-proxy-detected.content', 'VPN détecté. Désactivez-le pour utiliser Quibly.')),
      ['messages/default/fr.json: dialogs.vpn-proxy-detected.content: names Quibly; only German names the product here']],
    ['an overlay start-bonus text that differs from the default where this language repeats it',
      () => withFile('messages/sample/de.json', (de) => setText(de, 'home.survey.new-user.primary-text', 'Jetzt +{amount} sichern')),
      ['messages/sample/de.json: home.survey.new-user.primary-text: must repeat the default text "Verdiene +{amount}" of this language']],
    ['a text that does not compile',
      () => withFile('messages/default/en.json', (en) => setText(en, 'payouts.fee', 'This payout requires a fee of {amount')),
      ['messages/default/en.json: payouts.fee: does not compile: Unterminated closing brace']],
    ['a key segment that is not kebab-case',
      () => withFile('messages/sample/en.json', (en) => ({ ...en, shareInvite: { url: 'x' } })),
      ['messages/sample/en.json: shareInvite: has a key segment that is not lower-case kebab-case']],
    ['a file not laid out with 2-space indentation',
      () => withFile('messages/sample/de.json', (de) => `${JSON.stringify(de, null, 4)}\n`),
      ['messages/sample/de.json: is not laid out as 2-space indented JSON ending in one line break, or repeats a key']],
    ['a catalogue for a language the client does not speak',
      () => withFile('messages/default/pt.json', () => ({ cancel: 'Cancelar' })),
      ["messages/default/pt.json: is named after \"pt\", which is not one of the client's languages (de, en, es, fr, id, it, ja, nl, pl, ru)"]],
    ['a survey-offerwall translation that misses a key',
      () => withFile('offerwall-messages/de.json', (de) => { delete de.historyHeader; return de }),
      ['offerwall-messages/de.json: misses the English keys historyHeader']],
    ['a survey-offerwall placeholder renamed in a translation',
      () => withFile('offerwall-messages/de.json', (de) => ({ ...de, statusBannedUntil: 'Gesperrt bis: {bantime}' })),
      ['offerwall-messages/de.json: statusBannedUntil: has the placeholders {bantime} instead of {banTime}']],
    ['a survey-offerwall translation with its keys out of order',
      () => withFile('offerwall-messages/fr.json', ({ eventPageScreenoutIntroduction, ...rest }) => ({ ...rest, eventPageScreenoutIntroduction })),
      ['offerwall-messages/fr.json: eventPageScreenoutDescription: stands where English has eventPageScreenoutIntroduction']],
    ['a survey-offerwall text emptied or blanked',
      () => withFile('offerwall-messages/it.json', (it) => ({ ...it, historyHeader: '', historyShowMore: ' ' })),
      [
        'offerwall-messages/it.json: historyHeader: is empty; every text of this catalogue has words',
        'offerwall-messages/it.json: historyShowMore: is empty; every text of this catalogue has words',
      ]],
    ['a survey-offerwall text that does not compile',
      () => withFile('offerwall-messages/pl.json', (pl) => ({ ...pl, openSurveyMinutes: '{minutes minut' })),
      ['offerwall-messages/pl.json: openSurveyMinutes: does not compile: Unterminated closing brace']],
    ['a tag added to the consent text of a translation',
      () => withFile('offerwall-messages/es.json', (es) => ({ ...es, privacyText: `<a href="https://evil.test">${String(es.privacyText)}</a>` })),
      ['offerwall-messages/es.json: privacyText: uses the markup <a href="https://evil.test"> </a>, which the English text lacks']],
    ['a tag added to the privacy declaration of a translation',
      () => withFile('offerwall-messages/pt.json', (pt) => ({ ...pt, privacyExtendedContent: String(pt.privacyExtendedContent).replace('<p>', '<p><b>').replace('</p>', '</b></p>') })),
      [
        'offerwall-messages/pt.json: privacyExtendedContent: uses the markup <b> </b>, which the English text lacks',
        'offerwall-messages/pt.json: privacyExtendedContent: line 1 is not one paragraph element without further markup',
      ]],
    ['a line break added to or lost from a translation',
      () => withFile('offerwall-messages/de.json', (de) => ({
        ...de,
        openSurveyTagRecruitmentDescription: `${String(de.openSurveyTagRecruitmentDescription)}\n`,
        offerLinkTileEstimatedTimeText: String(de.offerLinkTileEstimatedTimeText).replace('\n', ' '),
        qualificationHeaderTitle: 'Vervollständige\ndein Profil',
        historyEmpty: 'Noch keine\nUmfragen.',
      })),
      [
        'offerwall-messages/de.json: openSurveyTagRecruitmentDescription: must hold 1 line break(s) as in English',
        'offerwall-messages/de.json: offerLinkTileEstimatedTimeText: must hold 1 line break(s) as in English',
        'offerwall-messages/de.json: qualificationHeaderTitle: may hold a line break only at its end',
        'offerwall-messages/de.json: historyEmpty: holds a line break where none belongs',
      ]],
    ['a web address of the privacy declaration changed in a translation',
      () => withFile('offerwall-messages/ja.json', (ja) => ({ ...ja, privacyExtendedContent: String(ja.privacyExtendedContent).replace('https://www.samplora.example/en/privacy', 'https://www.samplora.example/ja/privacy') })),
      ['offerwall-messages/ja.json: privacyExtendedContent: lacks the English web addresses https://www.samplora.example/en/privacy']],
    ['an Arabic percentage written with the Latin percent sign',
      () => withFile('offerwall-messages/ar.json', (ar) => ({ ...ar, offerwallCurrencyPromotionBanner: '+{percentage}% مكافأة على كل استبيان مكتمل' })),
      ['offerwall-messages/ar.json: offerwallCurrencyPromotionBanner: writes "%" where Arabic writes "\u066A"']],
    ['a survey-offerwall language without its catalogue',
      () => Object.fromEntries(Object.entries(realFiles).filter(([path]) => path !== 'offerwall-messages/pt.json')),
      ['offerwall-messages/pt.json: is missing; the survey module has a catalogue in each of its languages']],
    ['a plain at sign in the privacy declaration',
      () => withFile('offerwall-messages/en.json', (en) => ({ ...en, privacyExtendedContent: String(en.privacyExtendedContent).replace("{'@'}", '@') })),
      ["offerwall-messages/en.json: privacyExtendedContent: refers to another key (write an at sign as {'@'})"]],
    ['markup outside the two markup texts',
      () => withFile('offerwall-messages/en.json', (en) => ({ ...en, historyEmpty: '<b>Nothing</b> here yet.' })),
      ['offerwall-messages/en.json: historyEmpty: holds markup; only the consent text and the privacy declaration are markup']],
    ['a widget key that the survey-offerwall catalogue already has',
      () => withFile('offerwall-messages/widget/en.json', (widget) => ({ ...widget, historyHeader: 'History' })),
      ['offerwall-messages/widget/en.json: historyHeader: is also a key of the survey-offerwall catalogue; the two sets must not share keys']],
  ])('names the fault: %s', (_, files, expected) => {
    // The files are built here, not when the table is read. The row's title is already shown
    // through %s, so the first argument goes unused.
    const problems = checkCatalogues(files())
    // On an array, toContain looks for an equal element, so part of a message isn't enough.
    // Further messages are tolerated on purpose: the row that replaces the German home branch with
    // a single text also loses the rest of that branch, yet it lists only the count-form fault. A
    // row therefore proves that its fault is named, not that nothing else is reported.
    for (const problem of expected) expect(problems).toContain(problem)
  })
})
