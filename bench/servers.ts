import { spawn, type ChildProcess } from 'node:child_process'

// Ports of the benchmark's own servers; set them to run beside another run or the browser tests.
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8797)
const clientPort = Number(process.env.BENCH_CLIENT_PORT ?? 4183)
export const clientUrl = `http://127.0.0.1:${clientPort}`
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not come up`)
}

/** Runs the sandbox and a preview of the built client while `run` runs. */
export async function withServers<T>(run: () => Promise<T>): Promise<T> {
  const servers: ChildProcess[] = [
    spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], { stdio: 'ignore', detached: true }),
    spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(clientPort)], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, SANDBOX_URL: sandboxUrl },
    }),
  ]
  try {
    await waitFor(`${sandboxUrl}/__sandbox/health`)
    await waitFor(`${clientUrl}/`)
    return await run()
  } finally {
    // Each server runs in a process group of its own: end the whole group, not only npx.
    servers.forEach((server) => { if (server.pid) process.kill(-server.pid, 'SIGTERM') })
  }
}
