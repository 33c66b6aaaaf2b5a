import { spawnSync } from 'node:child_process'

/**
 * Builds the client with the given settings into a folder of its own, as the command line builds
 * (not in a test run's own mode); other builds may run beside it.
 */
export function buildInto(outDir: string, settings: Record<string, string>): { built: boolean; errors: string } {
  const { VITEST: _vitest, NODE_ENV: _mode, ...env } = process.env
  const result = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  })
  return { built: result.status === 0, errors: result.stderr }
}
