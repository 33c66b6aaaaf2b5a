interface FailureLike {
  isAxiosError?: unknown
  response?: unknown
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
