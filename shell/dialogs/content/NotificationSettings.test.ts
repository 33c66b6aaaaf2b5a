/*
 * Mounts the notification settings against mocked load and save calls and reads the three switches
 * by their aria-checked values. Loading starts at mount, a switch that moves sends all three
 * settings together, and a failed save moves the switch back and shows an alert. The switches are
 * addressed by position: gift cards, news, friends. After a failed load they stay where they are
 * and nothing is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import NotificationSettings from './NotificationSettings.vue'
import { dialogTestStore, englishI18n } from '../testing'

const mocks = vi.hoisted(() => ({ getSettings: vi.fn(), updateSettings: vi.fn() }))

vi.mock('../../../core/api', () => ({
  platformApi: { v1: { getSettings: mocks.getSettings, updateSettings: mocks.updateSettings } },
}))

enableAutoUnmount(afterEach)

/**
 * The starting values are false, false, true for gift cards, news and friends, as the failed-load
 * test shows, so only the gift-card value changes on loading. Tests spread this object instead of
 * changing it, since each load hands out the same one.
 */
const stored = { allow_friend_reminder_notification: true, allow_giftcard_notification: true, allow_news_notification: false }

beforeEach(() => {
  mocks.getSettings.mockReset().mockResolvedValue({ data: { data: stored } })
  mocks.updateSettings.mockReset().mockResolvedValue({ data: {} })
})

async function mountSettings() {
  const wrapper = mount(NotificationSettings, { global: { plugins: [dialogTestStore(), englishI18n()] } })
  // Has to come before flushPromises: the loader is expected while the request is still open, and
  // flushing lets the request finish.
  expect(wrapper.find('.kx-loader').exists()).toBe(true)
  await flushPromises()
  const switches = () => wrapper.findAll('[role="switch"]')
  const states = () => switches().map((element) => element.attributes('aria-checked'))
  return { wrapper, switches, states }
}

describe('notification-settings', () => {
  it('shows the loaded values and saves all three as a switch moves', async () => {
    const { wrapper, switches, states } = await mountSettings()
    expect(wrapper.text()).toContain('Notification Settings')
    // gift cards, news, friends
    expect(states()).toEqual(['true', 'false', 'true'])
    // the loaded gift-card value differs from its starting value and is sent back once
    expect(mocks.updateSettings.mock.calls).toEqual([[stored]])

    // News goes from false to true, and the request carries the other two values unchanged.
    await switches()[1].trigger('click')
    await flushPromises()
    expect(mocks.updateSettings).toHaveBeenLastCalledWith({ ...stored, allow_news_notification: true })
    expect(states()).toEqual(['true', 'true', 'true'])
  })

  it('puts the switch back and says so when a save fails, and a later save clears the notice', async () => {
    const { wrapper, switches, states } = await mountSettings()
    // Set after mounting, because the load itself causes one save that would use up the rejection.
    // It covers a single call, so the later save falls back to the resolved default and can clear
    // the alert.
    mocks.updateSettings.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    await switches()[2].trigger('click')
    await flushPromises()
    expect(states()).toEqual(['true', 'false', 'true'])
    expect(wrapper.find('[role="alert"]').text()).toBe('Something went wrong. Please try again.')
    // Putting it back sends nothing more.
    expect(mocks.updateSettings).toHaveBeenCalledTimes(2)

    await switches()[1].trigger('click')
    await flushPromises()
    expect(states()).toEqual(['true', 'true', 'true'])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    ['a failed load', () => mocks.getSettings.mockRejectedValue(new Error('Request failed with status code 500'))],
    ['an answer without settings', () => mocks.getSettings.mockResolvedValue({ data: {} })],
  ])('after %s shows the starting values and writes nothing', async (_case, arrange) => {
    // Must run before the mount, which starts the load; a later change to the mock would miss that
    // request.
    arrange()
    const { wrapper, switches, states } = await mountSettings()
    expect(states()).toEqual(['false', 'false', 'true'])
    expect(wrapper.find('[role="alert"]').text()).toBe('Something went wrong. Please try again.')
    // A click would turn gift cards on if the switch were live. It stays false and nothing is
    // sent, so the starting values cannot overwrite settings that were never read.
    await switches()[0].trigger('click')
    await flushPromises()
    expect(states()).toEqual(['false', 'false', 'true'])
    expect(mocks.updateSettings).not.toHaveBeenCalled()
  })
})
