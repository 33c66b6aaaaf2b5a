// Pictures of the leaderboard banner and the news, drawn so those screens read like a product.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Returns only the definition, running from the top left to the bottom right corner of the shape
 * it fills. Nothing shows until a shape in the same SVG uses `url(#g)`. As the id is fixed, a
 * picture can hold one such gradient.
 */
const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Pairs of x and y on the 1200 by 300 banner. With y between 22 and 80 they stay in the sky, above
 * the hill paths that start at 230 and 260. Without the `join`, adding the array to a string would
 * put commas between the circles.
 */
const stars = [[60, 30], [180, 70], [300, 22], [430, 58], [560, 30], [700, 76], [820, 26], [950, 64], [1080, 34], [1160, 80]]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#ffffff" opacity="0.7"/>`).join('')

/** A winter night over snowy hills; the banner crops it to its width. */
const leaderboardBackground = svg(1200, 300, gradient('#13205a', '#4a2a8c')
  + '<rect width="1200" height="300" fill="url(#g)"/>' + stars
  + '<circle cx="1040" cy="70" r="34" fill="#fff6d6" opacity="0.9"/>'
  + '<path d="M0 230c150-60 300-60 450-10s300 40 420-10 240-40 330 0v90H0z" fill="#dbe6ff"/>'
  + '<path d="M0 260c200-40 380-30 560 0s380 20 640-20v60H0z" fill="#ffffff"/>')

/** A trophy with gifts, laid over the background. */
const leaderboardForeground = svg(320, 167,
  '<ellipse cx="160" cy="156" rx="120" ry="8" fill="#0b0c0d" opacity="0.18"/>'
  + '<path d="M124 20h72v36c0 22-16 38-36 38s-36-16-36-38z" fill="#ffc83d" stroke="#e5a50a" stroke-width="4"/>'
  + '<path d="M124 30h-18v8c0 14 9 24 22 26M196 30h18v8c0 14-9 24-22 26" fill="none" stroke="#e5a50a" stroke-width="6" stroke-linecap="round"/>'
  + '<rect x="150" y="92" width="20" height="24" fill="#e5a50a"/><rect x="128" y="114" width="64" height="14" rx="3" fill="#d98e04"/>'
  + '<rect x="118" y="128" width="84" height="22" rx="5" fill="#8a5a00"/>'
  + '<path d="M160 34l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff4cc"/>'
  + '<rect x="48" y="104" width="48" height="46" rx="5" fill="#ff4d6d"/><rect x="67" y="104" width="10" height="46" fill="#ffd966"/>'
  + '<rect x="44" y="96" width="56" height="12" rx="3" fill="#ff6f88"/>'
  + '<rect x="228" y="116" width="40" height="34" rx="5" fill="#2d6bff"/><rect x="244" y="116" width="8" height="34" fill="#ffffff"/>'
  + '<rect x="224" y="109" width="48" height="10" rx="3" fill="#5c8cff"/>')

/**
 * The art is drawn around the point (0, 0), and the group moves that point to (320, 140): centred
 * across the 640 width and 40 above the middle of the height. A shape that starts at y -80 thus
 * begins at 60 on the canvas.
 */
function newsPicture(from: string, to: string, art: string): string {
  // Later elements paint over earlier ones, so the background comes first, then the two faint
  // circles, then the art. Both circles reach past the canvas edge and show only in part.
  return svg(640, 360, `${gradient(from, to)}<rect width="640" height="360" fill="url(#g)"/>`
    + '<circle cx="560" cy="60" r="120" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="320" r="90" fill="#ffffff" opacity="0.08"/>'
    + `<g transform="translate(320 140)">${art}</g>`)
}

/**
 * Sizes follow the radius, so a coin scales as a whole: r 56 gives 56 px text and an outline of
 * about 9.3. Text is placed by its baseline, hence the shift of 0.35 * r, here 19.6, to bring '2x'
 * to the middle.
 */
const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffc83d" stroke="#e5a50a" stroke-width="${r / 6}"/>`
  + `<text x="${x}" y="${y + r * 0.35}" font-family="sans-serif" font-size="${r}" font-weight="700" text-anchor="middle" fill="#8a5a00">2x</text>`

/**
 * Keys are paths without '/images/'; they have to agree with the slugs in `news` and the
 * leaderboard paths in `appDetails`. The pictures are built once, when the module loads. Positions
 * in the art are relative to its centre: the coins span -116 to -4 and 26 to 114, so they don't
 * touch, and the three podium blocks all end at y 60 (-10 + 70, -60 + 120, 10 + 50).
 */
export const communityImages: Record<string, string> = {
  'leaderboard/background.svg': leaderboardBackground,
  'leaderboard/foreground.svg': leaderboardForeground,
  'news/double-coins.svg': newsPicture('#ff8a00', '#ff4d6d', coin(-60, 0, 56) + coin(70, -20, 44)),
  'news/leaderboard-top-10.svg': newsPicture('#2d6bff', '#6e3cff',
    '<rect x="-110" y="-10" width="60" height="70" rx="6" fill="#c1c7d7"/><rect x="-30" y="-60" width="60" height="120" rx="6" fill="#ffc83d"/>'
    + '<rect x="50" y="10" width="60" height="50" rx="6" fill="#ff9b5c"/>'
    + '<text x="0" y="-10" font-family="sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#8a5a00">1</text>'),
  'news/privacy.svg': newsPicture('#0f766e', '#16d96b',
    '<path d="M0-80l70 26v54c0 42-30 74-70 84-40-10-70-42-70-84v-54z" fill="#ffffff"/>'
    + '<path d="M-28 0l20 20 38-40" fill="none" stroke="#0f766e" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>'),
  'news/litecoin.svg': newsPicture('#1a2f50', '#345d9d',
    '<circle r="76" fill="#ffffff"/><text y="30" font-family="sans-serif" font-size="88" font-weight="700" text-anchor="middle" fill="#345d9d">Ł</text>'),
  'news/survey-tips.svg': newsPicture('#6e3cff', '#ff4da6',
    '<rect x="-60" y="-80" width="120" height="160" rx="12" fill="#ffffff"/>'
    + '<path d="M-36-44h72M-36-12h72M-36 20h44" stroke="#c1c7d7" stroke-width="10" stroke-linecap="round"/>'
    + '<circle cx="50" cy="56" r="30" fill="#ffc83d"/><path d="M38 56l8 8 16-16" fill="none" stroke="#8a5a00" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'),
}
