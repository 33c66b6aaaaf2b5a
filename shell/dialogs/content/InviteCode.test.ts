/*
 * Tests the invite code form on its own, without the dialog host, under fake timers and with a
 * server whose answers the test releases by hand. Typed text waits 500 ms, then goes out as a
 * check that lands in the pending list; answering that entry decides between tick and cross and
 * whether submit works. A confirmed submit shows in session storage and in the store's closed
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import InviteCode from './InviteCode.vue'
import { dialogTestStore } from '../../../core/store/dialogStoreTesting'
import { englishI18n } from '../testing'

/**
 * The mock factory below is hoisted above ordinary constants; vi.hoisted lifts this object along
 * with it, so it exists when the factory runs.
 */
const mocks = vi.hoisted(() => ({ validateInviteCode: vi.fn() }))

vi.mock('../../../core/api', () => ({ platformApi: { v1: { validateInviteCode: mocks.validateInviteCode } } }))

enableAutoUnmount(afterEach)

/**
 * One check that was sent and is still open: the code it asked about and the two ways to end it.
 */
interface Pending {
  code: string
  answer(valid: boolean): void
  fail(): void
}

// Every check waits until the test answers it, so answers can arrive in any order.
let pending: Pending[] = []

beforeEach(() => {
  // Has to happen before a component is mounted, so that the wait started by typing runs on the
  // fake clock.
  vi.useFakeTimers()
  // Starting empty makes pending[0] the first check of the current test.
  pending = []
  sessionStorage.clear()
  mocks.validateInviteCode.mockReset().mockImplementation(({ code }: { code: string }) => new Promise((resolve, reject) => {
    pending.push({
      code,
      answer: (valid) => resolve({ data: { data: { valid } } }),
      fail: () => reject(new Error('Request failed with status code 500')),
    })
  }))
})

afterEach(() => {
  vi.useRealTimers()
})

function mountDialog(options: { canScan?: boolean } = {}) {
  // By default a scan ends without a code; the scan test swaps in its own implementation on this
  // same function.
  const startScan = vi.fn(async (): Promise<string | undefined> => undefined)
  const store = dialogTestStore({
    getters: { canScan: () => options.canScan ?? false },
    actions: { startScan },
  })
  // Opens the dialog in the store although the form is mounted directly, so that the tests can see
  // submit and cancel close it.
  void store.dispatch('showInviteCodeDialog')
  const wrapper = mount(InviteCode, { global: { plugins: [store, englishI18n()] } })
  const input = wrapper.find('input')
  const submit = () => wrapper.find('.kx-modal__action')
  const type = async (text: string) => {
    await input.setValue(text)
  }
  // Lets the full wait pass and the request go out. It does not answer the check, which stays open
  // until the test does so.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  return { store, wrapper, input, submit, type, settle, startScan }
}

describe('invite-code', () => {
  it('checks the trimmed code after 500 ms and submits it once the server confirmed it', async () => {
    const { store, wrapper, submit, type, settle } = mountDialog()
    await type('  ANNA7K ')
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.validateInviteCode).not.toHaveBeenCalled()
    // Moves the clock from 499 to 999 ms, past the 500 ms mark. The spaces around the code are
    // gone from the request.
    await settle()
    expect(mocks.validateInviteCode).toHaveBeenCalledExactlyOnceWith({ code: 'ANNA7K' })
    expect(submit().classes()).toContain('kx-modal__action--disabled')

    pending[0].answer(true)
    await flushPromises()
    expect(wrapper.find('.kx-icons__tick').exists()).toBe(true)
    expect(submit().classes()).toContain('kx-modal__action--primary')

    await submit().trigger('click')
    expect(sessionStorage.getItem('inviteCode')).toBe('ANNA7K')
    expect(store.getters.dialog).toBeNull()
  })

  it.each([
    ['an invalid code', (check: Pending) => check.answer(false)],
    ['a failed check', (check: Pending) => check.fail()],
  ])('shows the cross and keeps submit inert for %s', async (_case, outcome) => {
    const { store, wrapper, submit, type, settle } = mountDialog()
    await type('NOPE00')
    await settle()
    outcome(pending[0])
    await flushPromises()
    expect(wrapper.find('.kx-icons__cross').exists()).toBe(true)
    // The click is made on purpose: the row must do nothing, not merely look disabled, so no code
    // is stored and the dialog stays open.
    await submit().trigger('click')
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
    expect(store.getters.dialog?.name).toBe('invite-code')
  })

  // "AN" is typed at 0 ms and deleted at 300 ms; the clock then runs to 800 ms, past the point
  // where the first wait would have ended.
  it('sends nothing for a code typed and deleted within the wait', async () => {
    const { type, settle } = mountDialog()
    await type('AN')
    await vi.advanceTimersByTimeAsync(300)
    await type('')
    await settle()
    expect(mocks.validateInviteCode).not.toHaveBeenCalled()
  })

  it('takes only the answer for the code as it stands now', async () => {
    const { wrapper, submit, type, settle } = mountDialog()
    await type('ANNA7K')
    await settle()
    // The check for ANNA7K is still open when the text becomes ANNA7X, so its positive answer
    // arrives for a code no longer in the field.
    await type('ANNA7X')
    // until the new code is confirmed, the old confirmation no longer holds
    pending[0].answer(true)
    await flushPromises()
    expect(submit().classes()).toContain('kx-modal__action--disabled')

    await settle()
    pending[1].answer(false)
    await flushPromises()
    expect(wrapper.find('.kx-icons__cross').exists()).toBe(true)
    expect(submit().classes()).toContain('kx-modal__action--disabled')
  })

  it('offers the scanner for an empty code; the scanned code reaches the input built after the scan', async () => {
    let finishScan: (code: string) => void = () => undefined
    const { store, wrapper, startScan } = mountDialog({ canScan: true })
    // Holds the scan open and hands its resolve function to the test, which can then end the scan
    // after the form has been unmounted.
    startScan.mockImplementation(() => new Promise((resolve) => { finishScan = resolve }))
    expect(wrapper.find('.kx-icons__cross, .kx-icons__tick').exists()).toBe(false)
    await wrapper.find('.referral-input__scan').trigger('click')
    expect(startScan).toHaveBeenCalledOnce()

    // the scanner view replaces the dialog host while it runs
    wrapper.unmount()
    // Mounts a second form on the same store. The scan was started by the first one, so its result
    // has to outlive that component to get here.
    const rebuilt = mount(InviteCode, { global: { plugins: [store, englishI18n()] } })
    finishScan(' CARLA9 ')
    await flushPromises()
    expect((rebuilt.find('input').element as HTMLInputElement).value).toBe('CARLA9')
    // The scan button is offered for an empty field only, and the field is now filled.
    expect(rebuilt.find('.referral-input__scan').exists()).toBe(false)
    // A scanned code goes through the same 500 ms wait and the same check as a typed one.
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.validateInviteCode).toHaveBeenCalledExactlyOnceWith({ code: 'CARLA9' })
  })

  it('cancels without storing anything', async () => {
    const { store, wrapper } = mountDialog()
    await wrapper.find('.kx-modal__action--regular').trigger('click')
    expect(store.getters.dialog).toBeNull()
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
  })
})
