/*
 * Mounts a probe component that prints the mixin's four flags, changes the window width and reads
 * the rendered text, which exercises injection, resize handling and re-rendering together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { screenSizeMixin } from './screenSizeMixin'

const Probe = defineComponent({
  mixins: [screenSizeMixin],
  template: '<p>{{ belowScreenSm }} {{ belowScreenMd }} {{ belowScreenLg }} {{ belowScreenXl }}</p>',
})

function resizeTo(width: number) {
  window.innerWidth = width
  window.dispatchEvent(new Event('resize'))
}

describe('screenSizeMixin', () => {
  afterEach(() => resizeTo(1024))

  it.each([
    [400, 'true true true true'],
    [575, 'true true true true'],
    [576, 'false true true true'],
    [800, 'false false true true'],
    [1000, 'false false false true'],
    [1200, 'false false false false'],
  ])('at %i px with the default breakpoints reads %s', async (width, expected) => {
    const wrapper = mount(Probe)
    // Resizing after mounting makes the width arrive through the listener. At 576 the first flag
    // is false, since 576 < 576 fails.
    resizeTo(width)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe(expected)
  })

  it('uses the breakpoints the root provides', async () => {
    resizeTo(700)
    // 700 lies below 720 but not below 600; the two breakpoints left out fall back to 992 and
    // 1200.
    const wrapper = mount(Probe, { global: { provide: { screenSm: 720, screenMd: 600 } } })
    expect(wrapper.text()).toBe('true false true true')
  })

  it('stops listening when unmounted', () => {
    const remove = vi.spyOn(window, 'removeEventListener')
    const wrapper = mount(Probe)
    const vm = wrapper.vm as unknown as { onWindowResize: () => void }
    const listener = vm.onWindowResize
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('resize', listener)
  })
})
