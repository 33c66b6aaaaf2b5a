/*
 * Clicks the scanner view's cancel button and checks that it dispatches stopScan to the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createAppStore } from '../../core/store'
import ScannerView from './ScannerView.vue'

describe('scanner-view', () => {
  it('stops the scan from its cancel button', async () => {
    const store = createAppStore()
    // Replaced before mounting, so that no real action runs, neither while the view mounts nor on
    // the click; the resolved promise keeps callers that await it working.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const i18n = createI18n({ legacy: false, locale: 'en', missingWarn: false, messages: { en: { cancel: 'Cancel' } } })
    const wrapper = mount(ScannerView, { global: { plugins: [store, i18n] } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('Cancel')
    await button.trigger('click')
    expect(dispatch).toHaveBeenCalledWith('stopScan')
  })
})
