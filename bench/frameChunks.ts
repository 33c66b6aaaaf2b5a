import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

export interface ChunkSet {
  files: string[]
  gzipKb: number
}

const staticImport = /(?:from|import)\s*"\.\/([^"]+\.js)"/g

// "LayoutAuthenticated-teGWtLQQ.js" is the chunk "LayoutAuthenticated"; its styles share the name.
const chunkName = (file: string): string => basename(file).replace(/-[\w-]{8}\.(js|css)$/, '')

/**
 * The files a lazily loaded chunk needs before it can render: the chunk, the chunks it imports
 * statically (not the ones it loads later), and their style sheets, less what the first render
 * has already fetched.
 */
function chunkClosure(entry: string, alreadyLoaded: readonly string[], gzipKb: (file: string) => number): ChunkSet {
  const loaded = new Set(alreadyLoaded)
  const scripts = new Set<string>()
  const pending = [entry]
  while (pending.length > 0) {
    const file = pending.pop() as string
    if (scripts.has(file) || loaded.has(file) || !existsSync(file)) continue
    scripts.add(file)
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) pending.push(join(dirname(file), match[1]))
  }
  const names = new Set([...scripts].map(chunkName))
  const styles = [...new Set([...scripts].map(dirname))]
    .flatMap((dir) => readdirSync(dir).filter((name) => name.endsWith('.css')).map((name) => join(dir, name)))
    .filter((file) => names.has(chunkName(file)) && !loaded.has(file))
  const files = [...scripts, ...styles].sort()
  return { files, gzipKb: Number(files.reduce((sum, file) => sum + gzipKb(file), 0).toFixed(1)) }
}

/** The signed-in frame: the authenticated layout's chunk with what it brings along. */
export function frameChunks(jsDir: string, alreadyLoaded: readonly string[], gzipKb: (file: string) => number): ChunkSet {
  const layout = readdirSync(jsDir).find((name) => name.startsWith('LayoutAuthenticated-') && name.endsWith('.js'))
  if (!layout) throw new Error('The build has no chunk of the authenticated layout')
  return chunkClosure(join(jsDir, layout), alreadyLoaded, gzipKb)
}
