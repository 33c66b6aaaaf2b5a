/*
 * Turns an image path into SVG text without reading any file. placeholderImage first checks the
 * path's form, then tries the special cases from narrow to broad: flags, avatars, brand pictures,
 * the seeded picture tables and, last, a generic drawing labelled with the file name. Generated
 * colours come from a hash of the text, so the same path gives the same picture on each request.
 * Nothing here keeps state between calls.
 */
import { escapeMarkup } from './http'
import { communityImages } from './seed/communityImages'
import { earnImage } from './seed/earnImages'
import { tutorialImages } from './seed/tutorialImages'
import { payoutCardImages } from './seed/payoutCards'

/**
 * The first character must be a letter or digit, so a leading slash or dot fails. Dots and slashes
 * are allowed later on, which means "a/../b.svg" matches and needs the separate check in
 * placeholderImage.
 */
const imagePath = /^[a-z0-9][a-z0-9/_.-]*\.svg$/i
/**
 * Exactly two letters: "flags/deu.svg" is no flag and falls through to the later choices.
 */
const flagPath = /^flags\/([a-z]{2})\.svg$/i
/**
 * The name is a single path segment, so "avatars/a/b.svg" does not match.
 */
const avatarPath = /^avatars\/([^/]+)\.svg$/i

/**
 * A rolling hash kept within 0 to 359, a hue in degrees; empty text gives 0. For "DE", D (68)
 * gives 68, then 68 * 31 + 69 = 2177, which leaves 17.
 */
function hue(text: string): number {
  let hash = 0
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360
  return hash
}

function flag(code: string): string {
  // Upper case first, so "de" and "DE" get the same colours.
  const base = hue(code.toUpperCase())
  // Three bands with hues 120 degrees apart: for "DE" 17, 137 and 257. Each is half a unit taller
  // than a third of the flag, so neighbours overlap and no gap shows between them.
  const bands = [0, 1, 2].map((band) =>
    `<rect y="${band * 64 / 3}" width="64" height="${64 / 3 + 0.5}" fill="hsl(${(base + band * 120) % 360} 70% 50%)"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${bands}`
    + `<text x="32" y="38" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">${escapeMarkup(code.toUpperCase())}</text></svg>`
}

function placeholder(path: string): string {
  const name = path.replace(/\.svg$/i, '').split('/').pop() ?? ''
  // Names ending in icon, logo or favicon become a 64 by 64 disc, as the corner radius of 32 is
  // half the side. Other names get a 320 by 200 card.
  const square = /(icon|logo|favicon)$/i.test(name)
  const [width, height] = square ? [64, 64] : [320, 200]
  // The hue uses the whole path, so equal file names in different folders can differ in colour.
  const fill = `hsl(${hue(path)} 65% 55%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="${width}" height="${height}" rx="${square ? 32 : 16}" fill="${fill}"/>`
    + `<text x="${width / 2}" y="${height / 2 + 5}" font-family="sans-serif" font-size="${square ? 9 : 18}" text-anchor="middle" fill="#fff">`
    + `${escapeMarkup(name)}</text></svg>`
}

// The brand's own pictures get a look of their own, so the start and sign-in screens read like a product.
const brandImages: Record<string, string> = {
  // Soft glows in the brand's colours on a see-through ground: the theme's own page shows through,
  // so the brand picture, the spinner and the maker's line read in light and in dark.
  'brand/splash-background.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">'
    + '<defs><radialGradient id="p"><stop offset="0" stop-color="#6e3cff" stop-opacity="0.22"/>'
    + '<stop offset="1" stop-color="#6e3cff" stop-opacity="0"/></radialGradient>'
    + '<radialGradient id="b"><stop offset="0" stop-color="#1a6eff" stop-opacity="0.2"/>'
    + '<stop offset="1" stop-color="#1a6eff" stop-opacity="0"/></radialGradient></defs>'
    + '<circle cx="690" cy="380" r="420" fill="url(#p)"/><circle cx="60" cy="980" r="440" fill="url(#b)"/>'
    + '<circle cx="720" cy="1290" r="260" fill="url(#p)"/><circle cx="40" cy="60" r="280" fill="url(#b)"/></svg>',
  'brand/login-background.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="834" height="300" viewBox="0 0 834 300">'
    + '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6e3cff"/>'
    + '<stop offset="1" stop-color="#1a6eff"/></linearGradient></defs><rect width="834" height="300" fill="url(#g)"/>'
    + '<circle cx="700" cy="40" r="120" fill="#ffffff" opacity="0.08"/><circle cx="120" cy="280" r="90" fill="#ffffff" opacity="0.08"/></svg>',
  'brand/branding.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="1492" height="428" viewBox="0 0 1492 428">'
    + '<circle cx="214" cy="214" r="190" fill="#6e3cff"/><text x="214" y="290" font-family="sans-serif" font-size="220" '
    + 'font-weight="700" text-anchor="middle" fill="#fff">B</text><text x="470" y="300" font-family="sans-serif" '
    + 'font-size="240" font-weight="700" fill="#6e3cff">Brivo</text></svg>',
}

function brandLogo(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">'
    + '<circle cx="50" cy="50" r="48" fill="#ffffff"/><circle cx="50" cy="50" r="40" fill="#6e3cff"/>'
    + '<text x="50" y="66" font-family="sans-serif" font-size="46" font-weight="700" text-anchor="middle" fill="#fff">B</text></svg>'
}

/** A round profile picture with the name's first letter, as sign-in providers give one. */
export function avatar(name: string): string {
  // Takes the first ASCII letter or digit, so "_ben" shows B; a name with neither shows a question
  // mark.
  const letter = escapeMarkup((name.match(/[a-z0-9]/i)?.[0] ?? '?').toUpperCase())
  return '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">'
    + `<circle cx="50" cy="50" r="50" fill="hsl(${hue(name)} 55% 50%)"/>`
    + `<text x="50" y="66" font-family="sans-serif" font-size="44" font-weight="600" text-anchor="middle" fill="#fff">${letter}</text></svg>`
}

/** A small generated SVG for any image path under "/images/", or undefined for what is no SVG path. */
export function placeholderImage(path: string): string | undefined {
  if (!imagePath.test(path) || path.includes('..')) return undefined
  const flagMatch = flagPath.exec(path)
  if (flagMatch) return flag(flagMatch[1])
  const avatarMatch = avatarPath.exec(path)
  if (avatarMatch) return avatar(avatarMatch[1])
  // Unlike the patterns above, this one minds letter case: "brand/Logo.svg" does not get the logo.
  if (/^brand\/(login-logo|logo|favicon)\.svg$/.test(path)) return brandLogo()
  // The first source that knows the path wins. The generic drawing comes last, so a path of valid
  // form still gets a picture when no source has one.
  return brandImages[path] ?? tutorialImages[path] ?? payoutCardImages[path] ?? communityImages[path] ?? earnImage(path)
    ?? placeholder(path)
}
