import type { AxiosResponse } from 'axios'
import type { ApiEnvelope } from '../../api-clients'

export type { ApiEnvelope }

/** The payload of an app-platform answer, or undefined when it carries none. */
export function payloadOf<T>(answer: AxiosResponse<ApiEnvelope<unknown>> | undefined): T | undefined {
  const payload = answer?.data?.data
  return payload === null || payload === undefined ? undefined : (payload as T)
}
