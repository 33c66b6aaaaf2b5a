// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import axios from 'axios'

const limit = vi.hoisted(() => 300)
// The flag attributes read the browser's languages.
vi.hoisted(() => vi.stubGlobal('navigator', { languages: [] }))
const server = vi.hoisted(() => ({ url: '' }))

vi.mock('../settings', async (original) => {
  const { settings } = await original<typeof import('../settings')>()
  return {
    settings: {
      ...settings,
      requestTimeoutMs: limit,
      flagsClientKey: 'sdk-test',
      get flagsApiHost() { return server.url },
      get newsletterUrl() { return server.url },
      get ipEchoUrl() { return `${server.url}/ip-echo` },
    },
  }
})
vi.mock('../services/handedOver', () => ({ appStore: () => ({ state: { user: { token: 'tok', uid: 'u-1' } }, getters: {} }) }))
vi.mock('../services/platform', () => ({ platformName: () => 'web' }))

const { platformApi, offerwallApiClient, newsletterService, ipService, failedWithoutAnswer } = await import('./index')
const clients = await import('./clients')
const { loadFeatureDefinitions } = await import('../services/featureFlags')
const { createOfferwallHttp } = await import('../../survey-offerwall/http')

// A server that takes every request and never answers it.
let hanging: Server
const waiting: IncomingMessage[] = []

beforeAll(async () => {
  hanging = createServer((request) => { waiting.push(request) })
  await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve))
  server.url = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`
  clients.platformApi.instance.defaults.baseURL = server.url
  clients.offerwallApiClient.instance.defaults.baseURL = server.url
})

afterAll(async () => {
  hanging.closeAllConnections()
  await new Promise((resolve) => hanging.close(resolve))
})

async function settleTime(request: () => Promise<unknown>): Promise<{ failure: unknown; elapsed: number }> {
  const started = Date.now()
  let failure: unknown
  try {
    await request()
  } catch (error) {
    failure = error
  }
  return { failure, elapsed: Date.now() - started }
}

describe('the time limit of every HTTP client', () => {
  it.each([
    ['the app-platform API', () => platformApi.v1.getBalance()],
    ['the survey-offerwall API', () => offerwallApiClient.client.getLeaderboard()],
    ['the newsletter partner', () => newsletterService.subscribe('a@example.org', '203.0.113.9')],
    ['the IP echo', () => ipService.getIpClient()],
    ['the shared instance', () => axios.get(`${server.url}/shared`)],
    ['the survey module\'s own client', () => createOfferwallHttp(server.url, { appToken: () => 'app', uid: () => 'u-1' }, limit).surveys()],
  ])('%s: a request that is never answered fails as one without an answer', async (_client, request) => {
    const { failure, elapsed } = await settleTime(request)
    expect(failedWithoutAnswer(failure)).toBe(true)
    expect(elapsed).toBeGreaterThanOrEqual(limit - 20)
    expect(elapsed).toBeLessThan(limit + 2_000)
  })

  it('the flag service: start-up goes on without definitions once the limit has passed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { failure, elapsed } = await settleTime(loadFeatureDefinitions)
    expect(failure).toBeUndefined()
    expect(elapsed).toBeGreaterThanOrEqual(limit - 20)
    expect(elapsed).toBeLessThan(limit + 2_000)
  })

  it('a request that is answered in time is unaffected', async () => {
    const answering = createServer((_request, response) => {
      setTimeout(() => response.end(JSON.stringify({ data: 7 })), limit / 3)
    })
    await new Promise<void>((resolve) => answering.listen(0, '127.0.0.1', resolve))
    try {
      const url = `http://127.0.0.1:${(answering.address() as AddressInfo).port}`
      const answer = await clients.platformApi.instance.get('/v1/user/balance', { baseURL: url })
      expect(answer.data).toEqual({ data: 7 })
    } finally {
      answering.closeAllConnections()
      await new Promise((resolve) => answering.close(resolve))
    }
  })
})
