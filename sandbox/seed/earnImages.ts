// Pictures of the earning tiles and the survey offerwall's offers, so home and the earn tabs read
// like a product: flat shapes that sit on the configured tile colours in either theme.

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

const coin = (x: number, y: number, r: number): string =>
  `<circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="#e59a00"/><circle cx="${x}" cy="${y}" r="${r}" fill="#ffb400"/>`
  + `<circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#ffe08a" stroke-width="${r * 0.12}"/>`
  + `<text x="${x}" y="${y + r * 0.36}" font-family="sans-serif" font-size="${r}" font-weight="700" text-anchor="middle" fill="#b36f00">€</text>`

// Each tile picture sits on a white badge, so it reads on any configured tile colour.
const badge = '<rect x="2" y="2" width="72" height="72" rx="20" fill="#ffffff"/>'

const survey = svg(86, 86, badge + '<rect x="20" y="14" width="36" height="50" rx="7" fill="#2d6bff"/>'
  + '<rect x="28" y="10" width="20" height="9" rx="4.5" fill="#1b4fd1"/>'
  + '<path d="M26 31l4 4 7-8M26 47l4 4 7-8" fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>'
  + '<rect x="40" y="29" width="10" height="4" rx="2" fill="#ffffff" opacity="0.8"/><rect x="40" y="45" width="10" height="4" rx="2" fill="#ffffff" opacity="0.8"/>'
  + coin(64, 64, 18))

const games = svg(86, 86, badge + '<rect x="10" y="26" width="56" height="30" rx="15" fill="#6e3cff"/>'
  + '<rect x="10" y="23" width="56" height="30" rx="15" fill="#8a63ff"/>'
  + '<path d="M24 32v12M18 38h12" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>'
  + '<circle cx="49" cy="33" r="3.5" fill="#ffb400"/><circle cx="56" cy="40" r="3.5" fill="#16d96b"/><circle cx="42" cy="40" r="3.5" fill="#2d9bff"/>'
  + coin(70, 66, 15))

const veyra = svg(86, 86, badge + '<rect x="12" y="12" width="52" height="52" rx="15" fill="#2d6bff"/>'
  + '<path d="M25 27l13 24 13-24" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'
  + coin(66, 66, 16))

const tasks = svg(86, 86, badge + '<rect x="14" y="14" width="48" height="48" rx="12" fill="#16d96b"/>'
  + '<path d="M25 38l9 9 17-19" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'
  + coin(66, 66, 16))

const coins = svg(120, 86, coin(40, 52, 28) + coin(76, 36, 30)
  + '<path fill="#ffffff" d="M104 8l2 5 5 2-5 2-2 5-2-5-5-2 5-2zM14 14l1.4 3.4 3.4 1.4-3.4 1.4L14 23.6l-1.4-3.4-3.4-1.4 3.4-1.4z"/>')

function hue(text: string): number {
  let hash = 7
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360
  return hash
}

/** An app icon for an offer: a rounded square in the offer's own colours with its initials. */
function offerIcon(slug: string): string {
  const base = hue(slug)
  const initials = slug.split('-').slice(0, 2).map((word) => word[0]?.toUpperCase() ?? '').join('')
  return svg(68, 68, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
    + `<stop offset="0" stop-color="hsl(${base} 75% 58%)"/><stop offset="1" stop-color="hsl(${(base + 40) % 360} 70% 42%)"/></linearGradient></defs>`
    + '<rect width="68" height="68" rx="16" fill="url(#g)"/><circle cx="54" cy="14" r="22" fill="#ffffff" opacity="0.12"/>'
    + `<text x="34" y="43" font-family="sans-serif" font-size="24" font-weight="700" text-anchor="middle" fill="#ffffff">${initials}</text>`)
}

const earnImages: Record<string, string> = {
  'tiles/survey.svg': survey,
  'tiles/games.svg': games,
  'tiles/veyra.svg': veyra,
  'tiles/tasks.svg': tasks,
  'quibly/home/coins.svg': coins,
}

const offerIconPath = /^offers\/([a-z0-9-]+)-icon\.svg$/

/** The earning pictures by path under "/images/", or undefined for any other path. */
export function earnImage(path: string): string | undefined {
  const offer = offerIconPath.exec(path)
  return offer ? offerIcon(offer[1]) : earnImages[path]
}
