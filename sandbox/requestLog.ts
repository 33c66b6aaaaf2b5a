import type { IncomingHttpHeaders } from 'node:http'

export interface LogEntry {
  id: number
  at: string
  method: string
  path: string
  /** Path and query as the client sent them, still encoded. */
  url: string
  /** The decoded query, keys in the order sent. */
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The body read as JSON when it is JSON, else as text; null when empty. */
  body: unknown
}

const maxEntries = 300
const maxBodyText = 4096

function readableBody(rawBody: string): unknown {
  if (rawBody === '') return null
  try {
    return JSON.parse(rawBody)
  } catch {
    return rawBody.slice(0, maxBodyText)
  }
}

/** The most recent requests, oldest first, in a bounded ring. */
export class RequestLog {
  private entries: LogEntry[] = []
  private nextId = 1

  record(request: { method: string; path: string; url: string; query: URLSearchParams; headers: IncomingHttpHeaders; rawBody: string }): void {
    this.entries.push({
      id: this.nextId++,
      at: new Date().toISOString(),
      method: request.method,
      path: request.path,
      url: request.url,
      query: Object.fromEntries(request.query),
      headers: { ...request.headers },
      body: readableBody(request.rawBody),
    })
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries)
  }

  /** Entries whose path starts with the prefix (all when it is empty). */
  list(pathPrefix = ''): LogEntry[] {
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix))
  }

  clear(): void {
    this.entries = []
  }
}
