import { escapeMarkup } from './http'

const imagePath = /^[a-z0-9][a-z0-9/_.-]*\.svg$/i
const flagPath = /^flags\/([a-z]{2})\.svg$/i

function hue(text: string): number {
  let hash = 0
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360
  return hash
}

function flag(code: string): string {
  const base = hue(code.toUpperCase())
  const bands = [0, 1, 2].map((band) =>
    `<rect y="${band * 64 / 3}" width="64" height="${64 / 3 + 0.5}" fill="hsl(${(base + band * 120) % 360} 70% 50%)"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${bands}`
    + `<text x="32" y="38" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">${escapeMarkup(code.toUpperCase())}</text></svg>`
}

function placeholder(path: string): string {
  const name = path.replace(/\.svg$/i, '').split('/').pop() ?? ''
  const square = /(icon|logo|favicon)$/i.test(name)
  const [width, height] = square ? [64, 64] : [320, 200]
  const fill = `hsl(${hue(path)} 65% 55%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="${width}" height="${height}" rx="${square ? 32 : 16}" fill="${fill}"/>`
    + `<text x="${width / 2}" y="${height / 2 + 5}" font-family="sans-serif" font-size="${square ? 9 : 18}" text-anchor="middle" fill="#fff">`
    + `${escapeMarkup(name)}</text></svg>`
}

/** A small generated SVG for any image path under "/images/", or undefined for what is no SVG path. */
export function placeholderImage(path: string): string | undefined {
  if (!imagePath.test(path) || path.includes('..')) return undefined
  const flagMatch = flagPath.exec(path)
  return flagMatch ? flag(flagMatch[1]) : placeholder(path)
}
