/*
 * Compares the stored style sheets with what their generators build now, then checks the dark
 * variants in the text of the utilities sheet.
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
    // Without one known name in the list, a pattern that matched nothing would let the loop below
    // pass unchecked.
    expect(light).toContain('kx-text-color-gray')
    for (const name of light) expect(css).toContain(`[data-theme="dark"] .dark\\:${name}{`)
  })

  // Both rules weigh the same, so the later one wins: "kx-text-color-gray dark:kx-text-color-white" is white in dark.
  it.each(['text-color', 'background', 'button-background'])('puts the %s "dark:" variants after the family\'s own dark shades', (family) => {
    const lines = generatedSheets['utilities.css']().split('\n')
    const ownShades = lines.flatMap((line, index) => (line.startsWith(`[data-theme="dark"] .kx-${family}-`) ? [index] : []))
    const variants = lines.flatMap((line, index) => (line.startsWith(`[data-theme="dark"] .dark\\:kx-${family}-`) ? [index] : []))
    // `Math.max` of an empty list is -Infinity, which is below everything, so the order check
    // means something only when shades were found.
    expect(ownShades.length).toBeGreaterThan(0)
    expect(Math.max(...ownShades)).toBeLessThan(Math.min(...variants))
  })
})
