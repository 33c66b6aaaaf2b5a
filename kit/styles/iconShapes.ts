/**
 * The kit's icons, drawn on a 24 px grid. `body` is SVG markup; outlines are stroked in 2 px
 * round lines unless an element sets its own paint.
 *
 * An icon is painted, by default, in the element's text colour (a mask over `currentColor`);
 * `paint` fixes its colour, `darkPaint` changes it under the dark theme. `picture` icons carry
 * their own colours and are drawn as a background picture instead.
 */
export interface IconShape {
  /**
   * Holds inner markup without an svg root, so the grid and the default stroke have to come from
   * whatever wraps it. Attributes use single quotes, which lets the strings sit in double quotes.
   */
  body: string
  /**
   * Takes any CSS colour, not just hex: `earn-button` gives a custom property with a fallback,
   * while `cross` gives `#ff004b`. When it is left out, as for `close`, the same drawing follows
   * the text colour.
   */
  paint?: string
  /**
   * Set beside `paint` by `earn-button`, which points it at the dark custom property; both fall
   * back to the same `#6e3cff`.
   */
  darkPaint?: string
  /**
   * Needed as soon as a drawing has more than one colour. A mask keeps just the covered area, so a
   * white flame on its disc would melt into one plain circle. The entries that set this flag put
   * their colours in `body` and leave `paint` out.
   */
  picture?: boolean
}

/**
 * Turns an outline into a solid shape by overriding the default stroke. Under a mask the black is
 * not seen, only the area it covers. The text has no space at either end, so each use adds its
 * own: `r='1.1' ` plus this gives `r='1.1' fill='#000' stroke='none'`.
 */
const filled = "fill='#000' stroke='none'"
/**
 * Reaches icons by two routes: as `paint` for `cross-grey` and `help-gray`, and as the disc's fill
 * inside the markup of `flame-circled-gray`.
 */
const gray = '#8592a0'
/**
 * Serves as `paint` for mask icons. The picture icons write `#fff` in their own markup, so a
 * change here does not reach them.
 */
const white = '#ffffff'

/**
 * Holds drawings apart from the icon names, so that entries can share one and stay alike. `cross`
 * backs `close`, `cross` and `cross-grey`, which differ just in paint; `shield` is a base that
 * `privacy` extends with a tick and `revoke` with a cross. Editing a shape changes every entry
 * built on it.
 */
const shapes = {
  circleQuestion: "<circle cx='12' cy='12' r='9'/><path d='M9.6 9.2a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6'/><circle cx='12' cy='17' r='1.1' " + filled + '/>',
  cross: "<path d='M6.5 6.5l11 11M17.5 6.5l-11 11'/>",
  clock: "<path d='M3.5 12a8.5 8.5 0 1 0 2.6-6.1L3.5 8.5'/><path d='M3.5 4v4.5H8M12 7.5V12l3 2'/>",
  gear: "<circle cx='12' cy='12' r='3'/><circle cx='12' cy='12' r='6.5'/><path d='M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1'/>",
  personPlus: "<circle cx='9.5' cy='8' r='3.8'/><path d='M2.5 20.5a7 7 0 0 1 14 0M19 8v6M16 11h6'/>",
  shield: "<path d='M12 3l7.5 2.8v5.7c0 4.4-3.2 7.9-7.5 9-4.3-1.1-7.5-4.6-7.5-9V5.8z'/>",
  apple: "<path " + filled + " d='M16.4 12.7c0-2.1 1.7-3.1 1.8-3.2-1-1.4-2.5-1.6-3-1.7-1.3-.1-2.5.8-3.2.8-.7 0-1.7-.7-2.8-.7-1.4 0-2.8.9-3.5 2.2-1.5 2.6-.4 6.5 1.1 8.6.7 1 1.6 2.2 2.7 2.2s1.5-.7 2.8-.7 1.7.7 2.8.7c1.2 0 1.9-1.1 2.6-2.1.8-1.2 1.2-2.4 1.2-2.4s-2.5-1-2.5-3.7zM14.3 6.5c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.6.6-1.1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z'/>",
  google: "<path stroke-width='2.6' d='M19.6 9.3A8 8 0 1 0 20 12h-7.5'/>",
  facebook: "<path " + filled + " d='M13.6 21.5v-8h2.7l.4-3.1h-3.1V8.5c0-.9.3-1.5 1.6-1.5h1.7V4.2c-.3 0-1.3-.1-2.4-.1-2.4 0-4 1.4-4 4.1v2.3H7.8v3.1h2.7v8z'/>",
  envelope: "<rect x='3' y='5' width='18' height='14' rx='2'/><path d='M3.5 7l8.5 6 8.5-6'/>",
}

/**
 * Order matters: SVG paints later elements over earlier ones, so the disc must precede the white
 * flame. A radius of 12 around 12,12 touches all four edges of the grid; the default 2 px stroke
 * would carry it 1 px past them, which `stroke='none'` prevents.
 */
function circledFlame(disc: string): string {
  return `<circle cx='12' cy='12' r='12' fill='${disc}' stroke='none'/><path fill='#fff' stroke='none' d='M12 4.5c.6 2.7 3.9 4.2 3.9 8a3.9 3.9 0 0 1-7.8 0c0-1.7.8-2.8 1.7-3.5 0 1.3.6 2.2 1.5 2.4-.5-2.1-.4-4.7.7-6.9z'/>`
}

/**
 * Keyed by icon name. The string index type accepts any name, so the compiler does not catch a
 * misspelt one. A mask entry shows inner detail by leaving area uncovered: `earn-button` uses
 * `evenodd` so that its plus, drawn inside the disc, becomes a hole.
 */
export const iconShapes: Record<string, IconShape> = {
  // Navigation
  home: { body: "<path d='M3.5 10.5L12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6H9v6H4a.5.5 0 0 1-.5-.5z'/>" },
  earn: { body: "<circle cx='12' cy='12' r='9'/><path d='M14.8 9.3c-.5-.9-1.5-1.4-2.8-1.4-1.6 0-2.8.8-2.8 2s1.2 1.6 2.8 1.9 2.8.8 2.8 2-1.2 2-2.8 2c-1.3 0-2.4-.5-2.9-1.5M12 6v1.9M12 16v2'/>" },
  leaderboard: { body: "<path d='M8 20.5h8M12 16.5v4M7 3.5h10v5.5a5 5 0 0 1-10 0zM7 5.5H3.5v1.5A3.5 3.5 0 0 0 7 10.5M17 5.5h3.5v1.5a3.5 3.5 0 0 1-3.5 3.5'/>" },
  invite: { body: shapes.personPlus },
  news: { body: "<rect x='3.5' y='4.5' width='17' height='15' rx='2'/><path d='M7.5 8.5h9M7.5 12h9M7.5 15.5h5'/>" },
  offers: { body: "<path d='M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9z'/><circle cx='8' cy='8' r='1.5'/>" },
  payout: { body: "<rect x='3' y='8' width='18' height='4' rx='1'/><path d='M5 12v8.5h14V12M12 8v12.5M12 8C10.5 5 7 4 7 6.5S10 8 12 8zm0 0c1.5-3 5-4 5-1.5S14 8 12 8z'/>" },
  history: { body: shapes.clock },
  settings: { body: shapes.gear },
  more: { body: "<circle cx='5' cy='12' r='1.8' " + filled + "/><circle cx='12' cy='12' r='1.8' " + filled + "/><circle cx='19' cy='12' r='1.8' " + filled + '/>' },
  'earn-button': {
    body: "<path " + filled + " fill-rule='evenodd' d='M12 1a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm-1.3 5.5v4.2H6.5v2.6h4.2v4.2h2.6v-4.2h4.2v-2.6h-4.2V6.5z'/>",
    paint: 'var(--lm-color-highlight-light, #6e3cff)',
    darkPaint: 'var(--lm-color-highlight-dark, #6e3cff)',
  },
  'flame-circled': { picture: true, body: circledFlame('#ff6b00') },
  // The hot-survey button: red while a survey is there, grey without one.
  'flame-circled-red': { picture: true, body: circledFlame('#ff004b') },
  'flame-circled-gray': { picture: true, body: circledFlame(gray) },
  surveys: { body: "<rect x='5' y='3.5' width='14' height='17' rx='2'/><path d='M9 3.5h6v2.5H9zM8.5 11l1.5 1.5 2.5-2.5M8.5 16l1.5 1.5 2.5-2.5M14.5 11.5h1.5M14.5 16.5h1.5'/>" },
  // Settings entries
  'update-available': { body: "<circle cx='12' cy='12' r='9'/><path d='M12 7.5v8.5M8.5 12.5L12 16l3.5-3.5'/>" },
  refer: { body: shapes.personPlus },
  help: { body: shapes.circleQuestion },
  notification: { body: "<path d='M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4'/>" },
  language: { body: "<circle cx='12' cy='12' r='9'/><path d='M3 12h18M12 3c2.4 2.5 3.7 5.5 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.5-3.7-9S9.6 5.5 12 3z'/>" },
  privacy: { body: shapes.shield + "<path d='M8.8 12l2.2 2.2 4.2-4.2'/>" },
  terms: { body: "<path d='M14 3.5H6a.5.5 0 0 0-.5.5v16a.5.5 0 0 0 .5.5h12a.5.5 0 0 0 .5-.5V8zM14 3.5V8h4.5M9 12.5h6M9 16h6'/>" },
  account: { body: "<circle cx='12' cy='8' r='4'/><path d='M4.5 20.5a7.5 7.5 0 0 1 15 0'/>" },
  history2: { body: "<path d='M6 3.5h12v17l-3-2-3 2-3-2-3 2zM9 8h6M9 11.5h6M9 15h3'/>" },
  revoke: { body: shapes.shield + "<path d='M9.5 9.5l5 5M14.5 9.5l-5 5'/>" },
  delete: { body: "<path d='M4 6.5h16M9 6.5v-3h6v3M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6'/>" },
  signout: { body: "<path d='M14.5 3.5h4a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1h-4M10 8l-4 4 4 4M6 12h10'/>" },
  moon: { body: "<path d='M19.5 14.6A8 8 0 0 1 9.4 4.5a8 8 0 1 0 10.1 10.1z'/>" },
  // Sign-in providers: painted in the button's text colour
  'apple-login': { body: shapes.apple },
  'apple-login-ios': { body: shapes.apple },
  'google-login': { body: shapes.google },
  'google-login-ios': { body: shapes.google },
  'facebook-login': { body: shapes.facebook },
  'facebook-login-ios': { body: shapes.facebook },
  'email-login': { body: shapes.envelope },
  'email-login-ios': { body: shapes.envelope },
  // Actions and states
  'arrow-back': { body: "<path d='M15 5l-7 7 7 7'/>" },
  'arrow-right': { body: "<path d='M9 5l7 7-7 7'/>" },
  close: { body: shapes.cross },
  'close-overlay': {
    picture: true,
    body: "<circle cx='12' cy='12' r='11' fill='#000' fill-opacity='.35' stroke='none'/><path stroke='#fff' d='M8 8l8 8M16 8l-8 8'/>",
  },
  cross: { body: shapes.cross, paint: '#ff004b' },
  'cross-grey': { body: shapes.cross, paint: gray },
  tick: { body: "<path stroke-width='2.4' d='M5 12.5l4.5 4.5L19 7.5'/>", paint: '#00c27a' },
  'dialog-success': {
    picture: true,
    body: "<circle cx='12' cy='12' r='12' fill='#00c27a' stroke='none'/><path stroke='#fff' stroke-width='2.2' d='M7 12.5l3.4 3.4L17.2 9'/>",
  },
  'help-gray': { body: shapes.circleQuestion, paint: gray },
  // Slider arrows: a light disc that reads on any picture.
  'carousel-arrow-left': {
    picture: true,
    body: "<circle cx='12' cy='12' r='11' fill='#fff' fill-opacity='.9' stroke='none'/><path stroke='#0b0c0d' d='M13.5 7.5L9 12l4.5 4.5'/>",
  },
  'carousel-arrow-right': {
    picture: true,
    body: "<circle cx='12' cy='12' r='11' fill='#fff' fill-opacity='.9' stroke='none'/><path stroke='#0b0c0d' d='M10.5 7.5L15 12l-4.5 4.5'/>",
  },
  'share-white': {
    body: "<circle cx='6.5' cy='12' r='2.5'/><circle cx='17.5' cy='6' r='2.5'/><circle cx='17.5' cy='18' r='2.5'/><path d='M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6'/>",
    paint: white,
  },
  scan: { body: "<path d='M4 8.5V5a1 1 0 0 1 1-1h3.5M15.5 4H19a1 1 0 0 1 1 1v3.5M20 15.5V19a1 1 0 0 1-1 1h-3.5M8.5 20H5a1 1 0 0 1-1-1v-3.5M4 12h16'/>", paint: white },
  'app-update': { body: "<path d='M19.5 12a7.5 7.5 0 0 1-13.4 4.6M4.5 12a7.5 7.5 0 0 1 13.4-4.6M18.5 3.5v4.5H14M5.5 20.5V16H10'/>", paint: white },
  // The maker's mark
  korvane: { body: "<rect x='3' y='3' width='18' height='18' rx='5'/><path d='M9.5 7.5v9M15 7.5l-5.5 4.5 5.5 4.5'/>" },
}
