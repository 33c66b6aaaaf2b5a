/*
 * Checks that the checkbox translates between the native checked state and a model of two freely
 * chosen values, and that it remains a real input inside its label. The first test plays the
 * parent and writes each emitted model back as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCheckbox from './KxCheckbox.vue'

describe('KxCheckbox', () => {
  // The last row starts from 'no', which is neither value: it shows as unchecked, and unchecking
  // later gives false, not 'no' again.
  it.each([
    // value, unchecked value, model at start
    [true, false, false],
    ['true', '', ''],
    ['yes', false, 'no'],
  ])('holds %j while checked and %j while not', async (value, uncheckedValue, start) => {
    // The callback may use wrapper because it runs only on an update, after mount has returned.
    const wrapper = mount(KxCheckbox, {
      props: {
        value,
        uncheckedValue,
        modelValue: start,
        'onUpdate:modelValue': (model: unknown) => wrapper.setProps({ modelValue: model as string }),
      },
      slots: { default: 'Send me news' },
    })
    const input = wrapper.get('input')
    expect(input.element.checked).toBe(false)

    await input.setValue(true)
    expect(wrapper.props('modelValue')).toBe(value)
    expect(input.element.checked).toBe(true)

    await input.setValue(false)
    expect(wrapper.props('modelValue')).toBe(uncheckedValue)
  })

  it('is a native checkbox named by its label, so keyboard and screen readers work as usual', () => {
    const wrapper = mount(KxCheckbox, { slots: { default: 'Send me news' } })
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('checkbox')
    expect(input.element.tabIndex).toBe(0)
    expect(input.element.closest('label')!.textContent).toContain('Send me news')
  })

  it('shows a model equal to its value as checked', () => {
    const wrapper = mount(KxCheckbox, { props: { value: 'true', modelValue: 'true' } })
    expect(wrapper.get('input').element.checked).toBe(true)
  })
})
