/*
 * Installs the plugin into an otherwise bare app and checks that a template can use the kit's tags
 * without importing them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { KitPlugin } from './index'

describe('KitPlugin', () => {
  it('registers the kit components for templates', () => {
    const Screen = defineComponent({
      template: `<div>
        <kx-button type="primary">Go</kx-button><kx-loader /><kx-progress :percent="5" /><kx-switch />
        <kx-checkbox /><kx-tabs :tabs="{}" /><kx-form-wrapper><kx-input name="code" /><kx-submit>Send</kx-submit></kx-form-wrapper>
        <kx-modal :show="false" />
      </div>`,
    })
    // Screen registers no components itself, so a tag missing from the plugin would stay an
    // unknown element and its selector would find nothing.
    const wrapper = mount(Screen, { global: { plugins: [KitPlugin] } })
    // The modal is rendered closed and has no selector here. The second argument of expect names
    // the selector that failed.
    for (const selector of ['.kx-button', '.kx-loader', '[role="progressbar"]', '[role="switch"]', 'input[type="checkbox"]', '[role="tablist"]', 'form input', 'button[type="submit"]']) {
      expect(wrapper.find(selector).exists(), selector).toBe(true)
    }
  })
})
