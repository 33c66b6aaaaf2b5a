import { expect } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// For tests of what a build holds: builds the client with the given settings into a folder of its own
// and answers its JavaScript as one text.

const outDirs: string[] = []

export function builtBundle(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'client-build-'))
  outDirs.push(outDir)
  // Built as the command line builds, not in the test run's own mode; other builds may run beside it.
  const { VITEST: _vitest, NODE_ENV: _mode, ...env } = process.env
  const result = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  })
  expect(result.status, result.stderr).toBe(0)
  return readdirSync(join(outDir, 'js')).filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(outDir, 'js', file), 'utf8')).join('\n')
}

export function removeBuilds(): void {
  for (const outDir of outDirs.splice(0)) rmSync(outDir, { recursive: true, force: true })
}
