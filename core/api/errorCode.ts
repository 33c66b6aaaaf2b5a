/**
 * Reduces a caught value to one string: the first non-empty text among five places, from the
 * server's error details down to a provider's `error` field. Empty or non-text values fall through
 * to the next place.
 */
interface ErrorDetails {
  code?: unknown
  msg?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The text that error handling matches on, for any failure; never absent. */
export function errorCode(error: unknown): string {
  if (error === null || typeof error !== 'object') return ''
  const failure = error as {
    response?: { data?: { error?: { details?: ErrorDetails } } }
    details?: ErrorDetails
    message?: unknown
    error?: unknown
  }
  const details = failure.response?.data?.error?.details
  return text(details?.code)
    || text(details?.msg)
    || text(failure.details?.code)
    || text(failure.message)
    || text(failure.error)
}
