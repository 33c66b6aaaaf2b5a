import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ReferralCodeScreen from './ReferralCodeScreen.vue'
import ReferralCheckScreen from './ReferralCheckScreen.vue'
import { englishMessages, signInTestRouter, signInTestStore } from './testing'

const mocks = vi.hoisted(() => ({ validateInviteCode: vi.fn() }))

vi.mock('../../core/api', async (original) => ({
  ...await original<typeof import('../../core/api')>(),
  platformApi: { v1: { validateInviteCode: mocks.validateInviteCode } },
}))

enableAutoUnmount(afterEach)

const answer = (payload: unknown) => ({ data: payload === undefined ? {} : { data: payload } })

beforeEach(() => {
  sessionStorage.clear()
  mocks.validateInviteCode.mockReset()
})

async function mountCodeScreen(path = '/login/referral') {
  const { store } = signInTestStore({ inviteBonus: 2000 })
  const router = signInTestRouter()
  await router.push(path)
  const wrapper = mount(ReferralCodeScreen, { global: { plugins: [store, router, englishMessages()] } })
  const redeem = wrapper.find('.login-referral-code__redeem')
  return { wrapper, router, redeem, input: wrapper.find('input') }
}

describe('login-referral-code', () => {
  it('keeps the code without blanks around it and has it checked', async () => {
    mocks.validateInviteCode.mockResolvedValue(answer({ valid: true }))
    const { wrapper, router, redeem, input } = await mountCodeScreen()
    expect(wrapper.find('h2').text()).toBe('Enter a valid referral Code and redeem 2€')
    expect(redeem.text()).toBe('Redeem +2€')
    expect(redeem.attributes('disabled')).toBeDefined()

    await input.setValue('   ')
    expect(redeem.attributes('disabled')).toBeDefined()
    await input.setValue('  ANNA7K ')
    await redeem.trigger('submit')
    await flushPromises()
    expect(mocks.validateInviteCode).toHaveBeenCalledExactlyOnceWith({ code: 'ANNA7K' })
    expect(sessionStorage.getItem('inviteCode')).toBe('ANNA7K')
    expect(router.currentRoute.value.fullPath).toBe('/login/referral/verify')
  })

  it.each([
    ['an invalid code', answer({ valid: false })],
    ['an answer without payload', answer(undefined)],
  ])('%s drops the stored code and reports the failure', async (_case, reply) => {
    sessionStorage.setItem('inviteCode', 'BEN4X2')
    mocks.validateInviteCode.mockResolvedValue(reply)
    const { wrapper, router, input } = await mountCodeScreen()
    await input.setValue('NOPE00')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/login/referral/verify?error=true')
  })

  it('changes nothing when the check does not get through, and lets the user try again', async () => {
    sessionStorage.setItem('inviteCode', 'BEN4X2')
    mocks.validateInviteCode.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(answer({ valid: true }))
    const { wrapper, router, input } = await mountCodeScreen()
    await input.setValue('ANNA7K')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login.referral')
    expect(sessionStorage.getItem('inviteCode')).toBe('BEN4X2')

    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login.referral.verify')
  })

  it('checks once while the answer is held, the button busy, and drops an answer that comes after Cancel', async () => {
    let answerCheck!: (reply: unknown) => void
    mocks.validateInviteCode.mockImplementation(() => new Promise((resolve) => { answerCheck = resolve }))
    const { wrapper, router, redeem, input } = await mountCodeScreen()
    await input.setValue('ANNA7K')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(redeem.attributes('aria-busy')).toBe('true')
    expect(redeem.attributes('disabled')).toBeDefined()
    await wrapper.find('form').trigger('submit')
    await redeem.trigger('click')
    await flushPromises()
    expect(mocks.validateInviteCode).toHaveBeenCalledOnce()

    await wrapper.find('.login-referral-code__cancel').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    answerCheck(answer({ valid: true }))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
  })

  it('shows the invalid-code heading after a failed check, and cancel leads back', async () => {
    const { wrapper, router } = await mountCodeScreen('/login/referral?error=true')
    expect(wrapper.find('h2').text()).toBe('Referral Code was invalid. Please try again.')
    expect(wrapper.find('h2').classes()).toContain('kx-text-color-red')
    await wrapper.find('.login-referral-code__cancel').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })
})

describe('login-referral-result', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  async function mountResult(path: string) {
    const router = signInTestRouter()
    await router.push('/login/referral')
    await router.push(path)
    const wrapper = mount(ReferralCheckScreen, { global: { plugins: [router] } })
    return { wrapper, router }
  }

  it.each([
    ['a valid code', '/login/referral/verify', 'Verification success', '/login'],
    ['an invalid code', '/login/referral/verify?error=true', 'Verification failure', '/login/referral?error=true'],
  ])('after %s shows its picture for 1.5 s, then moves on in place of the result', async (_case, path, picture, next) => {
    const { wrapper, router } = await mountResult(path)
    expect(wrapper.find('img').attributes('alt')).toBe(picture)
    await vi.advanceTimersByTimeAsync(1_499)
    expect(router.currentRoute.value.fullPath).toBe(path)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(next)
    // Replaced, so stepping back skips the result.
    router.back()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login/referral')
  })

  it('moves nowhere once the user has left it', async () => {
    const { wrapper, router } = await mountResult('/login/referral/verify')
    wrapper.unmount()
    await router.push('/login/returning')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(router.currentRoute.value.name).toBe('login.returning')
  })
})
