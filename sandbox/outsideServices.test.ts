// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from './server'
import { control, sampleId } from './testing'

/**
 * One server serves the whole file; the reset after each test keeps them independent.
 */
let sandbox: RunningSandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
})

// Undoes the flags, versions and user records a test changed, so that the seeded values below,
// such as Anna's 12500, hold in any order.
afterEach(() => control(sandbox.url, 'POST', '/reset'))

afterAll(() => sandbox.close())

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sandbox.url}${path}`, { headers })

it('records the newsletter query decoded, keeping "&" and "+" inside the e-mail', async () => {
  // Encoding turns "+" into %2B and "&" into %26. Sent raw, the plus would be read as a space and
  // the ampersand would start a new parameter.
  const email = 'anna+news&more@example.com'
  const answer = await get(`/newsletter/cgi-bin/autosub?email=${encodeURIComponent(email)}&source=5263&ipaddr=127.0.0.1`)
  expect(answer.status).toBe(200)

  // The request log shows the query as the server parsed it, which the newsletter answer itself
  // does not.
  const { body } = await control(sandbox.url, 'GET', '/log?path=/newsletter')
  expect((body as { entries: { query: unknown }[] }).entries[0].query).toEqual({ email, source: '5263', ipaddr: '127.0.0.1' })
})

it('echoes the caller\'s address as JSON', async () => {
  expect(await (await get('/ip-echo?format=json')).json()).toEqual({ ip: '127.0.0.1' })
})

describe('flags', () => {
  it('serves a configuration override that is an empty record, and the document a control set', async () => {
    const seeded = await (await get('/flags/api/features/sdk-sandbox')).json()
    expect(seeded.features.configuration_override).toEqual({ defaultValue: {} })

    const features = { configuration_override: { defaultValue: { functional: { disable_referral: true } } } }
    await control(sandbox.url, 'POST', '/flags', { features })
    // An exact comparison: the document that was set replaces the seeded features instead of being
    // merged into them.
    expect((await (await get('/flags/api/features/sdk-sandbox')).json()).features).toEqual(features)
  })

  it('refuses a flag document without a features record', async () => {
    // An array is also an object in JavaScript, so a bare typeof check would let this one through.
    expect((await control(sandbox.url, 'POST', '/flags', { features: [] })).status).toBe(400)
  })
})

it('answers versions as the control set them', async () => {
  await control(sandbox.url, 'POST', '/versions', { maintenance: true, min_version: 900 })
  const answer = await get('/app-api/v1/versions?platform=android', { 'X-Sample-Id': sampleId })
  // The control call did not send latest_version, so 811 shows that fields left out keep their
  // seeded value.
  expect((await answer.json()).data).toMatchObject({ maintenance: true, min_version: 900, latest_version: 811 })
})

// The first case pairs a valid balance with an unknown field. The balance must still be 12500
// afterwards, so the whole change has to be checked before any of it is applied.
it.each([
  ['an unknown field', { balance: 5, rich: true }],
  ['a balance that is no number', { balance: '5' }],
])('refuses a user change with %s and changes nothing', async (_case, change) => {
  expect((await control(sandbox.url, 'POST', '/users/anna', change)).status).toBe(400)
  expect((await control(sandbox.url, 'GET', '/users/anna')).body).toMatchObject({ balance: 12500 })
})

describe('placeholder pages and images', () => {
  it('draws a square flag for a two-letter country code', async () => {
    const answer = await get('/images/flags/de.svg')
    expect(answer.headers.get('content-type')).toContain('image/svg+xml')
    // The pattern cannot pass the first ">", so the size must stand on the svg element itself and
    // not on a shape inside it.
    expect(await answer.text()).toMatch(/^<svg[^>]+width="64" height="64"/)
  })

  it('plays the Facebook SDK, which runs the page\'s initialisation and signs in a fresh user, and its profile pictures', async () => {
    const sdk = await get('/facebook/sdk.js')
    expect(sdk.headers.get('content-type')).toContain('javascript')
    type Answer = (answer: Record<string, unknown>) => void
    const page: {
      fbAsyncInit?: () => void
      FB?: { init(options: unknown): void, options?: unknown, login(done: Answer, options: unknown): void, api(path: string, params: unknown, done: Answer): void }
    } = {}
    // Has to be set before the script runs, because the script calls it once, as its last step,
    // after it has put FB in place.
    page.fbAsyncInit = () => page.FB?.init({ appId: '1' })
    // The script gets the page object as its window parameter, so it runs in Node without a
    // browser and leaves the globals alone.
    new Function('window', await sdk.text())(page)
    expect(page.FB?.options).toEqual({ appId: '1' })

    const profile = () => new Promise<Record<string, unknown>>((resolve) => page.FB?.api('/me', { fields: 'email' }, resolve))
    // Before a log-in the script has no session to answer from, so the profile call yields an
    // error record.
    expect(await profile()).toHaveProperty('error')
    const login = await new Promise<Record<string, unknown>>((resolve) => page.FB?.login(resolve, { scope: 'email' }))
    expect(login).toMatchObject({ status: 'connected', authResponse: { accessToken: expect.stringMatching(/^sandbox:new-facebook-\d+$/) } })
    const { userID } = login.authResponse as { userID: string }
    expect(await profile()).toEqual({ id: userID, email: `facebook-${userID}@example.test` })

    expect((await get('/facebook/graph/100001234/picture?type=square')).headers.get('content-type')).toContain('image/svg+xml')
    // The picture route takes digits only as the user id.
    expect((await get('/facebook/graph/<b>/picture')).status).toBe(404)
  })

  it('shows a wall\'s query as text, never as markup', async () => {
    const html = await (await get(`/walls/makemoney/?p=mm&u=${encodeURIComponent('<script>alert(1)</script>')}`)).text()
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // This holds for the whole page, so the wall page itself must not contain a plain script tag
    // either.
    expect(html).not.toContain('<script>')
  })
})
