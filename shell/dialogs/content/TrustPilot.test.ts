// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The widget script is not run in tests; its load counts as done, so nothing logs a failed load.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TrustPilot from './TrustPilot.vue'
import DownloadApp from './DownloadApp.vue'
import { dialogTestStore } from '../../../core/store/dialogStoreTesting'
import { englishI18n } from '../testing'

/**
 * A mutable flag: the mocked `isWeb` reads it at call time, so a test can change the platform, but
 * has to do so before mounting.
 */
const mocks = vi.hoisted(() => ({ web: true }))

vi.mock('../../../core/services/platform', () => ({ isWeb: () => mocks.web }))

enableAutoUnmount(afterEach)

/**
 * The script is added to the document head, outside the mounted wrapper, so it has to be searched
 * for in the document.
 */
const widgetScripts = () => Array.from(document.head.querySelectorAll('script')).filter((script) => script.src.includes('review-widget'))

function mountReview() {
  const store = dialogTestStore({
    state: { configuration: { content: { trustpilot: { url: 'x', templateId: 'tpl-1', businessUnitId: 'bu-2' } } } },
  })
  return mount(TrustPilot, { global: { plugins: [store, englishI18n()] } })
}

describe('trust-pilot', () => {
  afterEach(() => {
    // The flag outlives a test, so without this the phone case would carry over to tests that run
    // later.
    mocks.web = true
  })

  it('adds the local widget script on the web and renders the configured widget element', () => {
    const wrapper = mountReview()
    const [script] = widgetScripts()
    // The `src` property gives the resolved absolute address, so its origin can be compared with
    // the page's.
    expect(new URL(script.src).origin).toBe(window.location.origin)
    expect(script.async && script.defer).toBe(true)
    expect(wrapper.find('.trustpilot-widget').attributes()).toMatchObject({
      'data-locale': 'en-GB',
      'data-template-id': 'tpl-1',
      'data-businessunit-id': 'bu-2',
      'data-style-height': '52px',
      'data-style-width': '100%',
    })
    expect(wrapper.text()).toContain('Leave a Trustpilot review to help us improve!')
    wrapper.unmount()
    // Unmounting has to take the script out of the head again, or it would pile up with each
    // mount.
    expect(widgetScripts()).toEqual([])
  })

  it('shows only the fallback link in the phone apps', () => {
    mocks.web = false
    const wrapper = mountReview()
    expect(widgetScripts()).toEqual([])
    const link = wrapper.find('.trustpilot-widget a')
    expect(link.text()).toBe('Trustpilot')
    expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })
})

describe('download-app', () => {
  it('opens the store page beside the open dialog, and closes on its own close row', async () => {
    const openLink = vi.fn()
    // Vuex exposes namespaced getters under `namespace/name`, so a root getter with that key
    // stands in for the whole configuration module.
    const store = dialogTestStore({
      getters: { 'configuration/playStoreUrl': () => 'https://127.0.0.1:8787/website/store' },
      actions: { openLink: (_context, url: string) => openLink(url) },
    })
    // The dialog must be open in the store first; otherwise the final `toBeNull` would hold even
    // if the close row did nothing.
    await store.dispatch('showDownloadAppModal')
    const wrapper = mount(DownloadApp, { global: { plugins: [store, englishI18n()] } })

    await wrapper.find('.kx-modal__action--primary').trigger('click')
    expect(openLink).toHaveBeenCalledExactlyOnceWith('https://127.0.0.1:8787/website/store')
    expect(store.getters.dialog?.template).toBe('download-app')

    await wrapper.find('.kx-modal__action--regular').trigger('click')
    expect(store.getters.dialog).toBeNull()
  })
})
