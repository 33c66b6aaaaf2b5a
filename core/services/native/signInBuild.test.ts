// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The sign-in stand-in is chosen when the bundle is built: a build without the setting must hold
// nothing of it, and one with it nothing of the provider plugin.

const outDirs: string[] = []

function build(sandboxSignIn: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'sign-in-build-'))
  outDirs.push(outDir)
  const { VITEST: _vitest, NODE_ENV: _mode, ...env } = process.env
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, VITE_SANDBOX_SIGN_IN: sandboxSignIn },
    encoding: 'utf8',
  })
  expect(result.status, result.stderr).toBe(0)
  return readdirSync(join(outDir, 'js')).filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(outDir, 'js', file), 'utf8')).join('\n')
}

// The stand-in's token form, its test control and its own message.
const standInTraces = ['`sandbox:', '__e2e', 'stand-in outcome']
// The provider plugin registers under its name.
const pluginTrace = /["'`]SocialLogin["'`]/

afterAll(() => {
  for (const outDir of outDirs) rmSync(outDir, { recursive: true, force: true })
})

describe('the sign-in stand-in in the build', () => {
  it.each([
    ['a production build, without the setting', '', false],
    ['a sandbox build, with it', 'true', true],
  ])('%s', (_case, setting, standIn) => {
    const bundle = build(setting)
    for (const trace of standInTraces) expect(bundle.includes(trace), trace).toBe(standIn)
    expect(pluginTrace.test(bundle)).toBe(!standIn)
  })
}, 120_000)
