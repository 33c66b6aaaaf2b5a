/*
 * Runs the reconnecting event stream against fake timers and a hand-driven EventSource, so minutes
 * of waiting pass at once. Each test opens a stream with spied handlers, makes the newest source
 * open, fail or send, and reads the result from the shared list of created sources. The list and
 * the timers are set up afresh before each test, so counts start from nothing.
 */
import { expect, it, vi } from 'vitest'
import { openFeedStream } from './feedStream'
import { FakeEventSource, useFakeStreams } from './testing'

const url = '/feed/v1/feed/listen?sample_id=1'

function open(judge: (event: MessageEvent) => boolean = () => true) {
  const handlers = { onOpen: vi.fn(), onMessage: vi.fn(judge) }
  const stream = openFeedStream(url, handlers)
  return { stream, handlers }
}

/** How long after each failure in a row the stream was opened again. */
function waitsAfterFailures(count: number): number[] {
  const waits: number[] = []
  for (let failure = 0; failure < count; failure += 1) {
    // A reconnection shows only as a new instance, so the clock moves by whole seconds until the
    // list grows. On a closed stream this loop would not end.
    const opened = FakeEventSource.instances.length
    FakeEventSource.latest().fail()
    let waited = 0
    while (FakeEventSource.instances.length === opened) {
      vi.advanceTimersByTime(1_000)
      waited += 1_000
    }
    waits.push(waited)
  }
  return waits
}

useFakeStreams()

it('opens the stream again after each failure, waiting twice as long each time up to a minute, and closes the one it gave up', () => {
  open()
  // The fifth wait is 3 000 * 2^4 = 48 000; the sixth would be 96 000 and is capped at 60 000.
  expect(waitsAfterFailures(8)).toEqual([3_000, 6_000, 12_000, 24_000, 48_000, 60_000, 60_000, 60_000])
  expect(FakeEventSource.instances.slice(0, -1).every((source) => source.closed)).toBe(true)
  expect(FakeEventSource.instances.every((source) => source.url === url)).toBe(true)
})

it.each([
  ['a good message starts from the floor again', true, [3_000, 6_000, 3_000]],
  ['a message its reader cannot use does not', false, [3_000, 6_000, 12_000]],
])('%s', (_case, good, waits) => {
  const { handlers } = open(() => good)
  // Two failures make the next wait 3 000 * 2^2 = 12 000, unless a good message resets the count;
  // opening alone does not.
  const observed = waitsAfterFailures(2)
  FakeEventSource.latest().open()
  FakeEventSource.latest().send('{}')
  expect(handlers.onMessage).toHaveBeenCalledOnce()
  expect([...observed, ...waitsAfterFailures(1)]).toEqual(waits)
})

it('reports every opening, the first and each one after a break', () => {
  const { handlers } = open()
  FakeEventSource.latest().open()
  waitsAfterFailures(1)
  FakeEventSource.latest().open()
  expect(handlers.onOpen).toHaveBeenCalledTimes(2)
})

it('once closed, opens nothing more, also while a wait runs', () => {
  const { stream } = open()
  FakeEventSource.latest().fail()
  stream.close()
  vi.advanceTimersByTime(600_000)
  expect(FakeEventSource.instances).toHaveLength(1)
  expect(FakeEventSource.latest().listenerCount()).toBe(0)
  expect(vi.getTimerCount()).toBe(0)
})
