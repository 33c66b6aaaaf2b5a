interface FailureLike {
  isAxiosError?: unknown
  response?: { status?: unknown, data?: { error?: unknown } } | null
  code?: unknown
}

/**
 * A request that got no HTTP answer at all: it ran out of time, or the connection failed. Whether
 * the server acted on it is unknown.
 */
export function failedWithoutAnswer(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false
  const failure = error as FailureLike
  // A request the client called off itself is no failure of the server's.
  return failure.isAxiosError === true && failure.response == null && failure.code !== 'ERR_CANCELED'
}

// A gateway's own answers: the server behind it did not answer in time, or not in full.
const gatewayStatuses = [502, 504]

/**
 * Whether the server may have acted on a request that failed: no answer at all, or a gateway's
 * 502 or 504 without an error of the server's own in its body.
 */
export function unknownOutcome(error: unknown): boolean {
  if (failedWithoutAnswer(error)) return true
  const failure = (error ?? {}) as FailureLike
  return failure.isAxiosError === true && gatewayStatuses.includes(failure.response?.status as number)
    && failure.response?.data?.error == null
}
