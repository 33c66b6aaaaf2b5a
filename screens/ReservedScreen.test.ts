/*
 * Mounts the reserved screen on a one-route memory router with a small English catalogue and
 * expects its whole text to be the heading, taken from the `titleKey` prop or the route's `title`
 * meta.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter } from 'vue-router'
import ReservedScreen from './ReservedScreen.vue'

describe('placeholder screens', () => {
  it.each([
    ['the route title', {}, { title: 'navigation.home' }, 'Home'],
    ['its own title key', { titleKey: 'earn-tab.offers' }, {}, 'Offers'],
    ['nothing for a key without text', {}, { title: 'navigation.maintenance' }, ''],
  ])('show %s as heading', async (_case, props, meta, heading) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: ReservedScreen, meta }] })
    // Must finish before mounting: until then the current route is the router's start location,
    // whose meta is empty.
    await router.push('/')
    const i18n = createI18n({
      legacy: false,
      locale: 'en',
      messages: { en: { navigation: { home: 'Home' }, 'earn-tab': { offers: 'Offers' } } },
    })
    const wrapper = mount(ReservedScreen, { props, global: { plugins: [router, i18n] } })
    expect(wrapper.text()).toBe(heading)
  })
})
