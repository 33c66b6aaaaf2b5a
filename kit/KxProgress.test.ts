/*
 * Checks that the progress bar keeps the value it announces and the width it draws equal and
 * within 0 to 100.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxProgress from './KxProgress.vue'

describe('KxProgress', () => {
  // -3 and 180 end at the nearest limit. NaN has its own row because Math.min and Math.max would
  // pass it on.
  it.each([
    [0, '0'],
    [42.5, '42.5'],
    [100, '100'],
    [-3, '0'],
    [180, '100'],
    [Number.NaN, '0'],
  ])('at %s reads %s %%', (percent, shown) => {
    const wrapper = mount(KxProgress, { props: { percent, label: 'Update' } })
    expect(wrapper.attributes()).toMatchObject({
      role: 'progressbar', 'aria-valuenow': shown, 'aria-valuemin': '0', 'aria-valuemax': '100', 'aria-label': 'Update',
    })
    expect(wrapper.get('.kx-progress__indicator').attributes('style')).toContain(`width: ${shown}%`)
  })
})
