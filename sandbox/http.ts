import type { ServerResponse } from 'node:http'

/** A failure that the router answers as an envelope error with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    msg: string,
  ) {
    super(msg)
  }
}

export interface ErrorDetails {
  code?: string
  msg?: string
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendPayload(res: ServerResponse, payload: unknown, status = 200): void {
  sendJson(res, status, { data: payload })
}

export function sendNoPayload(res: ServerResponse, status = 200): void {
  sendJson(res, status, {})
}

/** An envelope failure; without code and message the body carries no error record at all. */
export function sendFailure(res: ServerResponse, status: number, details: ErrorDetails): void {
  const hasDetails = details.code !== undefined || details.msg !== undefined
  sendJson(res, status, hasDetails ? { error: { details } } : {})
}

export function sendText(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, {
    'Content-Type': `${contentType}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Escapes text for HTML and SVG content and attribute values. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char])
}
