import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

// Other ports can be set so a second run can go on beside a first one.
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8787)
const clientPort = Number(process.env.E2E_CLIENT_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One worker: the sandbox and its scenarios are shared by every test.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // Waits on conditions, never on time: a generous bound keeps a loaded machine from failing them.
  expect: { timeout: 15_000 },
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${clientPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx sandbox/main.ts --port ${sandboxPort}`,
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --bypass-lock --port ${clientPort}`,
      url: `http://127.0.0.1:${clientPort}/`,
      env: { SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
})
