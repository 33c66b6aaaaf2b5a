// Before any suite runs: the browser tests (and a few unit tests) drive the system's Chromium. With
// none found, Debian's is installed where this may (root, with apt-get); otherwise it stops at once
// and names the one command to run. Prints the Chromium's path for the suites.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium, onPath } from '../e2e/chromium'

// Where Debian's package puts it, in case PATH leaves that folder out.
const debianChromium = '/usr/bin/chromium'

function installDebianChromium(): boolean {
  console.error('No Chromium found: installing Debian\'s')
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const { status } = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'] })
    if (status !== 0) return false
  }
  return true
}

function chromium(): string | undefined {
  const found = findChromium()
  if (found) return found
  const apt = onPath('apt-get')
  if (!apt || process.getuid?.() !== 0) {
    const command = apt ? 'sudo apt-get install -y chromium' : 'CHROMIUM_PATH=/path/to/chromium npm test'
    console.error(`No Chromium found. Run:\n\n  ${command}\n`)
    return undefined
  }
  if (!installDebianChromium()) return undefined
  return findChromium() ?? (existsSync(debianChromium) ? debianChromium : undefined)
}

const path = chromium()
if (path) console.log(path)
else process.exitCode = 1
