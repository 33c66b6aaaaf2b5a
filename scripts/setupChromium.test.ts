// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Filled by `programs` during a test and emptied by the afterEach hook.
 */
const folders: string[] = []

/** A folder for PATH holding the given programs, each a shell script. */
function programs(scripts: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'setup-chromium-'))
  folders.push(folder)
  for (const [name, body] of Object.entries(scripts)) {
    writeFileSync(join(folder, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(folder, name), 0o755)
  }
  return folder
}

/**
 * Runs the set-up script in a process of its own. Of this process's environment only HOME is
 * handed on, so the machine's PATH and CHROMIUM_PATH cannot decide a result. Node is started by
 * its absolute path because the test's PATH holds no node; the script paths are relative, so the
 * suite must run from the repository root.
 */
function setUp(env: Record<string, string>) {
  const { status, stdout, stderr } = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/setupChromium.ts'], {
    env: { HOME: process.env.HOME ?? '', ...env },
    encoding: 'utf8',
  })
  return { status, stdout: stdout.trim(), stderr }
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

describe('the Chromium set-up before the suites', () => {
  it('names the Chromium it finds, from CHROMIUM_PATH first, else on PATH', () => {
    // This apt-get fails, so a set-up that tried to install would end with status 1.
    const onPath = programs({ chromium: 'exit 0', 'apt-get': 'exit 1' })
    expect(setUp({ PATH: onPath, CHROMIUM_PATH: '/opt/chromium/chrome' })).toMatchObject({ status: 0, stdout: '/opt/chromium/chrome' })
    expect(setUp({ PATH: onPath })).toMatchObject({ status: 0, stdout: join(onPath, 'chromium') })
  })

  it('without Chromium or apt-get stops at once and names the one command to run', () => {
    const result = setUp({ PATH: programs({}) })
    expect(result.status).toBe(1)
    // The suites' runner takes stdout as the Chromium's path, so the advice must go to stderr.
    expect(result.stdout).toBe('')
    expect(result.stderr).toContain('CHROMIUM_PATH=/path/to/chromium npm test')
  })

  it.runIf(process.getuid?.() === 0)('as root with apt-get installs Debian\'s Chromium and names it', () => {
    // The stand-in apt-get notes its calls, and its install puts a chromium beside it.
    const folder = programs({
      'apt-get': 'echo "$*" >> "${0%/*}/apt-get.log"\n[ "$1" = install ] && echo "exit 0" > "${0%/*}/chromium" && /bin/chmod +x "${0%/*}/chromium"\nexit 0',
    })
    const log = join(folder, 'apt-get.log')
    const chromium = join(folder, 'chromium')
    // The first search finds nothing; the second, after the install, finds the new file.
    const result = setUp({ PATH: folder })
    expect(result).toMatchObject({ status: 0, stdout: chromium })
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual(['update -qq', 'install -y -qq chromium'])
  })
})
