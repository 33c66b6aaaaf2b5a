/*
 * Checks the tabs as a keyboard-operated tab list whose model is the key of the selected entry.
 * Focus and selection are separate: arrows, Home and End only move focus, while Enter, Space or a
 * click selects. With the routes prop, selecting also navigates, which the last test follows
 * through a real router kept in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import KxTabs from './KxTabs.vue'

enableAutoUnmount(afterEach)

/**
 * The keys are what the model holds, and their order here is the order of the tabs. The route
 * names must match those of the router built in the last test.
 */
const tabs = {
  featured: { title: 'Featured', route: { name: 'earn.featured' } },
  offers: { title: 'Offers', route: { name: 'earn.offers' } },
  surveys: { title: 'Surveys', route: { name: 'earn.surveys' } },
}

/**
 * Focus works only on elements that are part of the document, so the tabs are attached to the
 * body; document.activeElement would otherwise never be a tab.
 */
function mountTabs(props: Record<string, unknown> = {}, global: Record<string, unknown> = {}) {
  const wrapper = mount(KxTabs, {
    attachTo: document.body,
    props: {
      tabs,
      modelValue: 'offers',
      'onUpdate:modelValue': (key: string) => wrapper.setProps({ modelValue: key }),
      ...props,
    },
    global,
  })
  return wrapper
}

const tabElements = (wrapper: ReturnType<typeof mountTabs>) => wrapper.findAll('[role="tab"]')

describe('KxTabs', () => {
  it('shows one tab per entry in order, the selected one reachable by Tab', () => {
    const wrapper = mountTabs()
    expect(wrapper.attributes('role')).toBe('tablist')
    expect(tabElements(wrapper).map((tab) => [tab.text(), tab.attributes('aria-selected'), tab.attributes('tabindex')]))
      .toEqual([['Featured', 'false', '-1'], ['Offers', 'true', '0'], ['Surveys', 'false', '-1']])
  })

  // With tabindex -1 on all tabs, the keyboard could not enter the list at all, so the first one
  // stands in when the model matches no key.
  it('lets Tab reach the first tab while no known key is selected', () => {
    const wrapper = mountTabs({ modelValue: 'gone' })
    expect(tabElements(wrapper).map((tab) => tab.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
  })

  // The numbers are indexes from 0. With three tabs, ArrowRight from 2 wraps to 0 and ArrowLeft
  // from 0 wraps to 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('moves focus with %s from tab %i to tab %i without selecting', async (key, from, to) => {
    const wrapper = mountTabs()
    const elements = tabElements(wrapper)
    ;(elements[from].element as HTMLElement).focus()
    await elements[from].trigger('keydown', { key })
    expect(document.activeElement).toBe(elements[to].element)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([['Enter'], [' ']])('selects the focused tab with %j', async (key) => {
    const wrapper = mountTabs()
    const surveys = tabElements(wrapper)[2]
    ;(surveys.element as HTMLElement).focus()
    await surveys.trigger('keydown', { key })
    expect(wrapper.emitted('update:modelValue')).toEqual([['surveys']])
    expect(surveys.attributes('aria-selected')).toBe('true')
  })

  it('follows the tab routes when asked to, by click and by keyboard', async () => {
    const Page = defineComponent({ template: '<p />' })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['featured', 'offers', 'surveys'].map((name) => ({ path: `/earn/${name}`, name: `earn.${name}`, component: Page })),
    })
    // The first navigation is finished before mounting, so the tabs start on the route that fits
    // the selected key, offers.
    await router.push('/earn/offers')
    const wrapper = mountTabs({ routes: true }, { plugins: [router] })
    const elements = tabElements(wrapper)
    expect(elements[0].attributes('href')).toBe('/earn/featured')

    await elements[0].trigger('click')
    // Navigation ends asynchronously; without this wait currentRoute could still be the old page.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('earn.featured')

    ;(elements[2].element as HTMLElement).focus()
    await elements[2].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('earn.surveys')
    // Navigating does not replace the model update: each selection emits its key exactly once.
    expect(wrapper.emitted('update:modelValue')).toEqual([['featured'], ['surveys']])
  })
})
