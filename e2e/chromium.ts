import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const names = ['chromium', 'chromium-browser', 'google-chrome']

/** The first of the programs that PATH holds, or undefined. */
export function onPath(...programs: string[]): string | undefined {
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const program of programs) {
      const file = join(folder, program)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return undefined
}

/** The system's Chromium: CHROMIUM_PATH when set, else the first chromium on PATH, else undefined. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath(...names)
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('No Chromium found: install one or set CHROMIUM_PATH')
  return found
}
