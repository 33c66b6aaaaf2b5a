// Starts the sandbox and the dev server on one origin (the dev server forwards the API paths).
import { spawn } from 'node:child_process'

// Each child leads a process group of its own, so stopping it also stops what npx started.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true })
const children = [start(['tsx', 'sandbox/main.ts', '--port', '8787']), start(['vite'])]

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => { stop(); process.exitCode ||= code ?? 0 }))
