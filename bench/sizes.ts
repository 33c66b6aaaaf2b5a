import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const dist = 'dist'

export function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024
}

export function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesBelow(path) : [path]
  })
}

function linkedFromPage(pattern: RegExp[]): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const sources = pattern.flatMap((expression) => [...html.matchAll(expression)].map((match) => match[1]))
  return [...new Set(sources)].map((src) => join(dist, src.replace(/^\//, '')))
}

// The entry script and every module it preloads: what the page fetches before it can render.
export function firstRenderScripts(): string[] {
  return linkedFromPage([/<script[^>]+src="([^"]+)"/g, /<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g])
}

/** The style sheets that block the first paint. */
export function renderBlockingStyles(): string[] {
  return linkedFromPage([/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g])
}

export function inlineStyleKb(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('')
  return gzipSync(styles).length / 1024
}

export const sumKb = (files: string[]): number => files.reduce((sum, file) => sum + gzipKb(file), 0)

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits))
