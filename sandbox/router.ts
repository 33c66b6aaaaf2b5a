import type { IncomingHttpHeaders, ServerResponse } from 'node:http'
import { HttpError, sendFailure } from './http'

export interface SandboxRequest {
  readonly method: string
  readonly path: string
  readonly query: URLSearchParams
  readonly headers: IncomingHttpHeaders
  readonly rawBody: string
  /** Path values by their `:name` in the route pattern, decoded; `*` holds the rest of the path. */
  readonly params: Record<string, string>
}

export type RouteHandler = (req: SandboxRequest, res: ServerResponse) => void | Promise<void>

interface Route {
  method: string
  segments: string[]
  handler: RouteHandler
}

/** The first value of a request header, or the empty text. */
export function header(req: SandboxRequest, name: string): string {
  const value = req.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The request body read as JSON; an empty body reads as an empty record. */
export function jsonBody(req: SandboxRequest): unknown {
  if (req.rawBody.trim() === '') return {}
  try {
    return JSON.parse(req.rawBody)
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON')
  }
}

/** The request body as a record of fields; anything else is a bad request. */
export function recordBody(req: SandboxRequest): Record<string, unknown> {
  const body = jsonBody(req)
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'invalid_body', 'The request body must be a JSON object')
  }
  return body as Record<string, unknown>
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]
    if (part === '*') {
      params['*'] = path.slice(i).join('/')
      return params
    }
    if (i >= path.length) return undefined
    if (part.startsWith(':')) params[part.slice(1)] = path[i]
    else if (part !== path[i]) return undefined
  }
  return pattern.length === path.length ? params : undefined
}

function decodeSegments(path: string): string[] {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment))
  } catch {
    throw new HttpError(400, 'invalid_path', 'The path is not properly encoded')
  }
}

/** Method and path routing; every failure of a handler becomes an envelope error, never a crash. */
export class Router {
  private readonly routes: Route[] = []

  add(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method, segments: pattern.split('/'), handler })
  }

  async handle(req: Omit<SandboxRequest, 'params'>, res: ServerResponse): Promise<void> {
    try {
      const path = decodeSegments(req.path)
      let pathKnown = false
      for (const route of this.routes) {
        const params = matchSegments(route.segments, path)
        if (!params) continue
        pathKnown = true
        if (route.method !== req.method) continue
        await route.handler({ ...req, params }, res)
        return
      }
      if (pathKnown) throw new HttpError(405, 'method_not_allowed', `${req.method} is not served on ${req.path}`)
      throw new HttpError(404, 'not_found', `Nothing is served on ${req.path}`)
    } catch (error) {
      answerFailure(res, error)
    }
  }
}

function answerFailure(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  if (error instanceof HttpError) {
    sendFailure(res, error.status, { code: error.code, msg: error.message })
    return
  }
  console.error('sandbox: handler failed', error)
  sendFailure(res, 500, { code: 'internal_error', msg: 'The sandbox failed to answer this request' })
}
