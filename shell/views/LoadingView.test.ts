import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createAppStore } from '../../core/store'
import LoadingView from './LoadingView.vue'

function mountView(design: Record<string, string>, messages: Record<string, string>) {
  const store = createAppStore()
  Object.assign(store.state.configuration.design, design)
  const i18n = createI18n({ legacy: false, locale: 'en', missingWarn: false, messages: { en: messages } })
  return mount(LoadingView, { global: { plugins: [store, i18n] } })
}

describe('loading-view', () => {
  it('before the configuration and catalogue arrive: spinner and maker logo only', () => {
    const wrapper = mountView({}, {})
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.find('.kx-loader').exists()).toBe(true)
    expect(wrapper.find('.kx-icons__korvane').exists()).toBe(true)
    expect(wrapper.find('.loading-view__copyright').exists()).toBe(false)
  })

  it('with splash image, brand image and copyright text', () => {
    const wrapper = mountView({ backgroundSplashscreen: '/splash.png', branding: '/brand.png' }, { copyright: '© Korvane GmbH' })
    expect(wrapper.findAll('img').map((image) => image.attributes('src'))).toEqual(['/splash.png', '/brand.png'])
    expect(wrapper.find('img[src="/brand.png"]').attributes('alt')).toBe('Quibly')
    expect(wrapper.find('.loading-view__copyright').text()).toBe('© Korvane GmbH')
  })
})
