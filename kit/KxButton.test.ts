/*
 * Mounts the button by itself and checks two things: which clicks get through, and what stays
 * readable while it loads. The parametrised case holds disabled and loading to the same result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxButton from './KxButton.vue'

describe('KxButton', () => {
  it('passes clicks on', async () => {
    const wrapper = mount(KxButton, { props: { type: 'primary' }, slots: { default: 'Redeem' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.attributes('type')).toBe('button')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('takes no clicks while %s', async (_, props) => {
    const wrapper = mount(KxButton, { props, slots: { default: 'Redeem' } })
    await wrapper.trigger('click')
    // Test Utils dispatches no event on a button that has the disabled attribute, so the attribute
    // check below explains the silence.
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.attributes('disabled')).toBeDefined()
  })

  it('shows a spinner in place of icon and label while loading, still named by the label', () => {
    const wrapper = mount(KxButton, { props: { loading: true, icon: 'google-login' }, slots: { default: 'Google' } })
    expect(wrapper.find('.kx-loader').exists()).toBe(true)
    expect(wrapper.find('.kx-icons__google-login').exists()).toBe(false)
    // The label stays in the markup under a screen-reader class, which is why text() still finds
    // it.
    expect(wrapper.get('.kx-button__label').classes()).toContain('kx-sr-only')
    expect(wrapper.text()).toBe('Google')
    expect(wrapper.attributes('aria-busy')).toBe('true')
  })
})
