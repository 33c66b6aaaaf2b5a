/*
 * Runs the sandbox as a program on the port given with --port, or 8787 without it, until SIGINT or
 * SIGTERM closes it.
 */
import { startSandbox } from './server'

function portArgument(args: string[]): number {
  const index = args.indexOf('--port')
  if (index === -1) return 8787
  // A missing value becomes NaN and is refused below; 0 is allowed.
  const port = Number(args[index + 1])
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port needs a port number, got ${args[index + 1]}`)
  return port
}

const sandbox = await startSandbox({ port: portArgument(process.argv.slice(2)) })
console.log(`sandbox listening on ${sandbox.url}`)

const stop = () => {
  // Exits with 0 after a clean close and with 1 when closing fails.
  sandbox.close().then(() => process.exit(0), () => process.exit(1))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
