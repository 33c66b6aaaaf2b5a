// Square country flags, one file per two-letter code; only the flags a card shows are downloaded.
const flags = import.meta.glob<string>('/node_modules/flag-icons/flags/1x1/??.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const byCode = new Map(Object.entries(flags).map(([path, url]) => [path.slice(-6, -4), url]))

/** The flag of a lower-case two-letter country code, or undefined for a code no country has. */
export function flagImage(code: string): string | undefined {
  return byCode.get(code)
}
