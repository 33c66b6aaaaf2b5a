/*
 * Tests the notification switches against mocked load and save calls. Mounting reads the settings,
 * and a moved switch sends all three values in a single save. Much of it concerns timing: one save
 * runs at a time, later changes wait for it, and a failure returns the switches to the last saved
 * values. The session token in the store decides whether a late answer still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import NotificationSettings from './NotificationSettings.vue'
import { dialogTestStore } from '../../../core/store/dialogStoreTesting'
import { englishI18n } from '../testing'

const mocks = vi.hoisted(() => ({ getSettings: vi.fn(), updateSettings: vi.fn() }))

vi.mock('../../../core/api', () => ({
  platformApi: { v1: { getSettings: mocks.getSettings, updateSettings: mocks.updateSettings } },
}))

enableAutoUnmount(afterEach)

/**
 * Only the gift-card value differs from what the component starts with (gift cards off, news off,
 * friends on), so loading this object changes exactly one switch.
 */
const stored = { allow_friend_reminder_notification: true, allow_giftcard_notification: true, allow_news_notification: false }

// mockReset also drops one-time answers left unused by an earlier test, which would otherwise be
// served to the first call of the next one.
beforeEach(() => {
  mocks.getSettings.mockReset().mockResolvedValue({ data: { data: stored } })
  mocks.updateSettings.mockReset().mockResolvedValue({ data: {} })
})

function sessionStore() {
  return dialogTestStore({ modules: { user: { namespaced: true, state: () => ({ token: 'session-anna' }) } } })
}

/**
 * The loader is asserted before the flush, while the read is still open. On return the load has
 * ended and a save caused by the loaded values has already been sent, which later call counts must
 * include.
 */
async function mountSettings(store = sessionStore()) {
  const wrapper = mount(NotificationSettings, { global: { plugins: [store, englishI18n()] } })
  expect(wrapper.find('.kx-loader').exists()).toBe(true)
  await flushPromises()
  // Queried anew on each call, so the states read after a click come from the current DOM.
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

    await switches()[1].trigger('click')
    await flushPromises()
    // The request carries the two untouched values as well, not just the news switch that moved.
    expect(mocks.updateSettings).toHaveBeenLastCalledWith({ ...stored, allow_news_notification: true })
    expect(states()).toEqual(['true', 'true', 'true'])
  })

  it('puts the switch back and says so when a save fails, and a later save clears the notice', async () => {
    const { wrapper, switches, states } = await mountSettings()
    // Queued only after mounting: set earlier, the failure would be used up by the save that
    // loading itself triggers.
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
    // Runs after beforeEach and before mounting, so it replaces the default answer in time for the
    // read.
    arrange()
    const { wrapper, switches, states } = await mountSettings()
    expect(states()).toEqual(['false', 'false', 'true'])
    expect(wrapper.find('[role="alert"]').text()).toBe('Something went wrong. Please try again.')
    // Without loaded settings the click has no effect. A save would send all three values and
    // could overwrite the user's real choices with the starting ones.
    await switches()[0].trigger('click')
    await flushPromises()
    expect(states()).toEqual(['false', 'false', 'true'])
    expect(mocks.updateSettings).not.toHaveBeenCalled()
  })

  describe('saves one at a time', () => {
    // The server holds the starting values, so loading sends nothing back.
    const atStart = { allow_friend_reminder_notification: true, allow_giftcard_notification: false, allow_news_notification: false }

    // Holds only the next save open; saves after it get the default answer and succeed. Call it
    // after mounting and before the click whose save should wait.
    function heldSave() {
      let answer: (ok: boolean) => void = () => undefined
      mocks.updateSettings.mockImplementationOnce(() => new Promise((resolve, reject) => {
        answer = (ok) => (ok ? resolve({ data: {} }) : reject(new Error('timeout of 20000ms exceeded')))
      }))
      // Looks up answer when called. Returning the variable directly would hand out the empty
      // starting function, because the real one is assigned only once updateSettings has been
      // called.
      return (ok: boolean) => answer(ok)
    }

    // Runs after the outer beforeEach and so overrides its answer; call counts in this group start
    // at zero after mounting.
    beforeEach(() => {
      mocks.getSettings.mockResolvedValue({ data: { data: atStart } })
    })

    it('changes made while a slow save runs go out after it, together, so the newest choice is the last one kept', async () => {
      const { switches, states } = await mountSettings()
      const answerFirst = heldSave()
      // Gift cards on goes out at once and is held. News on and gift cards off then happen while
      // it is open, so neither may start a request yet.
      await switches()[0].trigger('click')
      await switches()[1].trigger('click')
      await switches()[0].trigger('click')
      await flushPromises()
      expect(mocks.updateSettings).toHaveBeenCalledOnce()

      answerFirst(true)
      await flushPromises()
      // The second request holds the state after all three clicks: news on, gift cards off again.
      // The two waiting changes share one save instead of getting one each.
      expect(mocks.updateSettings.mock.calls.map(([sent]) => sent)).toEqual([
        { ...atStart, allow_giftcard_notification: true },
        { ...atStart, allow_news_notification: true },
      ])
      expect(states()).toEqual(['false', 'true', 'true'])
    })

    it('a slow save that fails puts back every switch moved meanwhile, sends nothing more and says so', async () => {
      const { wrapper, switches, states } = await mountSettings()
      const answerFirst = heldSave()
      await switches()[0].trigger('click')
      await switches()[1].trigger('click')
      answerFirst(false)
      await flushPromises()
      expect(mocks.updateSettings).toHaveBeenCalledOnce()
      // News was never sent, yet it goes back too: the switches return to the last state the
      // server is known to hold.
      expect(states()).toEqual(['false', 'false', 'true'])
      expect(wrapper.find('[role="alert"]').text()).toBe('Something went wrong. Please try again.')
    })

    // The token changes while the first save is open. Its failure then belongs to a session that
    // is over, so the switches are left as they are, no notice appears and the waiting news change
    // is dropped.
    it('once the session has ended, a waiting change is not sent and a failed save says nothing', async () => {
      const store = sessionStore()
      const { wrapper, switches, states } = await mountSettings(store)
      const answerFirst = heldSave()
      await switches()[0].trigger('click')
      await switches()[1].trigger('click')
      ;(store.state as { user: { token: string } }).user.token = 'session-of-the-next-user'
      answerFirst(false)
      await flushPromises()
      expect(mocks.updateSettings).toHaveBeenCalledOnce()
      expect(states()).toEqual(['true', 'true', 'true'])
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    })

    // Mounts by hand because mountSettings would flush first, and here the token has to change
    // while the read is still open.
    it('settings read for a session that has ended are not shown', async () => {
      let answerRead: (value: unknown) => void = () => undefined
      mocks.getSettings.mockReturnValue(new Promise((resolve) => { answerRead = resolve }))
      const store = sessionStore()
      const wrapper = mount(NotificationSettings, { global: { plugins: [store, englishI18n()] } })
      ;(store.state as { user: { token: string } }).user.token = ''
      answerRead({ data: { data: stored } })
      await flushPromises()
      expect(wrapper.findAll('[role="switch"]').map((element) => element.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
      // Applying the late answer would have turned gift cards on and sent a save under the changed
      // session, so the absence of a call matters as much as the switch states.
      expect(mocks.updateSettings).not.toHaveBeenCalled()
    })
  })
})
