// Reading the loose values of server records: numbers that may come as text, and lists that may
// be missing or hold stray entries.

/** A server number or numeric text, or undefined when it does not read as a finite number (a blank text neither). */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** The list itself, or an empty list for anything that is not one. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** The entries of a list that are records: a null entry or a stray value is left out instead of failing the load. */
export function recordsOf<T extends object>(value: T[] | null | undefined): T[] {
  return listOf(value).filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
}
