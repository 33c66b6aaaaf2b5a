// The user's requests for a copy of their data, as the account-information screen shows them.
import { countdownTo, dateText } from '../../core/services/dates'
import { recordsOf } from '../../core/store/serverValues'

export interface RawGdprRequest {
  action?: string | null
  status?: string | null
  created_at?: string | null
  completed_at?: string | null
  link?: string | null
  link_valid_until?: string | null
  first_accessed_at?: string | null
}

export interface RawGdprRequests {
  requests?: RawGdprRequest[] | null
}

export interface GdprRequest {
  action: string
  status: string
  createdAtFormatted: string
  /** The sort key; an invalid date when the server sent none. */
  createdAt: Date
  completedAt: string
  link: string
  linkValidUntil: string
  /** Whole days the download link is still valid, a started day counted; 0 once it has expired. */
  daysValid: number
  firstAccessedAt: string
}

const pending = 'PENDING'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function daysLeft(validUntil: string): number {
  if (validUntil === '') return 0
  const { days } = countdownTo(validUntil)
  return Number.isFinite(days) ? days : 0
}

export function mapGdprRequest(raw: RawGdprRequest): GdprRequest {
  const createdAt = text(raw.created_at)
  const linkValidUntil = text(raw.link_valid_until)
  return {
    action: text(raw.action),
    status: text(raw.status),
    createdAtFormatted: dateText(createdAt),
    createdAt: new Date(createdAt),
    completedAt: dateText(text(raw.completed_at)),
    link: text(raw.link),
    linkValidUntil,
    daysValid: daysLeft(linkValidUntil),
    firstAccessedAt: text(raw.first_accessed_at),
  }
}

export const isPending = (request: GdprRequest): boolean => request.status === pending

function sortTime(request: GdprRequest): number {
  const time = request.createdAt.getTime()
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time
}

/**
 * The requests worth showing, newest first: those being prepared and those whose link is still
 * valid. Undefined when the answer holds no list, so the shown list stays as it is.
 */
export function shownGdprRequests(answer: RawGdprRequests | undefined): GdprRequest[] | undefined {
  if (!answer || !Array.isArray(answer.requests)) return undefined
  return recordsOf(answer.requests)
    .map(mapGdprRequest)
    .filter((request) => request.daysValid > 0 || isPending(request))
    .sort((a, b) => sortTime(b) - sortTime(a))
}
