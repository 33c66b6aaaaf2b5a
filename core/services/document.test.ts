import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { copyToClipboard, imageLoads, setFavicon } from './document'

/** An image that loads only URLs under /ok/, answering after a tick like a real one. */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(url: string) {
    // The handlers are read when the timer fires, not when src is assigned, and the arrow function
    // keeps `this` on the image.
    setTimeout(() => (url.includes('/ok/') ? this.onload?.() : this.onerror?.()))
  }
}

describe('images and favicon', () => {
  beforeEach(() => {
    vi.stubGlobal('Image', FakeImage)
    // The head is shared by all tests here, so an icon left by one would be found and updated by
    // the next instead of a new one being added.
    document.head.innerHTML = ''
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['https://cdn.test/ok/logo.png', true],
    ['https://cdn.test/broken.png', false],
  ])('imageLoads(%s) is %s', async (url, expected) => {
    await expect(imageLoads(url)).resolves.toBe(expected)
  })

  it('keeps the page icon when the new image does not load', async () => {
    document.head.innerHTML = '<link rel="icon" href="https://cdn.test/ok/old.png">'
    await setFavicon('https://cdn.test/broken.png')
    // getAttribute gives the href as written, whereas the href property would give it resolved
    // against the page.
    expect(document.head.querySelector('link')!.getAttribute('href')).toBe('https://cdn.test/ok/old.png')
  })

  it('sets the page icon once the image has loaded', async () => {
    // The rel holds two words; the helper matches "icon" as one of them, so this link is updated
    // in place.
    document.head.innerHTML = '<link rel="shortcut icon" href="https://cdn.test/ok/old.png">'
    await setFavicon('https://cdn.test/ok/new.png')
    expect(document.head.querySelector('link')!.getAttribute('href')).toBe('https://cdn.test/ok/new.png')
  })

  it('adds a page icon when the page has none', async () => {
    await setFavicon('https://cdn.test/ok/new.png')
    const icons = document.head.querySelectorAll('link[rel="icon"]')
    expect(icons).toHaveLength(1)
    expect(icons[0].getAttribute('href')).toBe('https://cdn.test/ok/new.png')
  })
})

describe('copyToClipboard', () => {
  afterEach(() => {
    // Works because the tests define the property with configurable: true; otherwise the stub
    // would stay for later tests.
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('copies the text from a selected text area that is gone afterwards', () => {
    const seen: { command: string; text?: string; selected?: string }[] = []
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      // The text area exists just during this call, so its value and selection have to be recorded
      // here. For INVITE-42 the selection runs from 0 to 9, the whole text.
      value: (command: string) => {
        const area = document.body.querySelector('textarea')
        seen.push({
          command,
          text: area?.value,
          selected: area?.value.slice(area.selectionStart, area.selectionEnd),
        })
        return true
      },
    })

    expect(copyToClipboard('INVITE-42')).toBe(true)
    expect(seen).toEqual([{ command: 'copy', text: 'INVITE-42', selected: 'INVITE-42' }])
    expect(document.body.querySelector('textarea')).toBeNull()
  })

  it('answers false and leaves no text area behind when the browser refuses to copy', () => {
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false })
    // The refusal is a return value, not an exception; the helper's finally block removes the area
    // on this path too.
    expect(copyToClipboard('INVITE-42')).toBe(false)
    expect(document.body.querySelector('textarea')).toBeNull()
  })
})
