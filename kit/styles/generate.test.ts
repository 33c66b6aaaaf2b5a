/*
 * Rebuilds the generated style sheets in memory and compares them with the files on disk, then
 * looks for missing dark variants.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { generatedSheets } from './generate'

describe('generated style sheets', () => {
  it.each(Object.entries(generatedSheets))('%s matches its generator (run `npx tsx kit/styles/generate.ts`)', (file, build) => {
    expect(readFileSync(new URL(file, import.meta.url), 'utf8')).toBe(build())
  })

  it('gives every colour utility a dark variant', () => {
    const css = generatedSheets['utilities.css']()
    const light = [...css.matchAll(/^\.(kx-(?:text-color|background|button-background)-[a-z-]+)\{/gm)].map((match) => match[1])
    // Without one known name, an empty match list would let the loop below pass unchecked.
    expect(light).toContain('kx-text-color-gray')
    for (const name of light) expect(css).toContain(`[data-theme="dark"] .dark\\:${name}{`)
  })
})
