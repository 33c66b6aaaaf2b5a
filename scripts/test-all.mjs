// Every check in one run: lint, type-check, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" over every suite it ran.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const report = 'test-results/reports'
// Old reports are removed first, so a runner that dies before writing its report cannot have an
// earlier one counted.
rmSync(report, { recursive: true, force: true })
mkdirSync(report, { recursive: true })

let passed = 0
let failed = 0

// Nothing starts without the Chromium the browser tests need; the set-up names the one to use.
console.log('=== Chromium')
const chromium = spawnSync('npx', ['tsx', 'scripts/setupChromium.ts'], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' })
if (chromium.status !== 0) process.exit(1)
process.env.CHROMIUM_PATH = chromium.stdout.trim()
console.log(process.env.CHROMIUM_PATH)

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // The status is null when the command could not start or was ended by a signal, and that counts
  // as failure too.
  return result.status === 0
}

function step(name, command, args) {
  if (run(name, command, args)) passed += 1
  else failed += 1
}

function suite(name, command, args, reportFile, count, env) {
  const ok = run(name, command, args, env)
  let counted = false
  try {
    const [p, f] = count(JSON.parse(readFileSync(reportFile, 'utf8')))
    passed += p
    failed += f
    counted = true
    // A runner can fail without a failed test: 40 passed and 0 failed with a non-zero exit gives
    // 40 passed, 1 failed.
    if (!ok && f === 0) failed += 1
  } catch {
    // no report: the runner itself failed
  }
  // Without a readable report the whole suite counts as one check, judged by its exit status.
  if (!counted) { if (ok) passed += 1; else failed += 1 }
}

step('lint', 'npx', ['eslint', '.'])
step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
suite('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}/unit.json`],
  `${report}/unit.json`, (json) => [json.numPassedTests, json.numFailedTests])
const built = run('build', 'npx', ['vite', 'build'])
if (built) passed += 1
else failed += 1
// The browser tests run only after a successful build; otherwise they add nothing to either count.
if (built) {
  suite('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], `${report}/e2e.json`,
    (json) => [json.stats.expected + json.stats.flaky, json.stats.unexpected],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${report}/e2e.json` })
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
