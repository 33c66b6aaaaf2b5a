import { analyseMessage, type MessageShape } from './messageSyntax'

/** One text of a catalogue, under its dot-joined key. */
export interface Entry {
  key: string
  text: string
}

/** Collects problems, each naming the file and, where there is one, the key. */
export class Problems {
  readonly list: string[] = []

  add(path: string, message: string, key?: string): void {
    this.list.push(key === undefined ? `${path}: ${message}` : `${path}: ${key}: ${message}`)
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Parses a catalogue file. Its text must be exactly what a 2-space indented dump of its
 * content gives, which also rules out repeated keys (the parser keeps only the last).
 */
export function parseCatalogue(path: string, source: string, problems: Problems): Record<string, unknown> | undefined {
  if (source.includes('\uFFFD')) problems.add(path, 'holds bytes that are not UTF-8')
  if (source.startsWith('\uFEFF')) problems.add(path, 'starts with a byte-order mark')
  let content: unknown
  try {
    content = JSON.parse(source.replace(/^\uFEFF/, ''))
  } catch (error) {
    problems.add(path, `is not valid JSON (${(error as Error).message})`)
    return undefined
  }
  if (!isRecord(content)) {
    problems.add(path, 'is not a JSON object')
    return undefined
  }
  if (source !== `${JSON.stringify(content, null, 2)}\n`) {
    problems.add(path, 'is not laid out as 2-space indented JSON ending in one line break, or repeats a key')
  }
  return content
}

const kebabSegment = /^[a-z0-9]+(-[a-z0-9]+)*$/

function segmentAllowed(segment: string, parents: readonly string[]): boolean {
  if (kebabSegment.test(segment)) return true
  if (parents.length === 0) return segment === 'Error'
  return parents.length === 1 && parents[0] === 'earn-tab' && (segment === 'primaryText' || segment === 'secondaryText')
}

/** The texts of an app catalogue's key tree, in file order. */
export function flattenTree(path: string, tree: Record<string, unknown>, problems: Problems, parents: string[] = []): Entry[] {
  const entries: Entry[] = []
  for (const [segment, value] of Object.entries(tree)) {
    const key = [...parents, segment].join('.')
    if (!segmentAllowed(segment, parents)) problems.add(path, 'has a key segment that is not lower-case kebab-case', key)
    if (typeof value === 'string') {
      entries.push({ key, text: value })
    } else if (isRecord(value)) {
      if (parents.length >= 3) problems.add(path, 'nests deeper than four levels', key)
      if (Object.keys(value).length === 0) problems.add(path, 'is an empty tree', key)
      entries.push(...flattenTree(path, value, problems, [...parents, segment]))
    } else {
      problems.add(path, `holds ${JSON.stringify(value)} where a text or a tree belongs`, key)
    }
  }
  return entries
}

const camelKey = /^[a-z][A-Za-z0-9]*$/

/** The texts of a flat catalogue (survey-offerwall and widget texts). */
export function flatRecord(path: string, record: Record<string, unknown>, problems: Problems): Entry[] {
  const entries: Entry[] = []
  for (const [key, value] of Object.entries(record)) {
    if (!camelKey.test(key)) problems.add(path, 'is not a lower-camel-case ASCII key', key)
    if (typeof value === 'string') entries.push({ key, text: value })
    else problems.add(path, `holds ${JSON.stringify(value)} where a text belongs`, key)
  }
  return entries
}

/**
 * Checks what holds for every text: it compiles, refers to no other key, writes no literal
 * but the at sign, separates count forms by a blank, a bar and a blank, leaves no form empty,
 * and shows nothing only as one blank, or, in a catalogue without blank texts, never.
 */
export function checkText(path: string, { key, text }: Entry, problems: Problems, blankAllowed = true): MessageShape {
  if (!blankAllowed) {
    if (text.trim() === '') problems.add(path, 'is empty; every text of this catalogue has words', key)
  } else if (text === '') problems.add(path, 'is empty (a text that shows nothing is one blank " ")', key)
  else if (text !== ' ' && text.trim() === '') problems.add(path, 'is blank but not exactly one space', key)
  const shape = analyseMessage(text)
  for (const error of shape.errors) problems.add(path, `does not compile: ${error}`, key)
  if (shape.linked) problems.add(path, "refers to another key (write an at sign as {'@'})", key)
  for (const literal of shape.literals) {
    if (literal !== '@') problems.add(path, `holds the literal {'${literal}'}; only {'@'} is allowed`, key)
  }
  const bars = text.split('|').length - 1
  if (bars !== text.split(' | ').length - 1) problems.add(path, 'separates count forms without a blank on each side of the bar', key)
  if (shape.forms > 1 && shape.emptyForms > 0) problems.add(path, 'has an empty count form', key)
  return shape
}
