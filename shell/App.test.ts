import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, inject } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type Router } from 'vue-router'
import { createAppStore, type AppStore } from '../core/store'
import { handOverRouter, handOverStore } from '../core/services/handedOver'
import App from './App.vue'
import LayoutAuthenticated from './layouts/LayoutAuthenticated.vue'
import LayoutLoginView from './layouts/LayoutLoginView.vue'
import LayoutMaintenance from './layouts/LayoutMaintenance.vue'
import LayoutTutorial from './layouts/LayoutTutorial.vue'
import LoadingView from './views/LoadingView.vue'
import StartupFailureView from './views/StartupFailureView.vue'
import ScannerView from './views/ScannerView.vue'
import NetworkingErrorSnack from './views/NetworkingErrorSnack.vue'
import NotificationAppUpdate from './overlays/NotificationAppUpdate.vue'
import PrivacyPolicyModal from './overlays/PrivacyPolicyModal.vue'
import QbDialog from './dialogs/QbDialog.vue'
import SuccessfulReferral from './overlays/SuccessfulReferral.vue'
import ReferralFailed from './overlays/ReferralFailed.vue'

type Listener = (event: never) => void

const native = vi.hoisted(() => ({
  listeners: {} as Record<string, Listener>,
  ios: false,
}))
// The quiet moment the overlays wait for comes at once, unless a test holds it.
const quiet = vi.hoisted(() => ({ hold: false, moment: () => undefined as void }))

function register(name: string, listener: Listener) {
  native.listeners[name] = listener
  return Promise.resolve({ remove: () => Promise.resolve() })
}

vi.mock('../core/services/native/network', () => ({
  Network: { addListener: register, getStatus: () => Promise.resolve({ connected: true }) },
}))
vi.mock('../core/services/native/app', () => ({
  App: { addListener: register, getState: () => Promise.resolve({ isActive: true }) },
}))
vi.mock('./overlays/overlaysReady', async (original) => ({
  ...(await original<typeof import('./overlays/overlaysReady')>()),
  whenQuiet: (run: () => void) => {
    quiet.moment = run
    if (!quiet.hold) run()
    return () => undefined
  },
}))
vi.mock('../core/services/platform', async (original) => ({
  ...(await original<typeof import('../core/services/platform')>()),
  isIos: () => native.ios,
}))

function emit(name: string, event: unknown) {
  native.listeners[name](event as never)
}

function settingsAnimation(to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const inSettings = (route: RouteLocationNormalized) => String(route.name).startsWith('settings')
  if (inSettings(to) && !inSettings(from)) return { name: 'layout-animation-settings-in', mode: 'in-out' } as const
  if (inSettings(from) && !inSettings(to)) return { name: 'layout-animation-settings-out', mode: '' } as const
  return { name: '', mode: '' } as const
}

const Screen = { render: () => h('p', { class: 'screen' }, 'screen') }

function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'start', path: '/', component: Screen },
      { name: 'home', path: '/home', component: Screen, meta: { layoutType: 'authenticated' } },
      { name: 'settings', path: '/settings', component: Screen, meta: { layoutType: 'authenticated', layoutAnimation: settingsAnimation } },
      { name: 'settings.language', path: '/settings/language', component: Screen, meta: { layoutType: 'authenticated' } },
      { name: 'login', path: '/login', component: Screen, meta: { layoutType: 'login' } },
      { name: 'maintenance', path: '/maintenance', component: Screen, meta: { layoutType: 'maintenance' } },
      { name: 'tutorial', path: '/tutorial', component: Screen, meta: { layoutType: 'tutorial' } },
    ],
  })
}

let store: AppStore
let router: Router

function mountApp(): VueWrapper {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    missingWarn: false,
    fallbackWarn: false,
    messages: { en: { 'snackbar-message': { 'network-error': 'Networking Error' } } },
  })
  return mount(App, { global: { plugins: [store, router, i18n] } })
}

async function initialisedAt(path: string): Promise<VueWrapper> {
  store.commit('setInitialized')
  const wrapper = mountApp()
  await router.push(path)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  store = createAppStore()
  router = appRouter()
  handOverStore(store)
  handOverRouter(router)
  native.listeners = {}
  native.ios = false
  quiet.hold = false
})

afterEach(() => {
  document.documentElement.removeAttribute('style')
})

describe('what fills the screen', () => {
  it('shows the loading view until the store is initialised, then the route\'s layout', async () => {
    const wrapper = mountApp()
    await router.push('/home')
    await flushPromises()
    expect(wrapper.findComponent(LoadingView).exists()).toBe(true)
    expect(wrapper.findComponent(LayoutAuthenticated).exists()).toBe(false)

    store.commit('setInitialized')
    await flushPromises()
    expect(wrapper.findComponent(LoadingView).exists()).toBe(false)
    expect(wrapper.findComponent(LayoutAuthenticated).find('.screen').exists()).toBe(true)
  })

  it.each([
    ['a failed start-up', () => store.commit('setStartupFailed', true), 'Error.title'],
    ['no network before start-up has finished', () => store.commit('setNetworkStatus', false), 'dialogs.network-status.title'],
  ])('shows the start-up failure view with a retry for %s, and the loading view again once start-up runs', async (_case, arrange, title) => {
    const wrapper = mountApp()
    await router.push('/home')
    arrange()
    await flushPromises()
    const failure = wrapper.findComponent(StartupFailureView)
    expect(wrapper.findComponent(LoadingView).exists()).toBe(false)
    expect(failure.find('h1').text()).toBe(title)
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await failure.find('button').trigger('click')
    expect(dispatch).toHaveBeenCalledWith('retryStartUp')

    store.commit('setStartupFailed', false)
    store.commit('setNetworkStatus', true)
    await flushPromises()
    expect(wrapper.findComponent(StartupFailureView).exists()).toBe(false)
    expect(wrapper.findComponent(LoadingView).exists()).toBe(true)
  })

  it('leaves the loading view as soon as maintenance is set during start-up', async () => {
    const wrapper = mountApp()
    await router.push('/maintenance')
    store.commit('setMaintenance', true)
    await flushPromises()
    expect(wrapper.findComponent(LoadingView).exists()).toBe(false)
    expect(wrapper.findComponent(LayoutMaintenance).exists()).toBe(true)
  })

  it('keeps the loading view while maintenance is known but the first navigation has not arrived', async () => {
    const wrapper = mountApp()
    store.commit('setMaintenance', true)
    await flushPromises()
    expect(wrapper.findComponent(LoadingView).exists()).toBe(true)

    await router.push('/maintenance')
    await flushPromises()
    expect(wrapper.findComponent(LoadingView).exists()).toBe(false)
    expect(wrapper.findComponent(LayoutMaintenance).exists()).toBe(true)
  })

  it.each([
    ['/home', LayoutAuthenticated],
    ['/login', LayoutLoginView],
    ['/maintenance', LayoutMaintenance],
    ['/tutorial', LayoutTutorial],
  ])('at %s shows the layout its meta names', async (path, layout) => {
    const wrapper = await initialisedAt(path)
    const layouts = [LayoutAuthenticated, LayoutLoginView, LayoutMaintenance, LayoutTutorial]
    expect(layouts.filter((candidate) => wrapper.findComponent(candidate).exists())).toEqual([layout])
  })

  it('shows neither layout nor loading view on a route without a layout type', async () => {
    const wrapper = await initialisedAt('/')
    expect(wrapper.find('.app__layout').exists()).toBe(false)
    expect(wrapper.findComponent(LoadingView).exists()).toBe(false)
  })

  it('shows the scanner view alone while scanning and builds the rest anew afterwards', async () => {
    const wrapper = await initialisedAt('/home')
    store.commit('setNetworkStatus', false)
    await flushPromises()
    const rest = [LayoutAuthenticated, QbDialog, PrivacyPolicyModal, NetworkingErrorSnack]
    expect(rest.map((part) => wrapper.findComponent(part).exists())).toEqual([true, true, true, true])

    store.commit('setIsScanning', true)
    await flushPromises()
    expect(wrapper.findComponent(ScannerView).exists()).toBe(true)
    expect(rest.map((part) => wrapper.findComponent(part).exists())).toEqual([false, false, false, false])

    store.commit('setIsScanning', false)
    await flushPromises()
    expect(wrapper.findComponent(ScannerView).exists()).toBe(false)
    expect(wrapper.findComponent(LayoutAuthenticated).exists()).toBe(true)
    expect(wrapper.findComponent(NetworkingErrorSnack).exists()).toBe(true)
  })
})

describe('layout switching', () => {
  const layoutTransitionOf = (wrapper: VueWrapper) => (wrapper.vm.$data as { layoutTransition: unknown }).layoutTransition

  async function layoutAfter(wrapper: VueWrapper, path: string) {
    await router.push(path)
    await flushPromises()
    return wrapper.findComponent(LayoutAuthenticated).vm.$.uid
  }

  it('rebuilds the layout when the animation name changes and keeps it otherwise', async () => {
    const wrapper = await initialisedAt('/home')
    const atHome = wrapper.findComponent(LayoutAuthenticated).vm.$.uid

    const atSettings = await layoutAfter(wrapper, '/settings')
    expect(layoutTransitionOf(wrapper)).toEqual({ name: 'layout-animation-settings-in', mode: 'in-out' })
    expect(atSettings).not.toBe(atHome)

    // Neither route's own animation moves anything here: the name falls back to empty.
    const atLanguage = await layoutAfter(wrapper, '/settings/language')
    expect(layoutTransitionOf(wrapper)).toEqual({ name: '', mode: '' })
    expect(atLanguage).not.toBe(atSettings)

    const backHome = await layoutAfter(wrapper, '/home')
    expect(backHome).toBe(atLanguage)
  })

  it('asks the origin route\'s animation when the target has none', async () => {
    const wrapper = await initialisedAt('/settings')
    await router.push('/home')
    await flushPromises()
    expect(layoutTransitionOf(wrapper)).toEqual({ name: 'layout-animation-settings-out', mode: '' })
  })

  it('replaces the layout when the layout type changes under the same animation name', async () => {
    const wrapper = await initialisedAt('/login')
    await router.push('/home')
    await flushPromises()
    expect(wrapper.findComponent(LayoutLoginView).exists()).toBe(false)
    expect(wrapper.findComponent(LayoutAuthenticated).exists()).toBe(true)
  })
})

describe('brand colour variables', () => {
  const color = (light: string, dark: string) => ({ light, dark })

  it.each([
    ['configured hex colours', color('#FFFFFF', '#0B0C0D'), color('#FFB400', '#2D6BFF'), color('#abc', '#123'),
      ['#FFFFFF', '#0B0C0D', '#0B0C0D', '#FFFFFF', '#FFB400', '#0B0C0D', '#2D6BFF', '#FFFFFF', '#abc', '#0B0C0D', '#123', '#FFFFFF']],
    ['rgb colours', color('rgb(255, 255, 0)', 'rgb(20, 20, 20)'), color('', ''), color('', ''),
      ['rgb(255, 255, 0)', '#0B0C0D', 'rgb(20, 20, 20)', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF']],
    // Names, hsl() and colours with alpha, these judged as they show on their theme's page.
    ['other notations', color('white', 'rgba(255, 255, 255, 0.1)'), color('#0000001a', 'hsl(48, 100%, 50%)'), color('navy', '#2d6bffcc'),
      ['white', '#0B0C0D', 'rgba(255, 255, 255, 0.1)', '#FFFFFF', '#0000001a', '#0B0C0D', 'hsl(48, 100%, 50%)', '#0B0C0D',
        'navy', '#FFFFFF', '#2d6bffcc', '#FFFFFF']],
    // None reaches the style: the kit's stand-in stays, and no address in one is ever fetched.
    ['texts that are no colour, set as none and judged as the empty text', color('whitish', 'url(https://elsewhere.example/x.png)'),
      color('#ggg', 'red;background:url(/x.png)'), color('', ''),
      ['', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF', '', '#FFFFFF']],
  ])('%s', async (_case, colorPrimary, colorSecondary, colorHighlight, values) => {
    Object.assign(store.state.configuration.design, { colorPrimary, colorSecondary, colorHighlight })
    const wrapper = mountApp()
    await vi.dynamicImportSettled()
    const variables = (wrapper.vm as unknown as { customStyleVariables: Record<string, string> }).customStyleVariables
    expect(Object.keys(variables)).toEqual([
      '--lm-color-primary-light', '--lm-text-color-primary-light', '--lm-color-primary-dark', '--lm-text-color-primary-dark',
      '--lm-color-secondary-light', '--lm-text-color-secondary-light', '--lm-color-secondary-dark', '--lm-text-color-secondary-dark',
      '--lm-color-highlight-light', '--lm-text-color-highlight-light', '--lm-color-highlight-dark', '--lm-text-color-highlight-dark',
    ])
    expect(Object.values(variables)).toEqual(values)
  })

  it('puts the variables on the root block and on the page for modals placed outside it', async () => {
    const wrapper = mountApp()
    store.state.configuration.design.colorPrimary = color('#FFB400', '#2D6BFF')
    await vi.dynamicImportSettled()
    await flushPromises()
    const block = wrapper.find('.app').element as HTMLElement
    expect(block.style.getPropertyValue('--lm-color-primary-light')).toBe('#FFB400')
    expect(block.style.getPropertyValue('--lm-text-color-primary-light')).toBe('#0B0C0D')
    expect(document.documentElement.style.getPropertyValue('--lm-color-primary-dark')).toBe('#2D6BFF')
    expect(document.documentElement.style.getPropertyValue('--lm-text-color-primary-dark')).toBe('#FFFFFF')
  })
})

describe('platform events', () => {
  it.each([
    ['an event without a URL', undefined, undefined],
    ['a URL with an empty path', 'quibly://open', undefined],
    ['a text that is no absolute URL', '/settings/language', undefined],
    ['a path without query', 'quibly://app/settings/language', '/settings/language'],
    ['a path with query, whatever the host', 'https://elsewhere.example/home?ref=mail&x=1', '/home?ref=mail&x=1'],
  ])('routes an opened app URL: %s', async (_case, url, target) => {
    await initialisedAt('/login')
    const push = vi.spyOn(router, 'push')
    emit('appUrlOpen', url === undefined ? {} : { url })
    await flushPromises()
    if (target) expect(push).toHaveBeenCalledWith(target)
    else expect(push).not.toHaveBeenCalled()
  })

  it('ignores an opened URL whose navigation is refused', async () => {
    await initialisedAt('/login')
    router.beforeEach(() => { throw new Error('refused') })
    emit('appUrlOpen', { url: 'https://quibly.app/home' })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('shows the network snack while offline, over the offline view during start-up too', async () => {
    const wrapper = mountApp()
    expect(wrapper.findComponent(NetworkingErrorSnack).exists()).toBe(false)

    emit('networkStatusChange', { connected: false })
    await flushPromises()
    expect(wrapper.findComponent(StartupFailureView).props('offline')).toBe(true)
    expect(wrapper.findComponent(NetworkingErrorSnack).text()).toBe('Networking Error')

    emit('networkStatusChange', { connected: true })
    await flushPromises()
    expect(wrapper.findComponent(NetworkingErrorSnack).exists()).toBe(false)
  })

  it('forwards app state changes to the store', async () => {
    mountApp()
    emit('appStateChange', { isActive: false })
    await flushPromises()
    expect(store.state.appStateActive).toBe(false)
  })

  it.each([
    [true, 'width=device-width, initial-scale=1, viewport-fit=cover,maximum-scale=1, user-scalable=no'],
    [false, 'width=device-width, initial-scale=1, viewport-fit=cover'],
  ])('locks the page zoom only on iOS (iOS: %s)', (ios, content) => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">'
    native.ios = ios
    mountApp()
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(content)
  })
})

describe('app-wide overlays', () => {
  it('mount once start-up has ended and the browser is quiet; a dialog due earlier brings its host', async () => {
    quiet.hold = true
    const wrapper = mountApp()
    await router.push('/home')
    await flushPromises()
    expect(wrapper.findComponent(QbDialog).exists()).toBe(false)
    await store.dispatch('showUpdateAvailableDialog')
    await flushPromises()
    expect(wrapper.findComponent(QbDialog).exists()).toBe(true)

    store.commit('setInitialized')
    await flushPromises()
    expect(wrapper.findComponent(LayoutAuthenticated).exists()).toBe(true)
    expect(wrapper.findComponent(PrivacyPolicyModal).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'tracking-disabled' }).exists()).toBe(false)
    quiet.moment()
    await flushPromises()
    expect(wrapper.findComponent(PrivacyPolicyModal).exists()).toBe(true)
    expect(wrapper.findComponent(NotificationAppUpdate).exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'tracking-disabled' }).exists()).toBe(true)
  })

  it.each([
    ['consent needed, no tutorial', { tutorial: false, completed: false, accepted: -1 }, true],
    ['consent needed, start tutorial still due', { tutorial: true, completed: false, accepted: -1 }, false],
    ['consent needed, start tutorial completed', { tutorial: true, completed: true, accepted: -1 }, true],
    ['current version accepted', { tutorial: false, completed: false, accepted: 3 }, false],
  ])('privacy modal: %s', async (_case, { tutorial, completed, accepted }, shown) => {
    Object.assign(store.state.userPrivacy, { acceptedLegalVersion: accepted, currentLegalVersion: 3 })
    if (tutorial) {
      store.state.configuration.content.tutorialStart.platform = ['WEB', 'ANDROID', 'IOS']
    }
    if (completed) store.state.user.startTutorialCompleted = true
    const wrapper = await initialisedAt('/login')
    expect(wrapper.findComponent(PrivacyPolicyModal).props('show')).toBe(shown)
  })

  it('keeps the app-update notice closed for the rest of the run once it is closed', async () => {
    store.state.user.token = 'token'
    store.commit('deviceStatus/setLiveUpdateAvailable', true)
    const wrapper = await initialisedAt('/home')
    const notice = wrapper.findComponent(NotificationAppUpdate)
    expect(notice.props('show')).toBe(true)

    notice.vm.$emit('close')
    store.commit('deviceStatus/setLiveUpdateAvailable', false)
    store.commit('deviceStatus/setLiveUpdateAvailable', true)
    await flushPromises()
    expect(notice.props('show')).toBe(false)
  })

  it.each([
    [SuccessfulReferral, 'setShowSuccessfulReferralModal', 'showSuccessfulReferralModal'],
    [ReferralFailed, 'setShowFailedReferralModal', 'showFailedReferralModal'],
  ] as const)('closing a referral result clears its flag (%#)', async (overlay, mutation, flag) => {
    store.commit(mutation, true)
    const wrapper = await initialisedAt('/home')
    expect(wrapper.findComponent(overlay).props('show')).toBe(true)
    wrapper.findComponent(overlay).vm.$emit('close')
    await flushPromises()
    expect(store.state[flag]).toBe(false)
    expect(wrapper.findComponent(overlay).props('show')).toBe(false)
  })

  it('gives the kit its breakpoints', async () => {
    const Probe = {
      setup: () => {
        const sizes = ['screenXl', 'screenLg', 'screenMd', 'screenSm'].map((key) => inject(key))
        return () => h('p', { class: 'probe' }, sizes.join(' '))
      },
    }
    router.addRoute({ name: 'probe', path: '/probe', component: Probe, meta: { layoutType: 'authenticated' } })
    const wrapper = await initialisedAt('/probe')
    expect(wrapper.find('.probe').text()).toBe('1200 992 768 576')
  })
})
