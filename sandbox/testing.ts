import { OfferwallApiClient, PlatformApiClient } from '../api-clients'

export const sampleId = '3f6c2a7e-9b1d-4c5e-8a2f-6d7b8c9e0a1b'

/** Who the test clients speak for; read when each request leaves, like the app's interceptors. */
export interface TestSession {
  token: string
  uid: string
  apiToken: string
}

/** Both API clients aimed at a running sandbox, with their headers stamped from the session. */
export function testClients(url: string, session: TestSession) {
  const platform = new PlatformApiClient({ baseURL: `${url}/app-api` })
  platform.instance.interceptors.request.use((config) => {
    config.headers.set('X-Sample-Id', sampleId)
    if (session.token !== '') config.headers.set('X-Auth-Token', session.token)
    return config
  })
  const offerwall = new OfferwallApiClient({ baseURL: `${url}/offerwall-api/v1` })
  offerwall.instance.interceptors.request.use((config) => {
    if (session.apiToken !== '') config.headers.set('X-Api-Token', session.apiToken)
    if (session.uid !== '') config.headers.set('X-User-Id', session.uid)
    config.headers.set('X-Mparticle-Platform', 'web')
    return config
  })
  return { platform, offerwall }
}

/** Sends a control request and returns its JSON answer. */
export async function control(url: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${url}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: answer.status, body: await answer.json() }
}
