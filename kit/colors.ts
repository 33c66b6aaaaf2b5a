export interface Rgb {
  r: number
  g: number
  b: number
}

const shortHex = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i
const longHex = /^#[0-9a-f]{6}$/i
const rgbFunction = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i

function toHexPair(channel: number): string {
  return channel.toString(16).padStart(2, '0')
}

/**
 * Reads a colour text as "#rrggbb" in lower case: "#abc", "#aabbcc" and "rgb(r, g, b)" with
 * channels 0-255. Anything else, including a missing value, gives the empty text.
 */
export function normalizeColor(text: unknown): string {
  if (typeof text !== 'string') return ''
  const color = text.trim()
  const short = shortHex.exec(color)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toLowerCase()
  if (longHex.test(color)) return color.toLowerCase()
  const rgb = rgbFunction.exec(color)
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number)
    if (channels.every((channel) => channel <= 255)) return `#${channels.map(toHexPair).join('')}`
  }
  return ''
}

/** The red, green and blue channels of a colour text, or null when it is no colour. */
export function colorToRgb(color: unknown): Rgb | null {
  const hex = normalizeColor(color)
  if (!hex) return null
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  }
}

/**
 * Whether dark text reads better than white text on the colour (perceived brightness, YIQ
 * weights, threshold at half). A text that is no colour, the empty text included, is judged
 * dark: the kit's stand-in brand colours, used while no colour is configured, all take white
 * text.
 */
export function isLightColor(color: unknown): boolean {
  const rgb = colorToRgb(color)
  if (!rgb) return false
  return (rgb.r * 299 + rgb.g * 587 + rgb.b * 114) / 1000 >= 128
}
