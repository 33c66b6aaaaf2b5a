/** Body of every answer of the app-platform and survey-offerwall APIs. */
export interface ApiEnvelope<T = unknown> {
  data?: T | null
  error?: {
    details?: {
      code?: string
      msg?: string
    }
  }
}
