import { expect } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildInto } from '../../scripts/buildInto'

// For tests of what a build holds: builds the client with the given settings into a folder of its own
// and answers its JavaScript as one text.

const outDirs: string[] = []

export function builtBundle(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'client-build-'))
  outDirs.push(outDir)
  const { built, errors } = buildInto(outDir, settings)
  expect(built, errors).toBe(true)
  return readdirSync(join(outDir, 'js')).filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(outDir, 'js', file), 'utf8')).join('\n')
}

export function removeBuilds(): void {
  for (const outDir of outDirs.splice(0)) rmSync(outDir, { recursive: true, force: true })
}
