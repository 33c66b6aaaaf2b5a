/*
 * Mounts the maintenance view on the real app store with a small inline message set, then checks
 * the text it shows and what its button does. The app name travels from the store's configuration
 * into the `{appname}` placeholder of the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createAppStore } from '../../core/store'
import MaintenanceView from './MaintenanceView.vue'

function mountView(name: string) {
  const store = createAppStore()
  // Set before mounting, so the first render already has the name.
  store.state.configuration.content.name = name
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: {
      en: {
        dialogs: {
          'maintenance-404': {
            title: 'Maintenance',
            content: '{appname} is currently under maintenance. Try back again shortly!',
            retry: 'Retry',
          },
        },
      },
    },
  })
  return mount(MaintenanceView, { global: { plugins: [store, i18n] } })
}

describe('maintenance-view', () => {
  const location = window.location

  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: location })
  })

  it.each([
    ['Quibly', 'Quibly is currently under maintenance. Try back again shortly!'],
    ['', ' is currently under maintenance. Try back again shortly!'],
    ['<b>Brand</b>', '<b>Brand</b> is currently under maintenance. Try back again shortly!'],
  ])('names the app %j in its message, as text', (name, message) => {
    const wrapper = mountView(name)
    expect(wrapper.find('h1').text()).toBe('Maintenance')
    // Both sides are trimmed because an empty name leaves the message starting with a space.
    expect(wrapper.find('.maintenance-view__message').element.textContent?.trim()).toBe(message.trim())
    // A `b` element here would mean the name had been parsed as HTML.
    expect(wrapper.find('.maintenance-view__message b').exists()).toBe(false)
  })

  it('reloads the whole page on retry', async () => {
    const reload = vi.fn()
    // The browser's own `reload` cannot be reassigned, so the whole `location` is swapped for a
    // copy; `afterEach` puts the real one back.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...location, reload } })
    const wrapper = mountView('Quibly')
    await wrapper.find('button').trigger('click')
    expect(reload).toHaveBeenCalledOnce()
  })
})
