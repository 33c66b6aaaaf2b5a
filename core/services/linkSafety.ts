// Which addresses the app may open or put on a link; everything else is dropped by the caller.

/** What an address is by its scheme; relative, malformed and other addresses are none of these. */
export type LinkKind = 'web' | 'mail' | 'store listing'

const kinds: Record<string, LinkKind> = {
  'http:': 'web',
  'https:': 'web',
  'mailto:': 'mail',
  // The store listings the download and rating buttons open on phones; the system hands them to the store app.
  'market:': 'store listing',
  'itms-apps:': 'store listing',
  'itms-appss:': 'store listing',
}

export function linkKind(link: unknown): LinkKind | undefined {
  if (typeof link !== 'string') return undefined
  try {
    return kinds[new URL(link).protocol]
  } catch {
    return undefined
  }
}

/** Only absolute http(s) addresses may be opened as a page. */
export function isOpenableLink(link: unknown): link is string {
  return linkKind(link) === 'web'
}

/** What a link's `href` may carry: an openable address, else nothing. */
export function openableHref(link: unknown): string | undefined {
  return isOpenableLink(link) ? link : undefined
}
