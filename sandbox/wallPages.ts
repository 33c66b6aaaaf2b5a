/*
 * Renders a self-contained HTML page from constant tables and the caller's name, path and query,
 * with no state between calls. `wallPage` picks a title and colour, looks for a player id, then
 * joins offer cards and query rows under one inline stylesheet. The colour reaches that stylesheet
 * through the `--wall` property set on the body.
 */
import { escapeMarkup } from './http'

// The outside offerwalls' pages as the sandbox plays them: a small wall of sample offers in the
// wall's colour, naming the player and listing the address's query, as text only.

const walls: Record<string, { title: string; color: string }> = {
  makemoney: { title: 'MakeMoney', color: '#0b7a3f' },
  adgem: { title: 'AdGem', color: '#6a2fe0' },
  ayet: { title: 'ayeT', color: '#b35900' },
}

/**
 * Title, task and coins, in the order `wallPage` destructures them. `as const` keeps each row a
 * tuple; without it the fields would widen to string | number and `title[0]` would not type-check.
 */
const sampleOffers = [
  ['Space Miner', 'Reach level 12', 2400],
  ['Cooking Fever', 'Serve 100 dishes', 1800],
  ['Word Quest', 'Finish 40 puzzles', 900],
  ['Stock Trainer', 'Complete the first lesson', 650],
  ['Merge Town', 'Build the town hall', 1200],
] as const

/**
 * Order is priority: `u` wins over the later keys when an address carries several.
 */
const playerKeys = ['u', 'playerid', 'external_identifier']

/**
 * `--wall` is used here but not defined here, so one stylesheet serves every wall colour.
 */
const styles = `
  :root { color-scheme: light dark; --page: #ffffff; --card: #f4f6fa; --text: #0b0c0d; --muted: #5f6b78; }
  @media (prefers-color-scheme: dark) { :root { --page: #121416; --card: #1d2022; --text: #ffffff; --muted: #a3adb8; } }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; background: var(--page); color: var(--text); }
  .top { padding: 20px 16px; background: var(--wall); color: #ffffff; }
  h1 { margin: 0 0 4px; font-size: 22px; }
  .top p { margin: 0; }
  main { display: grid; gap: 10px; max-width: 720px; margin: 0 auto; padding: 16px; }
  .offer { display: flex; align-items: center; gap: 12px; padding: 12px; border-radius: 12px; background: var(--card); }
  .icon { display: grid; place-items: center; flex-shrink: 0; width: 48px; height: 48px; border-radius: 12px; background: var(--wall); color: #ffffff; font-weight: 700; }
  .text { flex: 1; min-width: 0; }
  .text strong { display: block; }
  .text span, .query { color: var(--muted); font-size: 14px; }
  .reward { padding: 6px 10px; border-radius: 8px; background: var(--wall); color: #ffffff; font-weight: 700; white-space: nowrap; }
  .query { margin: 8px 0 0; padding-left: 18px; overflow-wrap: anywhere; }
`

/** The page of the named wall with the path and query it was opened with. */
export function wallPage(name: string, rest: string[], query: URLSearchParams): string {
  // A name without an entry becomes its own title, so the title can be caller input and is escaped
  // wherever it is printed.
  const wall = walls[name] ?? { title: name, color: '#2d6bff' }
  // Missing and empty values are both passed over: `?u=&playerid=7` gives 7. With no value at all,
  // the empty string selects the placeholder line in the header.
  const player = playerKeys.map((key) => query.get(key)).find((value) => value) ?? ''
  const offers = sampleOffers.map(([title, task, coins]) => `<div class="offer"><span class="icon">${escapeMarkup(title[0])}</span>`
    + `<span class="text"><strong>${escapeMarkup(title)}</strong><span>${escapeMarkup(task)}</span></span>`
    + `<span class="reward">+${coins}</span></div>`).join('')
  // The path row comes first and is present even without a query: `['a', 'b']` shows as /a/b, an
  // empty `rest` as /.
  const rows = [`<li>path /${escapeMarkup(rest.join('/'))}</li>`,
    ...[...query].map(([key, value]) => `<li><code>${escapeMarkup(key)}</code> = <code>${escapeMarkup(value)}</code></li>`)].join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escapeMarkup(wall.title)} offerwall</title><style>${styles}</style></head>`
    + `<body style="--wall: ${wall.color}"><div class="top"><h1>${escapeMarkup(wall.title)} offerwall</h1>`
    + `<p>${player ? `Player ${escapeMarkup(player)}` : 'Sandbox placeholder page'}</p></div>`
    + `<main>${offers}<ul class="query">${rows}</ul></main></body></html>`
}
