import { colord, extend, type Colord } from 'colord'
import a11yPlugin from 'colord/plugins/a11y'
import namesPlugin from 'colord/plugins/names'

extend([namesPlugin, a11yPlugin])

export interface Rgb {
  r: number
  g: number
  b: number
}

/** What a colour that is not opaque shows on in each theme. */
const themePages = { light: '#ffffff', dark: '#0e0f10' } as const

export type ThemeName = keyof typeof themePages

/** What a colour sits on when it is not opaque: the page of the light theme. */
const defaultBackground = themePages.light

function parsed(text: unknown): Colord | null {
  if (typeof text !== 'string') return null
  const color = colord(text.trim())
  return color.isValid() ? color : null
}

/**
 * Reads a colour text in any CSS notation (hex with or without alpha, rgb(a), hsl(a), names) as
 * "#rrggbb", or "#rrggbbaa" when it is not opaque, in lower case. Anything else, including a
 * missing value, gives the empty text.
 */
export function normalizeColor(text: unknown): string {
  return parsed(text)?.toHex() ?? ''
}

/**
 * A configured colour as a style may take it: as written when it reads as a colour, else the empty
 * text, so a value such as url(...) never reaches a style sheet and the style's default applies.
 */
export function cssColor(text: unknown): string {
  return parsed(text) ? (text as string).trim() : ''
}

/** The red, green and blue channels of a colour text, or null when it is no colour. */
export function colorToRgb(color: unknown): Rgb | null {
  const value = parsed(color)
  if (!value) return null
  const { r, g, b } = value.toRgb()
  return { r, g, b }
}

/**
 * Whether dark text reads better than white text on the colour (perceived brightness, YIQ
 * weights, threshold at half), a colour that is not opaque taken as it shows on the background.
 * A text that is no colour, the empty text included, is judged dark: the kit's stand-in brand
 * colours, used while no colour is configured, all take white text.
 */
export function isLightColor(color: unknown, background: string = defaultBackground): boolean {
  const value = parsed(color)
  if (!value) return false
  const { r, g, b, a } = value.toRgb()
  const under = colord(background).toRgb()
  const shown = (channel: number, behind: number) => channel * a + behind * (1 - a)
  return (shown(r, under.r) * 299 + shown(g, under.g) * 587 + shown(b, under.b) * 114) / 1000 >= 128
}

const darkText = '#0B0C0D'
const whiteText = '#FFFFFF'

/**
 * Of the two text colours, near-black and white, the one with the higher contrast ratio on the
 * colour; undefined when the text is no colour. Unlike `isLightColor` it never picks a pair that
 * reads worse than the other would.
 */
export function readableTextColor(color: unknown): typeof darkText | typeof whiteText | undefined {
  const value = parsed(color)
  if (!value) return undefined
  return value.contrast(darkText) > value.contrast(whiteText) ? darkText : whiteText
}

/**
 * The text colour for a configured colour: near-black on a light one, else white (the empty text
 * and anything that is no colour included), judged on the page of the theme it is shown in.
 */
export function textColorOn(color: unknown, theme: ThemeName = 'light'): typeof darkText | typeof whiteText {
  return isLightColor(normalizeColor(color), themePages[theme]) ? darkText : whiteText
}
