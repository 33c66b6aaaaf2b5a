// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from './server'
import { control } from './testing'

/**
 * All tests here share one server and nothing resets it between them, so feed settings carry over:
 * the third test leaves the seeded messages off, and the last one turns them on again through its
 * resets.
 */
let sandbox: RunningSandbox

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from sandbox.url.
  sandbox = await startSandbox({ port: 0 })
})

afterAll(() => sandbox.close())

/** Reads server-sent events from an open stream, one event's data at a time: a record, or the text that is no JSON. */
function eventReader(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let buffered = ''
  return {
    async next(): Promise<Record<string, unknown> | string> {
      for (;;) {
        // A blank line ends an event. One chunk may hold half an event or several, so whatever
        // follows the blank line stays in buffered for the next round or call.
        const end = buffered.indexOf('\n\n')
        if (end !== -1) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          const lines = block.split('\n').filter((line) => line.startsWith('data: '))
          // A block without data lines, such as the opening "retry: 3000", is no message. The loop
          // then looks at the buffer again before it reads more.
          if (lines.length === 0) continue
          // Dropping the six characters of "data: " and joining with line breaks undoes the split
          // in broadcastData.
          const data = lines.map((line) => line.slice(6)).join('\n')
          try {
            return JSON.parse(data)
          } catch {
            return data
          }
        }
        const { done, value } = await reader.read()
        // An event cut off by the end of the stream is dropped, and further calls give 'closed'
        // again.
        if (done) return 'closed'
        // With stream set, the decoder keeps a character whose bytes are split over two chunks.
        buffered += decoder.decode(value, { stream: true })
      }
    },
  }
}

it('refuses a stream without sample_id', async () => {
  const answer = await fetch(`${sandbox.url}/feed/v1/feed/listen`)
  expect(answer.status).toBe(400)
  expect(await answer.json()).toMatchObject({ error: { details: { code: 'missing_sample_id' } } })
})

it('streams feed messages on a beat, passes on sent ones, and closes the stream on reset', async () => {
  const answer = await fetch(`${sandbox.url}/feed/v1/feed/listen?sample_id=1`)
  expect(answer.headers.get('content-type')).toBe('text/event-stream')
  const events = eventReader(answer.body!)

  const first = await events.next()
  expect(Object.keys(first).sort()).toEqual(['created_at', 'event_type', 'user_country_code', 'user_nickname', 'value'])

  // Changing the interval restarts a running beat, so the next message comes after about 100 ms
  // instead of 3000 ms.
  await control(sandbox.url, 'POST', '/feed', { intervalMs: 100 })
  expect(await events.next()).toMatchObject({ event_type: 'REQUEST_PAYOUT', value: '-5000' })

  await control(sandbox.url, 'POST', '/feed', { intervalMs: 60_000, message: { value: '-25.5', user_nickname: 'Zoe', user_country_code: 'IT', event_type: 'REQUEST_PAYOUT' } })
  let sent = await events.next()
  // A beat may have fired before the interval grew to a minute, so seeded messages are skipped.
  // The string check ends the loop on 'closed', which would otherwise repeat forever.
  while (typeof sent !== 'string' && sent.user_nickname !== 'Zoe') sent = await events.next()
  expect(sent).toMatchObject({ value: '-25.5', user_country_code: 'IT', created_at: expect.any(String) })

  await control(sandbox.url, 'POST', '/reset')
  expect(await events.next()).toBe('closed')
})

it('sends only what a test sends while the seeded messages are off, any text as data, and drops the streams', async () => {
  // This must come before the stream opens, since connect sends a seeded message at once while
  // they are on.
  await control(sandbox.url, 'POST', '/feed', { seeded: false })
  const answer = await fetch(`${sandbox.url}/feed/v1/feed/listen?sample_id=1`)
  const events = eventReader(answer.body!)
  await control(sandbox.url, 'POST', '/feed', { message: { value: '-25.5', user_nickname: 'Zoe', user_country_code: 'IT', event_type: 'REQUEST_PAYOUT' } })
  expect(await events.next()).toMatchObject({ user_nickname: 'Zoe' })
  const dropped = await control(sandbox.url, 'POST', '/feed', { data: '{"value": "350",\nno JSON', drop: true })
  expect(dropped.body).toEqual({ openStreams: 1, dropped: 1 })
  expect(await events.next()).toBe('{"value": "350",\nno JSON')
  expect(await events.next()).toBe('closed')
})

it('plays a failing server: refuses the next streams with a status, then ends each stream at once with a 1 ms retry, until reset', async () => {
  await control(sandbox.url, 'POST', '/feed', { refuse: { status: 503, times: 1 } })
  expect((await fetch(`${sandbox.url}/feed/v1/feed/listen?sample_id=1`)).status).toBe(503)

  await control(sandbox.url, 'POST', '/feed', { closeAtOnce: true })
  const closing = await fetch(`${sandbox.url}/feed/v1/feed/listen?sample_id=1`)
  expect(closing.status).toBe(200)
  // Reading the whole text only finishes because the server ends the stream.
  expect(await closing.text()).toBe('retry: 1\n\n')

  await control(sandbox.url, 'POST', '/reset')
  const answer = await fetch(`${sandbox.url}/feed/v1/feed/listen?sample_id=1`)
  expect(typeof await eventReader(answer.body!).next()).toBe('object')
  await control(sandbox.url, 'POST', '/reset')
})

it('refuses a refusal that is no failure status', async () => {
  const answer = await control(sandbox.url, 'POST', '/feed', { refuse: { status: 200 } })
  expect(answer.status).toBe(400)
})
