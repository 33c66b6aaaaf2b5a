/*
 * Checks the requests the client builds without sending them. `capturing` swaps the adapter of the
 * axios instance for one that records each config and answers at once; since the client keeps that
 * instance, later calls go through it too. The cases then look at the recorded headers, or rebuild
 * the full address with `getUri`.
 */
import { describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { createOfferwallHttp } from './http'

async function capturing(credentials: { appToken: string; uid: string }) {
  const sent: InternalAxiosRequestConfig[] = []
  const http = createOfferwallHttp('http://api.test/v1', { appToken: () => credentials.appToken, uid: () => credentials.uid })
  const instance = await http.instance()
  // The adapter runs after the request interceptors, so the recorded config already has the
  // credential headers. The outer `data` is axios's response body, the inner one the API's
  // envelope.
  instance.defaults.adapter = async (config) => {
    sent.push(config)
    return { data: { data: { status: 'COMPLETE', reward: 1 } }, status: 200, statusText: 'OK', headers: {}, config }
  }
  return { http, instance, sent, credentials }
}

describe('the module\'s API client', () => {
  it('carries the app token and the user id as they are when each request leaves', async () => {
    const { http, sent, credentials } = await capturing({ appToken: '', uid: '' })
    await http.settings()
    // Changing the object is enough, as the client calls the credential functions for each
    // request.
    credentials.appToken = 'vy-token'
    credentials.uid = 'qb-1001'
    await http.settings()
    expect(sent[0].headers.get('X-Api-Token')).toBeUndefined()
    expect(sent[0].headers.get('X-User-Id')).toBeUndefined()
    expect(sent[1].headers.get('X-Api-Token')).toBe('vy-token')
    expect(sent[1].headers.get('X-User-Id')).toBe('qb-1001')
  })

  it.each(['../../user/identify', 'a b/c?d=1#e', '%2e%2e'])('sends the val %j as an encoded query value, never in the path', async (val) => {
    const { http, instance, sent } = await capturing({ appToken: 't', uid: 'u' })
    await http.surveyResult(val)
    const url = new URL(instance.getUri(sent[0]))
    expect(url.pathname).toBe('/v1/survey-results')
    // `searchParams` decodes once, so `%2e%2e` comes back unchanged only if its percent signs were
    // encoded.
    expect(url.searchParams.get('val')).toBe(val)
    expect([...url.searchParams.keys()]).toEqual(['val'])
  })

  it('encodes the ids it puts into paths', async () => {
    const { http, instance, sent } = await capturing({ appToken: 't', uid: 'u' })
    await http.skipSurvey(12, 345)
    // The cast lets a text through the number type; its slashes become `%2F`, so it stays one path
    // segment.
    await http.openOffer('9/../1' as unknown as number)
    expect(sent.map((config) => new URL(instance.getUri(config)).pathname)).toEqual([
      '/v1/networks/12/surveys/345/skip',
      '/v1/offers/9%2F..%2F1/open',
    ])
  })
})
