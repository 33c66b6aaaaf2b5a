import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { scrubBreadcrumb, scrubEvent, scrubUrl } from './crashReporting'

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  setContext: vi.fn(),
  setTag: vi.fn(),
  setUser: vi.fn(),
  captureException: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  httpClientIntegration: vi.fn(() => ({ name: 'HttpClient' })),
}))
const settings = vi.hoisted(() => ({ sentryDsn: '' }))

vi.mock('@sentry/vue', () => sentry)
vi.mock('../settings', () => ({ settings }))

const router = {} as Router

// What the SDK hands to `beforeSend` for a failed sign-in request reported with its axios error.
function failedLoginEvent() {
  return {
    event_id: 'c0ffee',
    level: 'error',
    exception: {
      values: [
        {
          type: 'AxiosError',
          value: 'Request failed with status code 401',
          stacktrace: { frames: [{ filename: 'http://127.0.0.1:4173/js/index-3f2a.js', function: 'login', lineno: 1 }] },
        },
      ],
    },
    request: {
      url: 'http://127.0.0.1:4173/login/returning?invite=FRIEND7&email=ann%40example.org',
      headers: {
        'User-Agent': 'Mozilla/5.0',
        Referer: 'http://127.0.0.1:4173/payout?email=ann@example.org',
        'X-Auth-Token': 'session-4b1d',
      },
      query_string: 'invite=FRIEND7&email=ann%40example.org',
      data: '{"token":"google-id-token"}',
    },
    extra: {
      config: {
        method: 'post',
        baseURL: '/app-api',
        url: '/v1/auth/login?ad_id=ad-77',
        headers: {
          Accept: 'application/json',
          'X-Auth-Token': 'session-4b1d',
          'X-Api-Token': 'api-9e2c',
          'X-User-Id': 'uid-5150',
        },
        data: '{"token":"google-id-token","secret":"provider-secret","provider":"google"}',
      },
      response: { status: 401, headers: { 'content-type': 'application/json' }, data: { token: 'fresh-token' } },
    },
    breadcrumbs: [
      { category: 'xhr', type: 'http', data: { method: 'POST', url: '/app-api/v1/auth/login?ad_id=ad-77', status_code: 401 } },
      { category: 'navigation', data: { from: '/payout?code=GIFT-1234', to: '/users/ann@example.org/export' } },
      { category: 'lumora-core', message: 'Initializing', level: 'info' },
    ],
  }
}

describe('scrubbing', () => {
  it('keeps no token, body, query string or e-mail of a failed request', () => {
    const event = failedLoginEvent()

    const text = JSON.stringify(scrubEvent(event))

    for (const secret of [
      'X-Auth-Token', 'X-Api-Token', 'X-User-Id', 'session-4b1d', 'api-9e2c', 'uid-5150', 'google-id-token',
      'provider-secret', 'fresh-token', 'FRIEND7', 'ad-77', 'GIFT-1234', 'ann@example.org', 'ann%40example.org', '?',
    ]) {
      expect(text).not.toContain(secret)
    }
    expect(text).toContain('Request failed with status code 401')
    expect(text).toContain('http://127.0.0.1:4173/login/returning')
    expect(text).toContain('/app-api/v1/auth/login')
    expect(text).toContain('application/json')
    expect(text).toContain('Mozilla/5.0')
    expect(text).toContain('Initializing')
    // The SDK's own record stays as it was.
    expect(event.request.headers['X-Auth-Token']).toBe('session-4b1d')
  })

  it('scrubs breadcrumbs before they are kept', () => {
    const breadcrumb = { category: 'fetch', data: { method: 'GET', url: 'https://api.example.org/v1/news?token=abc#top', status_code: 200 } }

    expect(scrubBreadcrumb(breadcrumb)).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: 'https://api.example.org/v1/news', status_code: 200 },
    })
  })

  it.each([
    ['https://api.example.org/v1/user?email=a@b.org', 'https://api.example.org/v1/user'],
    ['https://user:pass@api.example.org/v1/', 'https://api.example.org/v1/'],
    ['/newsletter/cgi-bin/autosub#ip=10.1.2.3', '/newsletter/cgi-bin/autosub'],
    ['/v1/users/a.b@example.org/ip/192.168.0.7', '/v1/users/[Filtered]/ip/[Filtered]'],
    ['http://127.0.0.1:8787/app-api/v1/versions', 'http://127.0.0.1:8787/app-api/v1/versions'],
  ])('scrubUrl(%s) is %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected)
  })
})

describe('reporting', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.clearAllMocks()
  })

  it('without a DSN loads nothing and every call is a no-op', async () => {
    settings.sentryDsn = ''
    const { crashReporting } = await import('./crashReporting')

    crashReporting.breadcrumb('Initializing')
    crashReporting.captureException(new Error('lost'))
    await crashReporting.start(router)

    expect(sentry.init).not.toHaveBeenCalled()
    expect(sentry.addBreadcrumb).not.toHaveBeenCalled()
    expect(sentry.captureException).not.toHaveBeenCalled()
  })

  it('with a DSN starts once and hands over the calls made while it loaded', async () => {
    settings.sentryDsn = 'http://key@127.0.0.1:9/1'
    const { crashReporting } = await import('./crashReporting')
    const error = new Error('early failure')

    crashReporting.breadcrumb('Initializing')
    crashReporting.setContext('feature-definitions', { first: true })
    crashReporting.captureException(error)
    await Promise.all([crashReporting.start(router), crashReporting.start(router)])
    crashReporting.breadcrumb('Initialization failed after 35 seconds', 'fatal')

    expect(sentry.init).toHaveBeenCalledTimes(1)
    const options = sentry.init.mock.calls[0][0]
    expect(options).toMatchObject({
      dsn: 'http://key@127.0.0.1:9/1',
      release: 'lumora@6.7.0+811',
      environment: 'production',
      tracesSampleRate: 0.01,
    })
    expect(options.integrations([{ name: 'Breadcrumbs' }, { name: 'Vue' }]).map(({ name }: { name: string }) => name))
      .toEqual(['Breadcrumbs', 'BrowserTracing', 'HttpClient'])
    expect(sentry.browserTracingIntegration).toHaveBeenCalledWith({ router })
    expect(options.beforeSend(failedLoginEvent()).request.headers).toEqual({
      'User-Agent': 'Mozilla/5.0',
      Referer: 'http://127.0.0.1:4173/payout',
    })
    expect(sentry.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'lumora-core', message: 'Initializing', level: 'info' }],
      [{ category: 'lumora-core', message: 'Initialization failed after 35 seconds', level: 'fatal' }],
    ])
    expect(sentry.setContext).toHaveBeenCalledWith('feature-definitions', { first: true })
    expect(sentry.captureException).toHaveBeenCalledWith(error)
  })
})
