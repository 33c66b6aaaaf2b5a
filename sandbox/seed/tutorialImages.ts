// Pictures of the seeded tutorials, drawn so the tutorial screens read like the brand's own: flat
// shapes on a clear background, fit for the light and the dark theme.

const primary = '#2D6BFF'
/**
 * Besides the tints over white, violet fills one large shape in the welcome and earn pictures, so
 * changing it alters both.
 */
const violet = '#6e3cff'
const green = '#16D96B'
const amber = '#FFB400'
/**
 * Serves only as an outline on white: the unticked box in the surveys picture and the input field
 * in the paste picture.
 */
const soft = '#c9d8ff'

// The round ground behind each picture: a see-through tint of the brand's blue reads pale on the
// light page and deep on the dark one, never grey.
const halo = (x: number, y: number, r: number): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${primary}" fill-opacity=".16"/>`

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at the natural size
 * and the picture scales without distortion. The body goes in unescaped and must already be
 * well-formed markup. A browser needs the xmlns to render the string as an image file.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Everything scales with r: at r = 30 the inner ring has radius 21.6 and is 3.6 wide. SVG places
 * text by its baseline, so the sign is pushed down by about a third of r to look centred; at y =
 * 120 the baseline is 130.2.
 */
const coin = (x: number, y: number, r: number): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${amber}"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="${r * 0.12}"/>`
  + `<text x="${x}" y="${y + r * 0.34}" font-family="sans-serif" font-size="${r}" font-weight="700" text-anchor="middle" fill="#fff">€</text>`

/**
 * Draws a four-pointed star with relative steps, clockwise from the top tip. With size 10 the tips
 * lie 10 from the centre and the notches 3 across and 3 down. The minus signs in the template
 * double as separators, so size must be positive: a negative one would produce "--" and break the
 * path.
 */
const sparkle = (x: number, y: number, size: number, fill: string): string =>
  `<path fill="${fill}" d="M${x} ${y - size}l${size * 0.3} ${size * 0.7} ${size * 0.7} ${size * 0.3}-${size * 0.7} ${size * 0.3}-${size * 0.3} ${size * 0.7}-${size * 0.3}-${size * 0.7}-${size * 0.7}-${size * 0.3} ${size * 0.7}-${size * 0.3}z"/>`

/**
 * The white screen sits 8 units inside the body on each side. The screen markup is painted last,
 * is not clipped, and uses the picture's coordinates rather than the phone's, so moving the phone
 * means moving its content too.
 */
const phone = (x: number, y: number, width: number, height: number, screen: string): string =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="22" fill="#1b1f2a"/>`
  + `<rect x="${x + 8}" y="${y + 8}" width="${width - 16}" height="${height - 16}" rx="16" fill="#fff"/>${screen}`

/**
 * Later shapes paint over earlier ones, so the halo comes first. The phone spans x 90 to 210 and
 * its content is centred on 150; the coins end just outside it, the left one at 62 + 26 = 88.
 */
const welcome = svg(300, 340, halo(150, 175, 135)
  + phone(90, 40, 120, 240, `<circle cx="150" cy="125" r="34" fill="${violet}"/>`
    + `<text x="150" y="141" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="#fff">B</text>`
    + `<rect x="112" y="180" width="76" height="10" rx="5" fill="${primary}" opacity=".35"/>`
    + `<rect x="112" y="200" width="76" height="22" rx="8" fill="${primary}"/>`)
  + coin(62, 230, 26) + coin(246, 110, 20) + sparkle(240, 250, 14, green) + sparkle(54, 90, 12, primary))

const surveys = svg(300, 340, halo(150, 175, 135)
  + `<rect x="70" y="50" width="160" height="230" rx="18" fill="#fff" stroke="${primary}" stroke-width="4"/>`
  + `<rect x="115" y="38" width="70" height="26" rx="10" fill="${primary}"/>`
  + [0, 1, 2].map((row) => {
    // Rows start at 100, 156 and 212, so the last box ends at 240, inside the sheet that ends at
    // 280.
    const y = 100 + row * 56
    // The first two rows get a filled box with a tick and the third an empty outline, so the list
    // reads as partly done.
    const mark = row < 2
      ? `<rect x="92" y="${y}" width="28" height="28" rx="7" fill="${green}"/><path d="M98 ${y + 14}l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<rect x="92" y="${y}" width="28" height="28" rx="7" fill="none" stroke="${soft}" stroke-width="4"/>`
    // Both text bars hang from the row's y and move with the box. The rows are joined with an
    // empty string because adding the array to a string directly would put commas between them.
    return `${mark}<rect x="132" y="${y + 4}" width="76" height="8" rx="4" fill="#1b1f2a" opacity=".7"/>`
      + `<rect x="132" y="${y + 18}" width="52" height="7" rx="3.5" fill="#8592a0" opacity=".6"/>`
  }).join('')
  + sparkle(248, 78, 14, amber) + sparkle(52, 250, 12, green))

/**
 * The coins come after the wallet so that they lie over its edge: the first just touches the top
 * at 120 + 30 = 150, the third overlaps it by 6.
 */
const earn = svg(300, 340, halo(150, 175, 135)
  + `<rect x="60" y="150" width="180" height="130" rx="22" fill="${primary}"/>`
  + `<rect x="60" y="150" width="180" height="40" rx="20" fill="${violet}"/>`
  + `<rect x="176" y="200" width="64" height="44" rx="14" fill="#fff" opacity=".9"/><circle cx="200" cy="222" r="8" fill="${primary}"/>`
  + coin(110, 120, 30) + coin(170, 96, 24) + coin(205, 138, 18) + sparkle(62, 80, 14, green) + sparkle(248, 64, 12, amber))

/**
 * The ribbon bands cross at the card's centre, (130, 129). In the bow's path, closing the first
 * loop returns the pen to the knot, so "m0 0" starts the second loop from the same point.
 */
const cashOut = svg(260, 260, halo(130, 130, 118)
  + `<rect x="40" y="70" width="180" height="118" rx="16" fill="${green}"/>`
  + `<rect x="40" y="70" width="180" height="118" rx="16" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-dasharray="8 8"/>`
  + `<rect x="118" y="70" width="24" height="118" fill="#fff" opacity=".85"/><rect x="40" y="117" width="180" height="24" fill="#fff" opacity=".85"/>`
  + `<path d="M130 118c-12-24-40-20-34-4 4 9 22 8 34 4zm0 0c12-24 40-20 34-4-4 9-22 8-34 4z" fill="${amber}"/>`
  + sparkle(214, 56, 12, amber) + sparkle(50, 210, 12, primary))

/**
 * The two bowls are half circles whose diameters match their heights, 26 and 28, so the lower one
 * starts at 106 where the upper one ends.
 */
const bitcoin = svg(220, 220, halo(110, 110, 100)
  + `<circle cx="110" cy="110" r="64" fill="#f7931a"/>`
  + '<path fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round" d="M94 80h24a13 13 0 0 1 0 26H94zm0 26h28a14 14 0 0 1 0 28H94zM94 72v70"/>'
  + '<path stroke="#fff" stroke-width="7" stroke-linecap="round" d="M104 68v10M118 68v10M104 142v10M118 142v10"/>'
  + sparkle(184, 52, 12, primary) + sparkle(40, 176, 10, green))

const walletApp = svg(220, 220, halo(110, 110, 100)
  + phone(62, 20, 96, 180, `<rect x="82" y="62" width="56" height="40" rx="10" fill="${primary}"/>`
    + `<rect x="118" y="76" width="20" height="12" rx="4" fill="#fff"/>`
    + `<rect x="80" y="118" width="60" height="8" rx="4" fill="#1b1f2a" opacity=".6"/>`
    + `<rect x="88" y="134" width="44" height="16" rx="8" fill="${green}"/>`)
  + sparkle(186, 60, 12, amber))

/**
 * The grid drops a cell when (row + column * 2) % 3 is 1: row 0 loses column 2, row 1 loses
 * columns 0 and 3. That leaves 11 of 16 cells in a fixed pattern that encodes nothing. A step of
 * 17 is a cell of 13 plus a gap of 4.
 */
const address = svg(220, 220, halo(110, 110, 100)
  + `<rect x="40" y="50" width="140" height="120" rx="16" fill="#fff" stroke="${primary}" stroke-width="4"/>`
  + [0, 1, 2, 3].map((row) => [0, 1, 2, 3].map((column) => ((row + column * 2) % 3 === 1
    ? ''
    : `<rect x="${58 + column * 17}" y="${66 + row * 17}" width="13" height="13" rx="2" fill="#1b1f2a"/>`)).join('')).join('')
  + `<rect x="134" y="66" width="32" height="8" rx="4" fill="${primary}" opacity=".5"/>`
  + `<rect x="134" y="82" width="24" height="8" rx="4" fill="${primary}" opacity=".3"/>`
  + `<rect x="58" y="140" width="104" height="14" rx="7" fill="${green}"/>`)

/**
 * This picture is landscape and has no halo, unlike the other tutorial scenes. The button ends at
 * x = 180, flush with the input field above it.
 */
const paste = svg(220, 160, `<rect x="20" y="30" width="180" height="100" rx="16" fill="#fff" stroke="${primary}" stroke-width="4"/>`
  + `<rect x="40" y="52" width="80" height="8" rx="4" fill="#8592a0" opacity=".7"/>`
  + `<rect x="40" y="70" width="140" height="26" rx="8" fill="none" stroke="${soft}" stroke-width="3"/>`
  + `<rect x="48" y="79" width="96" height="8" rx="4" fill="#1b1f2a" opacity=".7"/>`
  + `<rect x="120" y="104" width="60" height="16" rx="8" fill="${primary}"/>`
  + sparkle(196, 26, 10, amber))

const storeIcon = svg(40, 40, `<rect width="40" height="40" rx="10" fill="${primary}"/>`
  + '<path d="M20 10v14M14 18l6 6 6-6M12 29h16" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>')

/** The seeded tutorials' pictures by their path under "/images/". */
export const tutorialImages: Record<string, string> = {
  'tutorial/start-1.svg': welcome,
  'tutorial/start-2.svg': surveys,
  'tutorial/start-3.svg': earn,
  'tutorial/start-4.svg': cashOut,
  'tutorial/payout-1.svg': bitcoin,
  'tutorial/payout-2.svg': walletApp,
  'tutorial/payout-3.svg': address,
  'tutorial/payout-4.svg': paste,
  'tutorial/app-store.svg': storeIcon,
}
