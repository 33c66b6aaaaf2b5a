/*
 * Checks the copy confirmation's text and its closing timer under fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { englishI18n } from '../dialogs/testing'
import CopyToClipboardSnack from './CopyToClipboardSnack.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The copied value contains markup, so the test can tell text from HTML: rendered as HTML it would
 * create a b element.
 */
const mountSnack = () => mount(CopyToClipboardSnack, {
  props: { snackTextArgs: '<b>ANNA7K</b>' },
  global: { plugins: [englishI18n()] },
})

describe('copy confirmation', () => {
  it('names the copied value as text and asks to close 1.5 s after it appeared', () => {
    const wrapper = mountSnack()
    expect(wrapper.find('[role="status"]').text()).toBe('Copied: <b>ANNA7K</b>')
    expect(wrapper.find('b').exists()).toBe(false)

    // One millisecond short of the limit nothing may be emitted; the next one completes the 1500.
    vi.advanceTimersByTime(1499)
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('leaves no timer behind when it goes early', () => {
    const wrapper = mountSnack()
    wrapper.unmount()
    // Without the cleanup, the closing timer would still be pending here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
