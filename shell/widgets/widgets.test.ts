import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { CurrencyConfig } from '../../core/store/configuration'
import { englishI18n } from '../dialogs/testing'
import Amount from './Amount.vue'
import EmailAddress from './EmailAddress.vue'
import InfoBanner from './InfoBanner.vue'
import StreakBanner from './StreakBanner.vue'
import Tooltip from './Tooltip.vue'

const platform = vi.hoisted(() => ({ web: true }))
const analytics = vi.hoisted(() => ({ trackEvent: vi.fn(() => Promise.resolve()) }))

vi.mock('../../core/services/platform', async (original) => ({
  ...(await original<typeof import('../../core/services/platform')>()),
  isWeb: () => platform.web,
}))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: analytics }))

function currencyStore(currency: Partial<CurrencyConfig>) {
  return createStore({
    state: () => ({ theme: 'light' }),
    mutations: { setTheme: (state: { theme: string }, theme: string) => { state.theme = theme } },
    modules: {
      configuration: {
        namespaced: true,
        state: () => ({
          currency: {
            factor: 1, content: '/images/coin.svg', isImage: true, roundMethod: 'NORMAL',
            colorize: { method: 'NONE', light: '#111111', dark: '#eeeeee' }, ...currency,
          },
          localCurrency: { factor: 0.01, symbol: '€' },
        }),
        mutations: { setFactor: (state: { currency: CurrencyConfig }, factor: number) => { state.currency.factor = factor } },
      },
    },
  })
}

describe('amount', () => {
  it('follows the store at once', async () => {
    const store = currencyStore({ isImage: false, content: '$', factor: 0.01 })
    const wrapper = mount(Amount, { props: { value: 2500 }, global: { plugins: [store] } })
    expect(wrapper.text()).toBe('$25')
    store.commit('configuration/setFactor', 1)
    await nextTick()
    expect(wrapper.text()).toBe('$2 500')
    await wrapper.setProps({ value: 1234567 })
    expect(wrapper.text()).toBe('$1 234 567')
  })

  it('paints an image currency by its colour method', async () => {
    const plain = mount(Amount, { props: { value: 5 }, global: { plugins: [currencyStore({})] } })
    expect(plain.find('.amount__image').attributes('style')).toContain('background-image: url("/images/coin.svg")')

    const store = currencyStore({ colorize: { method: 'STATIC', light: '#111111', dark: '#eeeeee' } })
    const tinted = mount(Amount, { props: { value: 5 }, global: { plugins: [store] } })
    const image = () => tinted.find('.amount__image').attributes('style')
    expect(image()).toContain('background-color: #111111')
    store.commit('setTheme', 'dark')
    await nextTick()
    expect(image()).toContain('background-color: #eeeeee')
  })

  it('tints in the surrounding text colour where the fixed colour is no colour', async () => {
    const host = document.createElement('div')
    host.style.color = 'rgb(1, 2, 3)'
    document.body.append(host)
    const store = currencyStore({ colorize: { method: 'STATIC', light: 'url(https://elsewhere.example/x.png)', dark: '' } })
    const wrapper = mount(Amount, { props: { value: 5 }, attachTo: host, global: { plugins: [store] } })
    await nextTick()
    const style = wrapper.find('.amount__image').attributes('style')
    expect(style).toContain('background-color: rgb(1, 2, 3)')
    expect(style).not.toContain('elsewhere')
    wrapper.unmount()
    host.remove()
  })

  it('tints a text-coloured image in the surrounding text colour, read again when the theme changes', async () => {
    const store = currencyStore({ colorize: { method: 'TEXT', light: '', dark: '' } })
    const host = document.createElement('div')
    host.style.color = 'rgb(1, 2, 3)'
    document.body.append(host)
    const wrapper = mount(Amount, { props: { value: 5 }, attachTo: host, global: { plugins: [store] } })
    await nextTick()
    expect(wrapper.find('.amount__image').attributes('style')).toContain('background-color: rgb(1, 2, 3)')
    host.style.color = 'rgb(4, 5, 6)'
    store.commit('setTheme', 'dark')
    await flushPromises()
    expect(wrapper.find('.amount__image').attributes('style')).toContain('background-color: rgb(4, 5, 6)')
    wrapper.unmount()
    host.remove()
  })
})

function streakStore(streak: { streakNumber: number, status: string }, surveys: number) {
  const startBestSurvey = vi.fn()
  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ streak }),
        getters: {
          hasStartedStreak: (state: { streak: typeof streak }) => state.streak.streakNumber > 0,
          hasContinuedStreak: (state: { streak: typeof streak }) => state.streak.status === 'SUCCESS' && state.streak.streakNumber > 0,
        },
      },
      offerwall: {
        namespaced: true,
        getters: { surveyAvailable: () => surveys > 0 },
        actions: { startBestSurvey },
      },
    },
  })
  return { store, startBestSurvey }
}

function mountStreakBanner(streak: { streakNumber: number, status: string }, surveys = 1) {
  const { store, startBestSurvey } = streakStore(streak, surveys)
  const wrapper = mount(StreakBanner, { global: { plugins: [store, englishI18n()] } })
  return { wrapper, startBestSurvey }
}

describe('streak-banner', () => {
  it.each([
    ['no streak yet', { streakNumber: 0, status: '' }, 1, 'Start your Survey Streak', ''],
    ['a started streak not yet counted today', { streakNumber: 3, status: 'FAILED' }, 1, 'Continue your Survey Streak', 'x3'],
    ['today already counted', { streakNumber: 3, status: 'SUCCESS' }, 1, null, ''],
    ['no survey to start', { streakNumber: 0, status: '' }, 0, null, ''],
  ])('%s', (_case, streak, surveys, text, streakText) => {
    const { wrapper } = mountStreakBanner(streak, surveys)
    if (text === null) {
      expect(wrapper.find('.streak-banner').exists()).toBe(false)
      return
    }
    expect(wrapper.find('.streak-banner__text').text()).toBe(text)
    expect(wrapper.find('.streak-banner__streak').exists()).toBe(streakText !== '')
    expect(wrapper.find('.streak-banner__start-image').exists()).toBe(streakText === '')
    if (streakText) expect(wrapper.find('.streak-banner__streak').text()).toBe(streakText)
  })

  it('on the web the button records the start and starts the best survey once', async () => {
    platform.web = true
    analytics.trackEvent.mockClear()
    const { wrapper, startBestSurvey } = mountStreakBanner({ streakNumber: 0, status: '' })
    await wrapper.find('.streak-banner__button').trigger('click')
    expect(analytics.trackEvent).toHaveBeenCalledWith('lm_app_streak_start')
    expect(startBestSurvey).toHaveBeenCalledTimes(1)
    await wrapper.find('.streak-banner').trigger('click')
    expect(startBestSurvey).toHaveBeenCalledTimes(2)
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1)
  })

  it('on a phone the whole row is the button and records nothing', async () => {
    platform.web = false
    analytics.trackEvent.mockClear()
    const { wrapper, startBestSurvey } = mountStreakBanner({ streakNumber: 2, status: '' })
    expect(wrapper.find('button').exists()).toBe(false)
    const row = wrapper.find('.streak-banner')
    expect(row.attributes('role')).toBe('button')
    await row.trigger('keydown', { key: 'Enter' })
    expect(startBestSurvey).toHaveBeenCalledTimes(1)
    expect(analytics.trackEvent).not.toHaveBeenCalled()
    platform.web = true
  })
})

describe('tooltip and info banner', () => {
  it.each([
    ['BOTTOM', 'tooltip--arrow-bottom'],
    ['TOP', 'tooltip--arrow-top'],
    ['sideways', 'tooltip--arrow-top'],
  ])('a tooltip pointing %s has its arrow as %s', (direction, arrowClass) => {
    expect(mount(Tooltip, { props: { direction } }).classes()).toContain(arrowClass)
  })

  it('an info banner emits close from its close button', async () => {
    const wrapper = mount(InfoBanner, {
      props: { icon: '/icon.svg' },
      slots: { default: 'Read this' },
      global: { plugins: [englishI18n()] },
    })
    expect(wrapper.text()).toContain('Read this')
    await wrapper.find('button[aria-label="Close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('email-address', () => {
  it.each([
    ['anna.schmidt@example.com', 'anna.schmidt@|example.com'],
    ['no-at-sign.example', 'no-at-sign.example'],
    ['<b>a</b>@b.c', '<b>a</b>@|b.c'],
    ['', ''],
  ])('shows %s as text with a place to wrap after each "@" only (%s)', (address, shown) => {
    const { element } = mount(EmailAddress, { props: { address } })
    expect(element.children.length).toBe(shown.split('|').length - 1)
    expect([...element.childNodes].map((node) => (node.nodeName === 'WBR' ? '|' : node.textContent)).join('')).toBe(shown)
  })
})
