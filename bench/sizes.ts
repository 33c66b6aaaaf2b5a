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

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

// The page's script, the module it imports to start the client, and everything those import
// statically (the build's manifest, `vite build --manifest`, names them).
function startChunks(): ManifestChunk[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const found = new Map<string, ManifestChunk>()
  const visit = (key: string) => {
    if (found.has(key) || !manifest[key]) return
    found.set(key, manifest[key])
    manifest[key].imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue
    visit(key)
    chunk.dynamicImports?.forEach(visit)
  }
  return [...found.values()]
}

// The JavaScript the client's first render needs: its start chunks.
export function firstRenderScripts(): string[] {
  return startChunks().map((chunk) => join(dist, chunk.file))
}

/** The style sheets the start chunks load before the client renders. */
export function startStyles(): string[] {
  return [...new Set(startChunks().flatMap((chunk) => chunk.css ?? []))].map((file) => join(dist, file))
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
