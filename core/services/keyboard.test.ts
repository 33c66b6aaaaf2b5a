import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupKeyboard } from './keyboard'

type Handler = (info: { keyboardHeight: number }) => void

const native = vi.hoisted(() => {
  const calls: unknown[][] = []
  const handlers = new Map<string, (info: { keyboardHeight: number }) => void>()
  const record = (name: string) => async (...args: unknown[]) => { calls.push([name, ...args]) }
  return {
    platform: 'ios',
    calls,
    handlers,
    Keyboard: {
      removeAllListeners: async () => { calls.push(['removeAllListeners']); handlers.clear() },
      setStyle: record('setStyle'),
      setResizeMode: record('setResizeMode'),
      addListener: async (event: string, handler: Handler) => {
        calls.push(['addListener', event])
        handlers.set(event, handler)
      },
    },
  }
})

vi.mock('./native/capacitor', () => ({ Capacitor: { getPlatform: () => native.platform } }))
vi.mock('./native/keyboard', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./native/keyboard')>()),
  Keyboard: native.Keyboard,
}))

beforeEach(() => {
  native.platform = 'ios'
  native.calls.length = 0
  native.handlers.clear()
  document.body.innerHTML = ''
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})

function fire(event: string, keyboardHeight = 0) {
  native.handlers.get(event)!({ keyboardHeight })
}

describe('setupKeyboard', () => {
  it('does nothing off iOS', async () => {
    native.platform = 'android'
    document.body.innerHTML = '<div class="layout-authenticated__content"></div>'
    await setupKeyboard('home', 'light')
    expect(native.calls).toEqual([])
  })

  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
  ])('without a container element sets the %s style and no resizing, and adds no listeners', async (theme, style) => {
    await setupKeyboard('home', theme)
    expect(native.calls).toEqual([
      ['removeAllListeners'],
      ['setStyle', { style }],
      ['setResizeMode', { mode: 'none' }],
    ])
  })

  it('moves the content above the keyboard and scrolls on an app route', async () => {
    document.body.innerHTML = '<div class="layout-authenticated__content"></div>'
    await setupKeyboard('home', 'light')
    expect(native.calls.filter(([name]) => name === 'addListener').map(([, event]) => event))
      .toEqual(['keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow'])

    // The element is looked up at each event, so a re-rendered one gets the margin.
    document.body.innerHTML = '<div class="layout-authenticated__content" id="fresh"></div>'
    fire('keyboardWillShow', 336)
    const content = document.getElementById('fresh')!
    expect(content.style.marginBottom).toBe('336px')
    fire('keyboardDidShow', 336)
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 336, behavior: 'smooth' })
    fire('keyboardWillHide')
    expect(content.style.marginBottom).toBe('')
  })

  it('uses the module panel on module routes and does not scroll there', async () => {
    document.body.innerHTML = '<div class="layout-authenticated__content"></div><div class="kx-slide-up-panel"></div>'
    await setupKeyboard('veyra-offerwall.survey', 'dark')
    expect(native.handlers.has('keyboardDidShow')).toBe(false)
    fire('keyboardWillShow', 300)
    expect((document.querySelector('.kx-slide-up-panel') as HTMLElement).style.marginBottom).toBe('300px')
    expect((document.querySelector('.layout-authenticated__content') as HTMLElement).style.marginBottom).toBe('')
  })

  it('prefers the container class it is given', async () => {
    document.body.innerHTML = '<div class="layout-authenticated__content"></div><div class="payout-input-modal"></div>'
    await setupKeyboard('payout', 'light', 'payout-input-modal')
    fire('keyboardWillShow', 280)
    expect((document.querySelector('.payout-input-modal') as HTMLElement).style.marginBottom).toBe('280px')
    expect((document.querySelector('.layout-authenticated__content') as HTMLElement).style.marginBottom).toBe('')
  })

})
