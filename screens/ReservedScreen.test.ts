import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter } from 'vue-router'
import HomeScreen from './home/HomeScreen.vue'
import OffersTab from './surveys/OffersTab.vue'

describe('placeholder screens', () => {
  it.each([
    ['the route title', HomeScreen, { title: 'navigation.home' }, 'Home'],
    ['its own title key', OffersTab, {}, 'Offers'],
    ['nothing for a key without text', HomeScreen, { title: 'navigation.maintenance' }, ''],
  ])('show %s as heading', async (_case, screen, meta, heading) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: screen, meta }] })
    await router.push('/')
    const i18n = createI18n({
      legacy: false,
      locale: 'en',
      messages: { en: { navigation: { home: 'Home' }, 'earn-tab': { offers: 'Offers' } } },
    })
    const wrapper = mount(screen, { global: { plugins: [router, i18n] } })
    expect(wrapper.text()).toBe(heading)
  })
})
