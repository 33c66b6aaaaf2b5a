/*
 * Mounts the loading view with a real store and its own message catalogue, and checks what it
 * draws as configuration and pictures arrive. The first test compares its markup with the frame in
 * index.html, so that the switch from page to view changes nothing visible. The others replace the
 * global Image, so that a test decides when a picture has loaded.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createAppStore } from '../../core/store'
import LoadingView from './LoadingView.vue'
import pageBranding from './branding.svg'

function mountView(design: Record<string, string>, messages: Record<string, string>, name = '') {
  const store = createAppStore()
  // Set before mounting, so the first render already sees the design and name.
  Object.assign(store.state.configuration.design, design)
  store.state.configuration.content.name = name
  const i18n = createI18n({ legacy: false, locale: 'en', missingWarn: false, messages: { en: messages } })
  return { store, wrapper: mount(LoadingView, { global: { plugins: [store, i18n] } }) }
}

/** Images the view starts loading; a test says when each has loaded. */
function fakeImages() {
  const started: { src: string; onload: (() => void) | null }[] = []
  vi.stubGlobal('Image', class {
    src = ''
    onload: (() => void) | null = null
    /**
     * The instance itself is kept, so a src or onload the view assigns later can be read here.
     */
    constructor() { started.push(this) }
  })
  return started
}

// The page's own frame, as index.html draws it before any script runs.
function staticFrame(): string {
  const page = readFileSync('index.html', 'utf8')
  // The lazy match ends at the closing div right before a script tag, so inner closing divs do not
  // cut the frame short.
  const frame = /<div id="app">([\s\S]*?)<\/div>\s*<script/.exec(page)?.[1] ?? ''
  // The page has an extra class and a source path where the view has the imported address; both
  // are evened out before comparing.
  return frame.replace(' loading-view--static', '').replace('src="/shell/views/branding.svg"', `src="${pageBranding}"`)
}

/**
 * Drops what differs without being seen: Vue's comment placeholders, scoped-style attributes and
 * whitespace between tags.
 */
const markup = (html: string) => html.replace(/<!--[^>]*-->/g, '').replace(/ data-v-[a-z0-9]+=""/g, '').replace(/>\s+</g, '><').trim()

describe('loading-view', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('before the configuration and catalogue arrive, draws exactly the frame the page showed', () => {
    const { wrapper } = mountView({}, {})
    expect(markup(wrapper.html())).toBe(markup(staticFrame()))
    expect(wrapper.find('.loading-view__copyright').exists()).toBe(false)
  })

  it('keeps the page picture until the configured brand picture has loaded, then shows that', async () => {
    const images = fakeImages()
    const { wrapper } = mountView({ backgroundSplashscreen: '/splash.png', branding: '/brand.png' }, { copyright: '© Korvane GmbH' }, 'Acme')
    const sources = () => wrapper.findAll('img').map((image) => image.attributes('src'))
    expect(sources()).toEqual(['/splash.png', pageBranding])
    expect(wrapper.find('.loading-view__copyright').text()).toBe('© Korvane GmbH')

    // Only the brand picture is loaded ahead through Image; the splash picture is drawn directly.
    expect(images.map((image) => image.src)).toEqual(['/brand.png'])
    images[0].onload?.()
    await wrapper.vm.$nextTick()
    expect(sources()).toEqual(['/splash.png', '/brand.png'])
    expect(wrapper.find('.loading-view__branding').attributes('alt')).toBe('Acme')
  })

  it('a picture that loads after a newer one was configured, or after the view left, changes nothing', async () => {
    const images = fakeImages()
    const { store, wrapper } = mountView({ branding: '/old.png' }, {})
    store.state.configuration.design.branding = '/new.png'
    await wrapper.vm.$nextTick()
    expect(images.map((image) => image.src)).toEqual(['/old.png', '/new.png'])
    // With its handler removed, the older picture can no longer replace the newer one, however
    // late it loads.
    expect(images[0].onload).toBeNull()

    wrapper.unmount()
    expect(images[1].onload).toBeNull()
  })
})
