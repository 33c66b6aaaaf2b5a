interface FailureLike {
  isAxiosError?: unknown
  response?: { status?: unknown }
}

/** A request of ours that the server answered with a fault of its own (5xx, maintenance included). */
export function isServerFault(failure: unknown): boolean {
  const { isAxiosError, response } = (failure ?? {}) as FailureLike
  const status = response?.status
  return isAxiosError === true && typeof status === 'number' && status >= 500 && status <= 599
}
