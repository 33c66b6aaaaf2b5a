/*
 * Checks how the screen lists data exports, asks for a new one and copes with failures, slow
 * answers and a session that ends meanwhile. The platform API is replaced by spies, and the clock
 * stands still at `now`, from which all record times are derived. `mountScreen` already triggers
 * the first read, so answers for that read are set before it and answers for the read after a
 * request are set afterwards. Tests that need a moment in between hold a promise's resolver and
 * call it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import AccountInformationScreen from './AccountInformationScreen.vue'
import type { RawGdprRequest } from './gdprRequest'
import { settingsI18n, settingsStore } from './testing'

/**
 * Vitest lifts `vi.mock` above the imports, and its factories use these spies. `vi.hoisted` lifts
 * them too; a plain constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  getUserGdprRequests: vi.fn(),
  getUserData: vi.fn(),
  captureException: vi.fn(),
}))

// `payloadOf` stays the real function, so the answers below need the real envelope around their
// data.
vi.mock('../../core/api', async () => ({
  platformApi: { v1: { getUserGdprRequests: mocks.getUserGdprRequests, getUserData: mocks.getUserData } },
  payloadOf: (await import('../../core/api/envelope')).payloadOf,
}))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))

enableAutoUnmount(afterEach)

const now = new Date('2024-05-10T12:00:00Z')
/**
 * Negative hours lie in the past.
 */
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString()
/**
 * The outer `data` is the HTTP response's body, the inner one the envelope's content.
 */
const answer = (requests: RawGdprRequest[]) => ({ data: { data: { requests } } })
/**
 * A function, so the rejected promise comes into being only when the API is called and not earlier
 * with nobody handling it.
 */
const failure = () => Promise.reject(new Error('Request failed with status code 500'))

const pending: RawGdprRequest = { action: 'EXPORT', status: 'PENDING', created_at: hoursFromNow(-2), completed_at: null, link: null, link_valid_until: null }
/**
 * The link has 30 hours left, which is 1.25 days and shows as 2.
 */
const ready: RawGdprRequest = {
  action: 'EXPORT', status: 'COMPLETED', created_at: hoursFromNow(-72), completed_at: hoursFromNow(-48),
  link: 'https://exports.example/qb-1001.zip', link_valid_until: hoursFromNow(30),
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because `flushPromises` waits on the event loop and
  // could hang with them stopped.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  // The reset drops answers an earlier test has set, unused one-time ones included, before the
  // default goes in.
  mocks.getUserGdprRequests.mockReset().mockResolvedValue(answer([ready]))
  mocks.getUserData.mockReset().mockResolvedValue({ data: {} })
  mocks.captureException.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

async function mountScreen() {
  const { store, actions } = settingsStore()
  const wrapper = mount(AccountInformationScreen, { global: { plugins: [store, settingsI18n()] } })
  // Lets the first read finish. Where a test holds that read back, the screen is still loading
  // when this returns.
  await flushPromises()
  // Looked up anew on each call, because the loader takes the button's place while something runs.
  const requestButton = () => wrapper.find('.account-information__request')
  const blocks = () => wrapper.findAll('.account-information__request-block').map((block) => ({
    title: block.find('h2').text(),
    text: block.find('p').text(),
    download: block.find('.account-information__download').exists(),
  }))
  return { wrapper, store, actions, requestButton, blocks }
}

describe('account-information', () => {
  it('shows a ready export with its download and validity, and the request button enabled', async () => {
    const { wrapper, requestButton, blocks, actions } = await mountScreen()
    expect(blocks()).toEqual([{ title: 'Your data is ready', text: 'This link is valid for 2 days.', download: true }])
    // Formatted by the same call as the expected text, so the result does not depend on the
    // machine's locale or time zone.
    expect(wrapper.find('.account-information__date').text()).toBe(new Date(ready.created_at as string).toLocaleDateString())
    expect(requestButton().attributes('disabled')).toBeUndefined()

    await wrapper.find('.account-information__download').trigger('click')
    await flushPromises()
    // Comparing the whole list also rules out a second opening of the link.
    expect(actions.openLinkInSystemBrowser.mock.calls).toEqual([['https://exports.example/qb-1001.zip']])
  })

  it('counts one day in the singular', async () => {
    // Five hours are about 0.2 days, rounded up to 1.
    mocks.getUserGdprRequests.mockResolvedValue(answer([{ ...ready, link_valid_until: hoursFromNow(5) }]))
    const { blocks } = await mountScreen()
    expect(blocks()[0].text).toBe('This link is valid for 1 day.')
  })

  it('requests an export: a loader while it runs, then the pending block with the button disabled', async () => {
    let finishRequest: (value: unknown) => void = () => undefined
    mocks.getUserData.mockReturnValue(new Promise((resolve) => { finishRequest = resolve }))
    const { wrapper, requestButton, blocks } = await mountScreen()
    // Set after mounting, so the first read has returned the ready export alone and only the read
    // after the request brings both.
    mocks.getUserGdprRequests.mockResolvedValue(answer([ready, pending]))

    await requestButton().trigger('click')
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(requestButton().exists()).toBe(false)

    finishRequest({ data: {} })
    await flushPromises()
    expect(mocks.getUserData).toHaveBeenCalledOnce()
    // One read on mounting and one after the request.
    expect(mocks.getUserGdprRequests).toHaveBeenCalledTimes(2)
    // The answer names the ready export first, yet the pending one, created later, is shown on
    // top.
    expect(blocks()).toEqual([
      { title: 'Data requested', text: 'We are preparing your data. This can take a few days.', download: false },
      { title: 'Your data is ready', text: 'This link is valid for 2 days.', download: true },
    ])
    expect(requestButton().attributes('disabled')).toBeDefined()
  })

  it.each([
    ['the request', () => mocks.getUserData.mockImplementation(failure)],
    ['the read after it', () => mocks.getUserGdprRequests.mockImplementation(failure)],
  ])('when %s fails, ends the loader, keeps the list and says so', async (_case, fail) => {
    const { wrapper, requestButton, blocks } = await mountScreen()
    // The failure starts only now, so the first read has succeeded and there is a list to keep.
    fail()
    await requestButton().trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(requestButton().exists()).toBe(true)
    expect(blocks()).toHaveLength(1)
    expect(wrapper.find('[role="alert"]').text()).toBe('Something went wrong. Please try again.')
  })

  it('says so when the list cannot be read, and a later read clears it', async () => {
    // Fails once, for the read on mounting. The request button must still be there afterwards, as
    // it is the way to the next read.
    mocks.getUserGdprRequests.mockImplementationOnce(failure)
    const { wrapper, requestButton } = await mountScreen()
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    mocks.getUserGdprRequests.mockResolvedValue(answer([pending]))
    await requestButton().trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('offers no download for a link that is not a web address', async () => {
    mocks.getUserGdprRequests.mockResolvedValue(answer([{ ...ready, link: 'javascript:alert(document.cookie)' }]))
    const { blocks } = await mountScreen()
    // The block keeps its title and validity; only the download is left out.
    expect(blocks()).toEqual([{ title: 'Your data is ready', text: 'This link is valid for 2 days.', download: false }])
  })

  it('a slow first read: no request until it is back, so its list never overtakes a newer one', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    // Only the first read hangs; later ones use the answer set as default.
    mocks.getUserGdprRequests.mockReturnValueOnce(new Promise((resolve) => { answerFirst = resolve }))
    const { wrapper, requestButton, blocks } = await mountScreen()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    // Without the button no request can start, so no second read can run beside the first.
    expect(requestButton().exists()).toBe(false)

    answerFirst(answer([ready]))
    await flushPromises()
    expect(blocks().map((block) => block.title)).toEqual(['Your data is ready'])
    mocks.getUserGdprRequests.mockResolvedValue(answer([ready, pending]))
    await requestButton().trigger('click')
    await flushPromises()
    // The single request is the one made after the first list had arrived.
    expect(mocks.getUserData).toHaveBeenCalledOnce()
    expect(blocks().map((block) => block.title)).toEqual(['Data requested', 'Your data is ready'])
  })

  it('an export answered after the session ended reads nothing more and says nothing', async () => {
    let finishRequest: (value: unknown) => void = () => undefined
    mocks.getUserData.mockReturnValue(new Promise((resolve) => { finishRequest = resolve }))
    const { wrapper, store, requestButton } = await mountScreen()
    await requestButton().trigger('click')
    ;(store.state as { user: { token: string } }).user.token = 'session-of-the-next-user'
    // The request is answered when the store already holds another session's token.
    finishRequest({ data: {} })
    await flushPromises()
    // The one read is that of mounting; a reload after the request would make it two.
    expect(mocks.getUserGdprRequests).toHaveBeenCalledOnce()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('drops an answer that arrives after the session ended', async () => {
    let answerRead: (value: unknown) => void = () => undefined
    // The read stays open until the token has been emptied.
    mocks.getUserGdprRequests.mockReturnValue(new Promise((resolve) => { answerRead = resolve }))
    const { store, blocks } = await mountScreen()
    ;(store.state as { user: { token: string } }).user.token = ''
    answerRead(answer([ready]))
    await flushPromises()
    // The answer held a ready export, so an empty list shows that it was dropped.
    expect(blocks()).toEqual([])
  })
})
