import { beforeEach, expect, it, vi } from 'vitest'

interface SdkWindow {
  fbAsyncInit?: () => void
  FB?: { init(options: Record<string, unknown>): void }
}

let appended: HTMLScriptElement[]

beforeEach(() => {
  vi.resetModules()
  delete (window as SdkWindow).FB
  appended = []
  // The page's script loading is played by the test: it fires the script's own events.
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    appended.push(node as HTMLScriptElement)
    return node
  })
})

it('loads the SDK once per page, for every caller, and initialises it when it starts', async () => {
  const { loadFacebookSdk } = await import('./facebookSdk')
  const first = loadFacebookSdk()
  const whileLoading = loadFacebookSdk()
  expect(appended).toHaveLength(1)
  expect(appended[0].id).toBe('facebook-jssdk')
  expect(appended[0].src).toMatch(/\/facebook\/sdk\.js$/)

  // The SDK calls the page's initialisation callback as it starts, before its load event.
  const init = vi.fn()
  const page = window as SdkWindow
  page.FB = { init }
  page.fbAsyncInit?.()
  appended[0].dispatchEvent(new Event('load'))
  expect(await first).toBe(page.FB)
  expect(await whileLoading).toBe(page.FB)
  expect(init).toHaveBeenCalledExactlyOnceWith({ appId: expect.stringMatching(/^\d{15}$/), cookie: true, xfbml: true, version: 'v5.0' })

  expect(await loadFacebookSdk()).toBe(page.FB)
  expect(appended).toHaveLength(1)
})

it('tries again at the next sign-in when the script did not load', async () => {
  const { loadFacebookSdk } = await import('./facebookSdk')
  const first = loadFacebookSdk()
  appended[0].dispatchEvent(new Event('error'))
  await expect(first).rejects.toThrow('The Facebook SDK did not load')

  const second = loadFacebookSdk()
  expect(appended).toHaveLength(2)
  const page = window as SdkWindow
  page.FB = { init: vi.fn() }
  appended[1].dispatchEvent(new Event('load'))
  await expect(second).resolves.toBe(page.FB)
})
