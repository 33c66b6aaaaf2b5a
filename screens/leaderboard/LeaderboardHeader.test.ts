/*
 * Checks the leaderboard banner's pictures and its snow effect, and the random ranges of a single
 * snowflake. The particle library is replaced by a spy, timers are faked and animation frames are
 * collected in a list, so ticks and frames advance separately and only when a test says so. That
 * separation is what makes the limit of one flake per frame observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import LeaderboardHeader from './LeaderboardHeader.vue'
import { snowflake } from './snow'

const confetti = vi.hoisted(() => {
  // Mirrors the shape the banner uses: create returns a function that fires particles and also has
  // a reset method.
  const fire = Object.assign(vi.fn(), { reset: vi.fn() })
  return { fire, create: vi.fn(() => fire) }
})
vi.mock('canvas-confetti', () => ({ default: { create: confetti.create } }))

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.clearAllMocks()
  // push returns the new length, so the first frame gets id 1 and sits at index 0. Stubbed after
  // useFakeTimers, so advancing the clock does not run frames.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  // Puts an empty callback in the slot instead of removing it, which would shift the later frames
  // away from their ids.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => undefined })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function mountHeader(effect: 'NONE' | 'SNOW', images = { background: '/images/bg.svg', foreground: '' }) {
  const store = createStore({
    modules: {
      configuration: {
        namespaced: true,
        state: () => ({
          design: { leaderboardBackground: images.background, leaderboardForeground: images.foreground, leaderboardEffect: effect },
        }),
      },
    },
  })
  return mount(LeaderboardHeader, { global: { plugins: [store] }, slots: { default: '<span class="label">Live now</span>' } })
}

/**
 * Empties the list before running it, so a frame requested by a callback waits for the next call.
 */
const runFrames = () => frames.splice(0).forEach((frame) => frame(0))

describe('leaderboard banner', () => {
  it('lays its pictures and the slot over each other, leaving out a picture that is not configured', () => {
    const wrapper = mountHeader('NONE')
    expect(wrapper.find('.leaderboard-header__background').attributes('src')).toBe('/images/bg.svg')
    expect(wrapper.find('.leaderboard-header__foreground').exists()).toBe(false)
    expect(wrapper.find('.leaderboard-header__content .label').text()).toBe('Live now')
  })

  it('without an effect runs no timer and makes no particles, also when it goes', async () => {
    const wrapper = mountHeader('NONE')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
    expect(confetti.create).not.toHaveBeenCalled()
  })

  // One 60 ms tick requests a frame, and 180 ms more, three further ticks, add none while it is
  // pending. At the end a frame is still waiting when the banner unmounts; running the list then
  // must leave the count at 2.
  it('with snow fires one flake per 60 ms tick, never more than one per frame, and stops when it goes', async () => {
    const wrapper = mountHeader('SNOW')
    await flushPromises()
    expect(confetti.create).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), { resize: true, useWorker: true })

    vi.advanceTimersByTime(60)
    expect(frames).toHaveLength(1)
    // The frame has not come yet: further ticks wait for it.
    vi.advanceTimersByTime(180)
    expect(frames).toHaveLength(1)
    runFrames()
    expect(confetti.fire).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60)
    runFrames()
    expect(confetti.fire).toHaveBeenCalledTimes(2)

    vi.advanceTimersByTime(60)
    wrapper.unmount()
    runFrames()
    expect(confetti.fire).toHaveBeenCalledTimes(2)
    expect(confetti.fire.reset).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('creates no effect when it goes before the particle library arrived', async () => {
    const wrapper = mountHeader('SNOW')
    // Unmounts before promises are flushed, so the library's import resolves when the banner is
    // already gone.
    wrapper.unmount()
    await flushPromises()
    expect(confetti.create).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('snowflake', () => {
  // A constant draw puts each range at the same relative point. For 0.5, gravity is 0.2 + 0.5 *
  // 0.1 = 0.25, scalar 0.4 + 0.5 * 0.6 = 0.7 and drift -0.4 + 0.5 * 0.8 = 0.
  it.each([
    ['lowest', 0, { origin: { x: 0, y: 0 }, gravity: 0.2, scalar: 0.4, drift: -0.4 }],
    ['middle', 0.5, { origin: { x: 0.5, y: 0 }, gravity: 0.25, scalar: 0.7, drift: 0 }],
  ])('spreads its random values over their ranges (%s draw)', (_case, draw, expected) => {
    expect(snowflake(() => draw)).toEqual({
      particleCount: 1, startVelocity: 0, ticks: 400, colors: ['#ffffff'], shapes: ['circle'], ...expected,
    })
  })
})
