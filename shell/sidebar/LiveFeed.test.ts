/*
 * Drives the live feed with a fake event stream and checks the cards it draws. A message does not
 * appear on arrival: the component holds it until its next beat, so tests send messages, call beat
 * and then read the cards. The later tests cover the stream's life: a broken stream is replaced, a
 * reconnecting one is kept, and unmounting releases the stream, its listeners and the timers.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import { englishI18n } from '../dialogs/testing'
import LiveFeed from './LiveFeed.vue'
import { FakeEventSource, useFakeStreams } from './testing'

enableAutoUnmount(afterEach)

function currencyStore() {
  return createStore({
    state: () => ({ theme: 'light' }),
    modules: {
      configuration: {
        namespaced: true,
        // A factor of 1 lets the values in the messages appear unchanged in the cards.
        state: () => ({
          currency: { factor: 1, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '€' },
        }),
      },
    },
  })
}

function mountFeed() {
  const wrapper = mount(LiveFeed, { global: { plugins: [currencyStore(), englishI18n()] } })
  // Mounting opens the stream, so the latest instance right after it belongs to this feed.
  const stream = FakeEventSource.latest()
  return { wrapper, stream }
}

/**
 * A valid message with single fields replaced. JSON.stringify leaves out a field set to undefined,
 * which is how the "no value" case is made; null stays in the data.
 */
const message = (fields: Record<string, unknown>) =>
  JSON.stringify({ value: '350', user_nickname: 'Mia K.', user_country_code: 'DE', event_type: 'SURVEY_COMPLETE', created_at: '2026-12-28T10:00:00Z', ...fields })

/**
 * Moves the clock by 500 ms, enough for a beat to fall due, then waits for Vue to draw the result.
 */
async function beat() {
  vi.advanceTimersByTime(500)
  await nextTick()
}

const cards = (wrapper: ReturnType<typeof mountFeed>['wrapper']) => wrapper.findAll('.live-feed__card')

// Called once for the whole file: beat and the timer counts need faked timers, and nothing else
// here sets them up.
useFakeStreams()

it('listens on the feed path and shows placeholders until the beat after the first message', async () => {
  const { wrapper, stream } = mountFeed()
  expect(stream.url).toBe('/feed/v1/feed/listen?sample_id=1')
  expect(wrapper.find('.feed-placeholder').exists()).toBe(true)

  stream.open()
  stream.send(message({}))
  // Lets Vue draw without moving the clock, which proves the message is held back and not merely
  // undrawn.
  await nextTick()
  expect(cards(wrapper)).toHaveLength(0)
  await beat()
  expect(cards(wrapper)).toHaveLength(1)
  expect(wrapper.find('.feed-placeholder').exists()).toBe(false)
})

it('shows a payout by its absolute value, earnings otherwise, and nicknames as text', async () => {
  const { wrapper, stream } = mountFeed()
  stream.open()
  stream.send(message({ value: '-25.5', event_type: 'REQUEST_PAYOUT', user_nickname: 'Zoe', user_country_code: 'IT' }))
  stream.send(message({ value: '120.5', user_nickname: '' }))
  // The value is a number here and a string elsewhere; both are accepted. Were the nickname put in
  // as markup, its text would read "Paul" without the tags.
  stream.send(message({ value: 45, user_nickname: '<b>Paul</b>' }))
  await beat()

  const shown = cards(wrapper).map((card) => [
    card.find('.live-feed__label').text(), card.find('.live-feed__nickname').text(), card.find('.amount').text(),
  ])
  // The reverse of the sending order, as the newest card comes first.
  expect(shown).toEqual([
    ['Earned', '<b>Paul</b>', '45€'],
    ['Earned', 'Anonymous', '120.50€'],
    ['Payout', 'Zoe', '25.50€'],
  ])
  expect(cards(wrapper)[2].find('.live-feed__flag').attributes('src')).toMatch(/it\.svg/)
})

// A good message follows the bad one in each case, so the test also shows that the feed goes on
// reading after dropping something.
it.each([
  ['a value of "0"', message({ value: '0' })],
  ['a value that reads as no number', message({ value: 'lots' })],
  ['no value', message({ value: undefined })],
  ['a country code that is not two letters', message({ user_country_code: 'DEU' })],
  ['no country code', message({ user_country_code: null })],
  ['data that is no JSON', '{"value": "350", '],
  ['JSON that is no record', '["350"]'],
])('drops a message with %s', async (_case, data) => {
  const { wrapper, stream } = mountFeed()
  stream.open()
  stream.send(data)
  stream.send(message({ user_nickname: 'Kept' }))
  await beat()
  expect(cards(wrapper).map((card) => card.find('.live-feed__nickname').text())).toEqual(['Kept'])
})

it('keeps the ten newest of eleven, newest first', async () => {
  const { wrapper, stream } = mountFeed()
  stream.open()
  for (let index = 1; index <= 11; index += 1) stream.send(message({ user_nickname: `user ${index}` }))
  await beat()
  const names = cards(wrapper).map((card) => card.find('.live-feed__nickname').text())
  // Index 0 to 9 gives "user 11" down to "user 2"; "user 1", the oldest, has fallen out.
  expect(names).toEqual(Array.from({ length: 10 }, (_, index) => `user ${11 - index}`))
})

it('after a refused or broken stream opens a new one a few seconds later, keeping its list and its one beat', async () => {
  const { wrapper, stream } = mountFeed()
  stream.open()
  stream.send(message({ user_nickname: 'before' }))
  stream.fail()
  // The replacement opens 3,000 ms after the failure: one instance at 2,999 ms, a new one a
  // millisecond later.
  vi.advanceTimersByTime(2_999)
  expect(FakeEventSource.instances).toHaveLength(1)
  vi.advanceTimersByTime(1)
  const reopened = FakeEventSource.latest()
  expect(reopened).not.toBe(stream)
  expect(stream.closed).toBe(true)
  reopened.open()
  reopened.send(message({ user_nickname: 'after' }))
  await beat()
  expect(cards(wrapper).map((card) => card.find('.live-feed__nickname').text())).toEqual(['after', 'before'])
  // The one remaining timer is the beat. A second would mean that reopening had started another
  // beat or left a retry waiting.
  expect(vi.getTimerCount()).toBe(1)
})

it('keeps its list, its one reader and its one beat when the stream reconnects, and lets go of all of it when removed', async () => {
  const { wrapper, stream } = mountFeed()
  stream.open()
  stream.send(message({ user_nickname: 'before' }))
  // An EventSource that reconnects by itself fires "open" again on the same object. If that added
  // another message listener, "after" would be listed twice.
  stream.open()
  stream.send(message({ user_nickname: 'after' }))
  await beat()
  expect(cards(wrapper).map((card) => card.find('.live-feed__nickname').text())).toEqual(['after', 'before'])
  expect(vi.getTimerCount()).toBe(1)

  wrapper.unmount()
  expect(stream.closed).toBe(true)
  expect(stream.listenerCount()).toBe(0)
  // With no timer left, neither a beat nor a reopening can run for a removed component.
  expect(vi.getTimerCount()).toBe(0)
})
