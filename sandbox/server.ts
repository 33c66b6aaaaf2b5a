/*
 * Runs the sandbox's HTTP server and ties its parts together in one context object. A request has
 * its body read under a size limit, is written to the log unless its path is exempt, and then goes
 * to the router; an error thrown on the way becomes a 500 answer. Starting up binds the port
 * first, because the state needs the final address for its links.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { SandboxContext } from './context'
import { LiveFeed } from './feed'
import { sendFailure } from './http'
import { routeModules } from './modules'
import { RequestLog } from './requestLog'
import { Router } from './router'
import { ScenarioBook } from './scenarios'
import { SandboxState } from './state'
import { PendingWaits } from './waits'

const host = '127.0.0.1'
const maxBodyBytes = 1024 * 1024
/** Paths the request log leaves out: the controls themselves and the many image loads. */
const unloggedPrefixes = ['/__sandbox/', '/images/']

export interface RunningSandbox {
  url: string
  port: number
  close(): Promise<void>
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > maxBodyBytes) {
        // Undefined tells the caller that the body is too large; exactly 1048576 bytes still pass.
        // The rest is drained without being stored, and the later 'end' has no effect on a promise
        // already settled.
        resolve(undefined)
        req.removeAllListeners('data')
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

async function answer(ctx: SandboxContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', `http://${host}`)
  const rawBody = await readBody(req)
  if (rawBody === undefined) {
    sendFailure(res, 413, { code: 'body_too_large', msg: `Request bodies are limited to ${maxBodyBytes} bytes` })
    return
  }
  const request = { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers, rawBody }
  // Logged before routing, so requests that fail in a handler are recorded too. Bodies refused for
  // their size are not.
  if (!unloggedPrefixes.some((prefix) => request.path.startsWith(prefix))) ctx.log.record({ ...request, url: req.url ?? '/' })
  await ctx.router.handle(request, res)
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

/** Starts the sandbox on 127.0.0.1; port 0 picks a free one. */
export async function startSandbox({ port = 0 }: { port?: number } = {}): Promise<RunningSandbox> {
  const server = createServer()
  // With port 0 the real number is known only now. The steps below run without another await, so
  // the request listener is attached before a connection can be served.
  const actualPort = await listen(server, port)
  const url = `http://${host}:${actualPort}`
  const state = new SandboxState(url)
  const scenarios = new ScenarioBook()
  const waits = new PendingWaits()
  const log = new RequestLog()
  const feed = new LiveFeed()
  const ctx: SandboxContext = {
    router: new Router(), state, scenarios, waits, log, feed, operations: new Set(),
    // Routes and operations stay registered; only the data is renewed.
    reset() {
      waits.releaseAll()
      feed.closeAll()
      scenarios.clear()
      log.clear()
      state.reset()
    },
  }
  for (const register of routeModules) register(ctx)
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    answer(ctx, req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error)
      // Once headers are out, a second answer is impossible, so the connection is cut instead.
      if (!res.headersSent) sendFailure(res, 500, { code: 'internal_error', msg: 'The sandbox failed to answer this request' })
      else res.destroy()
    })
  })

  return {
    url,
    port: actualPort,
    close: () => new Promise((resolve) => {
      waits.releaseAll()
      feed.closeAll()
      server.close(() => resolve())
      // Without this, open connections would keep the close callback waiting.
      server.closeAllConnections()
    }),
  }
}
