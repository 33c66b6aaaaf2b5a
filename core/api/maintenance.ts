interface FailureLike {
  request?: { status?: number }
  response?: { status?: number }
}

/** A failed request whose HTTP status is 503: the server is in maintenance. */
export function isMaintenanceFailure(error: unknown): boolean {
  const failure = error as FailureLike | null | undefined
  const requestStatus = failure?.request?.status
  return Boolean(requestStatus) && (requestStatus === 503 || failure?.response?.status === 503)
}
