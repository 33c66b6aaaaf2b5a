/*
 * Mounts the login layout with the application store, an in-memory router and one English message,
 * then checks which page transition it picks, which images it shows and how it locks the body's
 * scrolling during a page change. `beforeEach` rebuilds the store and router that `mountLayout`
 * plugs in, so a test sets up the store before it mounts and navigates after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createAppStore, type AppStore } from '../../core/store'
import LayoutLoginView from './LayoutLoginView.vue'

const Page = defineComponent({ render: () => h('p', { class: 'page' }, 'page') })

let store: AppStore
let router: Router

/**
 * Vue Test Utils stubs the transition component by default. `realTransitions` turns that stub off,
 * so that a page change really enters and leaves and the transition's hooks run.
 */
function mountLayout(options: { realTransitions?: boolean } = {}) {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: { login2: { title: 'Earn money with surveys' } } } })
  return mount(LayoutLoginView, {
    global: {
      plugins: [store, router, i18n],
      stubs: options.realTransitions ? { transition: false } : {},
    },
    attachTo: document.body,
  })
}

/**
 * Vue ends a transition over animation frames, which settled promises do not wait for, hence a
 * wait of 50 ms in real time.
 */
const nextFrames = () => new Promise((resolve) => setTimeout(resolve, 50))

beforeEach(async () => {
  store = createAppStore()
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'login', path: '/login', component: Page, meta: { layoutType: 'login', transitionName: 'next' } },
      { name: 'login.referral', path: '/login/referral', component: Page, meta: { layoutType: 'login', transitionName: 'back' } },
      { name: 'plain', path: '/plain', component: Page, meta: { layoutType: 'login' } },
    ],
  })
  // The layout mounts on a route already resolved. Pushing `/login` again in the first row below
  // is a duplicate navigation, so that row checks the name picked at mount.
  await router.push('/login')
  // The body outlives each test, so a lock left by one would leak into the next.
  document.body.style.overflow = ''
})

describe('layout-login-view', () => {
  it.each([
    ['/login', 'layout-login-view__router-view-transition-next'],
    ['/login/referral', 'layout-login-view__router-view-transition-back'],
    ['/plain', 'layout-login-view__router-view-transition-next'],
  ])('takes the page transition of %s from the route entered', async (path, name) => {
    const wrapper = mountLayout()
    await router.push(path)
    await flushPromises()
    expect((wrapper.vm as unknown as { transitionName: string }).transitionName).toBe(name)
  })

  it('shows only the headline when no images are configured', () => {
    const wrapper = mountLayout()
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.find('h1').text()).toBe('Earn money with surveys')
    expect(wrapper.find('.page').exists()).toBe(true)
  })

  it('shows banner, logo and brand image when configured, named after the configured product', () => {
    Object.assign(store.state.configuration.design, { backgroundLogin: '/b.png', logoLogin: '/l.png', branding: '/w.png' })
    store.state.configuration.content.name = 'Acme'
    const wrapper = mountLayout()
    expect(wrapper.findAll('img').map((image) => [image.attributes('src'), image.attributes('alt')])).toEqual([
      ['/b.png', 'Acme Banner'], ['/l.png', 'Acme Logo'], ['/w.png', 'Acme Logo'],
    ])
  })

  it('keeps the page from scrolling while a sign-in page changes, and lets it scroll after', async () => {
    mountLayout({ realTransitions: true })
    await router.push('/login/referral')
    await flushPromises()
    expect(document.body.style.overflow).toBe('hidden')
    await nextFrames()
    expect(document.body.style.overflow).toBe('')
  })

  it('lets the page scroll again when the layout goes away during a page change', async () => {
    const wrapper = mountLayout({ realTransitions: true })
    await router.push('/login/referral')
    await flushPromises()
    // Unmounted with the transition still running, and checked without waiting for frames: the
    // layout has to release the lock during the unmount itself.
    wrapper.unmount()
    expect(document.body.style.overflow).toBe('')
  })
})
