/*
 * Tests whenQuiet through its two stages: waiting for the browser's idle callback, then for the
 * pictures on the page. The idle callback is replaced by a stub that stores the function in idle,
 * so a test decides when the quiet moment comes. Fake timers drive the time limit, and pictures
 * end by dispatched load or error events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenQuiet } from './overlaysReady'

// A picture that is still on its way until the test says how it ended.
function loadingPicture(): HTMLImageElement {
  const picture = document.createElement('img')
  // An image without a source reports itself complete, so whenQuiet would skip it. An own property
  // hides the built-in getter.
  Object.defineProperty(picture, 'complete', { value: false })
  document.body.append(picture)
  return picture
}

describe('whenQuiet', () => {
  let idle: (() => void) | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => { idle = run; return 1 })
    // Forgetting the function imitates a cancelled callback: a later idle?.() then does nothing.
    vi.stubGlobal('cancelIdleCallback', () => { idle = undefined })
  })

  afterEach(() => {
    // Pictures left in the body would count as pending in the next test.
    document.body.replaceChildren()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs at the quiet moment once the pictures then on the page are in, a failed one counting as in', () => {
    const run = vi.fn()
    whenQuiet(run)
    // Added after whenQuiet was called, yet still waited for, since the pictures are collected at
    // the quiet moment.
    const [first, second] = [loadingPicture(), loadingPicture()]
    expect(run).not.toHaveBeenCalled()

    idle?.()
    first.dispatchEvent(new Event('load'))
    expect(run).not.toHaveBeenCalled()
    second.dispatchEvent(new Event('error'))
    expect(run).toHaveBeenCalledTimes(1)
    // Goes past the 5 s limit to show that finishing cleared its timer; otherwise run would be
    // called a second time.
    vi.advanceTimersByTime(10_000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs at once at the quiet moment when no picture is loading, and after 5 s of a picture that hangs', () => {
    const atOnce = vi.fn()
    whenQuiet(atOnce)
    idle?.()
    expect(atOnce).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    loadingPicture()
    whenQuiet(late)
    idle?.()
    // The limit counts from the quiet moment: nothing at 4,999 ms, the run at 5,000 ms.
    vi.advanceTimersByTime(4_999)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledTimes(1)
  })

  // Calling off means something different in the two stages: first it cancels the idle callback,
  // later it removes the picture listeners and the time limit.
  it.each([
    ['before the quiet moment', () => undefined],
    ['while the pictures load', () => idle?.()],
  ])('never runs once called off %s', (_case, reach) => {
    const run = vi.fn()
    const picture = loadingPicture()
    const stop = whenQuiet(run)
    reach()
    stop()
    // From here the test plays out whatever could still trigger a run: the idle callback, the
    // picture's load and the time limit.
    idle?.()
    picture.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(10_000)
    expect(run).not.toHaveBeenCalled()
  })
})
