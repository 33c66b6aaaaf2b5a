/*
 * Sends real client calls through fake HTTP adapters and checks what each request carries as it
 * leaves, then how failures are turned into a short code and how the outside services build their
 * requests. The header tests call the deferred clients from the index but listen on the instances
 * of the clients module, which are the ones that send. A single fake store feeds the headers, and
 * each test changes it before sending. The adapter and spy stand in for the network, so no test
 * needs a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import axios from 'axios'

/**
 * Hoisted because the mock factory below moves above the imports and closes over this object.
 * Tests replace its fields but keep the object, so every later `appStore()` call sees the current
 * values.
 */
const fakeStore = vi.hoisted(() => ({
  state: { user: { token: '', uid: '' } },
  supplier: undefined as { data: { token?: string } } | undefined,
  getters: {} as Record<string, unknown>,
}))
// Looks the supplier up on each call, so a test can set it long after the clients have loaded. Any
// other key gives undefined.
fakeStore.getters['configuration/getSupplier'] = (key: string) => (key === 'VEYRA' ? fakeStore.supplier : undefined)

vi.mock('../services/handedOver', () => ({ appStore: () => fakeStore }))
vi.mock('../services/platform', () => ({ platformName: () => 'web' }))

/**
 * Imported dynamically so that the getter above is already in place when the modules run.
 */
const { platformApi, offerwallApiClient, errorCode, newsletterService, ipService, addPlatformHeader } = await import('./index')
// The instances the client sends through once the HTTP library has loaded.
const clients = await import('./clients')

/**
 * The adapter is the last step of a request, after the interceptors, so the recorded config
 * already has its stamped headers. The returned array starts empty and fills as requests leave; a
 * second call on the same instance takes over from the first.
 */
function capture(instance: { defaults: { adapter?: unknown } }): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    return { data: { data: { ip: '203.0.113.9' } }, status: 200, statusText: 'OK', headers: {}, config }
  }
  instance.defaults.adapter = adapter
  return sent
}

beforeEach(() => {
  fakeStore.state.user = { token: '', uid: '' }
  fakeStore.supplier = undefined
})

describe('request headers', () => {
  // An undefined value means the header must be absent. The `true` for the sample id is only a
  // marker: the test checks that header by its pattern.
  it.each([
    { name: 'signed out', token: '', uid: '', supplier: undefined,
      platform: { 'X-Sample-Id': true, 'X-Auth-Token': undefined },
      offerwall: { 'X-Api-Token': undefined, 'X-User-Id': undefined, 'X-Mparticle-Platform': 'web' } },
    { name: 'signed in with a survey supplier', token: 'tok-1', uid: 'u-1', supplier: { data: { token: 'veyra-token' } },
      platform: { 'X-Sample-Id': true, 'X-Auth-Token': 'tok-1' },
      offerwall: { 'X-Api-Token': 'veyra-token', 'X-User-Id': 'u-1', 'X-Mparticle-Platform': 'web' } },
    { name: 'no survey supplier configured', token: 'tok-1', uid: 'u-1', supplier: undefined,
      platform: { 'X-Sample-Id': true, 'X-Auth-Token': 'tok-1' },
      offerwall: { 'X-Api-Token': undefined, 'X-User-Id': 'u-1', 'X-Mparticle-Platform': 'web' } },
    { name: 'supplier without a token', token: '', uid: 'u-1', supplier: { data: {} },
      platform: { 'X-Sample-Id': true, 'X-Auth-Token': undefined },
      offerwall: { 'X-Api-Token': undefined, 'X-User-Id': 'u-1', 'X-Mparticle-Platform': 'web' } },
  ])('$name', async ({ token, uid, supplier, platform, offerwall }) => {
    fakeStore.state.user = { token, uid }
    fakeStore.supplier = supplier
    const platformSent = capture(clients.platformApi.instance)
    const offerwallSent = capture(clients.offerwallApiClient.instance)

    await platformApi.v1.getBalance()
    await offerwallApiClient.client.getLeaderboard()

    const platformHeaders = platformSent[0].headers
    expect(platformHeaders.get('X-Sample-Id')).toMatch(/^[0-9a-f-]{36}$/)
    // A missing header may read as null, which `??` folds into undefined. An empty string is not
    // folded, so a header sent blank would fail the signed-out row.
    expect(platformHeaders.get('X-Auth-Token') ?? undefined).toBe(platform['X-Auth-Token'])
    const offerwallHeaders = offerwallSent[0].headers
    for (const [name, value] of Object.entries(offerwall)) {
      expect(offerwallHeaders.get(name) ?? undefined, name).toBe(value)
    }
  })

  // The first request leaves with the empty token set before each test and so has no header; the
  // second follows the change of user on the same instance and carries 'fresh-token'.
  it('stamps the token current when each request leaves', async () => {
    const sent = capture(clients.platformApi.instance)
    await platformApi.v1.getBalance()
    fakeStore.state.user = { token: 'fresh-token', uid: 'u-2' }
    await platformApi.v1.getBalance()
    expect(sent.map((config) => config.headers.get('X-Auth-Token') ?? null)).toEqual([null, 'fresh-token'])
  })
})

describe('the platform header', () => {
  it('goes out on the shared instance, never to the flag service', async () => {
    const sent: InternalAxiosRequestConfig[] = []
    const original = axios.defaults.adapter
    // Instances copy the defaults when they are created, so this reaches the shared instance and
    // those made from here on, not the clients loaded above.
    axios.defaults.adapter = async (config) => {
      sent.push(config)
      return { data: { features: {} }, status: 200, statusText: 'OK', headers: {}, config }
    }
    try {
      // The flag service's instance is made when the definitions load, after the adapter is in place.
      const { loadFeatureDefinitions } = await import('../services/featureFlags')
      // Returns before the interceptor is added, which waits for the clients' promise. The shared
      // request therefore comes last, after an awaited load.
      addPlatformHeader()
      await loadFeatureDefinitions()
      await axios.get('/shared')
    } finally {
      axios.defaults.adapter = original
    }
    const header = (config: InternalAxiosRequestConfig) => config.headers.get('X-Mparticle-Platform') ?? null
    // Comparing the whole list also fixes the number of requests and their order.
    expect(sent.map((config) => [config.url?.startsWith('/shared') ? 'shared' : 'flags', header(config)])).toEqual([
      ['flags', null],
      ['shared', 'web'],
    ])
  })
})

describe('errorCode', () => {
  // Carries a message of its own, which the rows without usable details expect back.
  const httpFailure = (status: number, body?: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), {
      request: { status },
      response: { status, data: body },
    })

  it.each([
    ['an HTTP failure with an error name', httpFailure(400, { error: { details: { code: 'not_enough_money', msg: 'Too little' } } }), 'not_enough_money'],
    ['details with an empty code and a message', httpFailure(400, { error: { details: { code: '', msg: 'Something specific' } } }), 'Something specific'],
    ['an HTTP 406 without details', httpFailure(406, {}), 'Request failed with status code 406'],
    ['an HTTP 401 whose body is not an envelope', httpFailure(401, '<html>'), 'Request failed with status code 401'],
    ['an error with its own details', { details: { code: 'own_code' } }, 'own_code'],
    ['a provider error record', { error: 'popup_closed_by_user' }, 'popup_closed_by_user'],
    ['a plain error', new Error('boom'), 'boom'],
    ['nothing usable', {}, ''],
    ['undefined', undefined, ''],
    ['a plain text', 'invalid_code', ''],
    ['a provider error that is not text', { error: { reason: 'x' } }, ''],
  ])('%s', (_name, error, expected) => {
    expect(errorCode(error)).toBe(expected)
  })
})

describe('newsletter subscription', () => {
  it('keeps "&" and "+" in the address as one query value, in the partner\'s key order', async () => {
    const sent: string[] = []
    // Verb methods such as `get` go through the prototype's `request`, so one spy also catches
    // instances created earlier, before any interceptor or adapter runs.
    const spy = vi.spyOn(axios.Axios.prototype, 'request').mockImplementation(async (config: { url?: string }) => {
      sent.push(config.url ?? '')
      return { data: {} }
    })
    await newsletterService.subscribe('a+b&c@example.org', '203.0.113.9')
    spy.mockRestore()
    const url = new URL(sent[0], 'http://127.0.0.1')
    expect(url.pathname).toBe('/newsletter/cgi-bin/autosub')
    expect([...url.searchParams.keys()]).toEqual(['email', 'source', 'ipaddr'])
    // Unescaped, 'a+b&c' would parse as 'a b' and leave the rest as an extra key, failing both
    // this check and the key list.
    expect(url.searchParams.get('email')).toBe('a+b&c@example.org')
    expect(url.searchParams.get('source')).toBe('5263')
    expect(url.searchParams.get('ipaddr')).toBe('203.0.113.9')
  })

  it('reads the caller\'s address from the IP echo', async () => {
    const spy = vi.spyOn(axios.Axios.prototype, 'request').mockResolvedValue({ data: { ip: '198.51.100.4' } })
    await expect(ipService.getIpClient()).resolves.toBe('198.51.100.4')
    // A partial match: other options, such as a time limit, may be present.
    expect(spy.mock.calls[0][0]).toMatchObject({ url: '/ip-echo', params: { format: 'json' } })
  })
})
