// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The analytics record is for sandbox builds only: a production build must hold nothing of it.

const outDirs: string[] = []

function bundle(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'analytics-record-build-'))
  outDirs.push(outDir)
  const { VITEST: _vitest, NODE_ENV: _mode, ...env } = process.env
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  })
  expect(result.status, result.stderr).toBe(0)
  return readdirSync(join(outDir, 'js')).filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(outDir, 'js', file), 'utf8')).join('\n')
}

afterAll(() => {
  for (const outDir of outDirs) rmSync(outDir, { recursive: true, force: true })
})

describe('the analytics record in the build', () => {
  it.each([
    ['a production build', { VITE_SANDBOX_SIGN_IN: '' }, false],
    ['a sandbox build with an analytics key', { VITE_SANDBOX_SIGN_IN: 'true', VITE_MPARTICLE_KEY: 'us1-0123456789abcdef0123456789abcdef' }, false],
    ['a sandbox build without one', { VITE_SANDBOX_SIGN_IN: 'true', VITE_MPARTICLE_KEY: '' }, true],
  ])('%s', (_case, settings, kept) => {
    expect(bundle(settings).includes('__e2e')).toBe(kept)
  })
}, 120_000)
