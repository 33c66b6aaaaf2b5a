/*
 * Drives the switch by mouse and keyboard and checks that the emitted value, the model and the
 * ARIA state agree. All tests mount through one helper that acts as the parent, writing every
 * emitted value back as the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxSwitch from './KxSwitch.vue'

/**
 * The given props are spread last, so a test can replace the starting value or even the update
 * handler.
 */
function mountSwitch(props: Record<string, unknown> = {}) {
  const wrapper = mount(KxSwitch, {
    props: {
      modelValue: false,
      'onUpdate:modelValue': (value: boolean) => wrapper.setProps({ modelValue: value }),
      ...props,
    },
  })
  return wrapper
}

describe('KxSwitch', () => {
  // Each row holds a function of the wrapper, because the rows are built before any switch is
  // mounted.
  it.each([
    ['a click', (wrapper: ReturnType<typeof mountSwitch>) => wrapper.trigger('click')],
    ['Space', (wrapper: ReturnType<typeof mountSwitch>) => wrapper.trigger('keydown', { key: ' ' })],
    ['Enter', (wrapper: ReturnType<typeof mountSwitch>) => wrapper.trigger('keydown', { key: 'Enter' })],
  ])('turns on and off with %s, keeping v-model and aria-checked together', async (_, act) => {
    const wrapper = mountSwitch()
    expect(wrapper.attributes()).toMatchObject({ role: 'switch', 'aria-checked': 'false', tabindex: '0' })

    await act(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.attributes('aria-checked')).toBe('true')

    await act(wrapper)
    // The second action gives false only because the first true was written back; with a fixed
    // prop it would have no on state to leave.
    expect(wrapper.emitted('update:modelValue')).toEqual([[true], [false]])
    expect(wrapper.attributes('aria-checked')).toBe('false')
  })

  it('ignores other keys', async () => {
    const wrapper = mountSwitch()
    await wrapper.trigger('keydown', { key: 'a' })
    await wrapper.trigger('keydown', { key: 'Tab' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('stays as it is while disabled and leaves the tab order', async () => {
    // Starting from true makes an unwanted toggle visible as a change to false.
    const wrapper = mountSwitch({ modelValue: true, disabled: true })
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.attributes()).toMatchObject({ 'aria-checked': 'true', 'aria-disabled': 'true', tabindex: '-1' })
  })
})
