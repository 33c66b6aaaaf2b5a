/** A plain record ({...} or a JSON object), as opposed to lists, functions and class instances. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue
    const current = target[key]
    target[key] = isRecord(value) ? mergeRecords(isRecord(current) ? current : {}, value) : value
  }
}

/**
 * A new record of the sources merged left to right: records merge key by key, anything else
 * (texts, numbers, lists, functions) replaces what was there; undefined leaves it. The sources
 * stay as they were.
 */
export function mergeRecords(...sources: unknown[]): Record<string, unknown> {
  const merged: Record<string, unknown> = {}
  for (const source of sources) if (isRecord(source)) mergeInto(merged, source)
  return merged
}
