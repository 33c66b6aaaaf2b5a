/*
 * Clicks through the privacy modal as a user would and checks what ends up in storage, in the
 * consent services and in analytics. The `userPrivacy` store module is the real one; storage is in
 * memory, and the services around it are mocks. `openModal` initialises that module before it
 * mounts the modal, so a test that needs an earlier consent has to store it first. The helpers
 * look the dialog up in the document body anew on each call, since its content switches between
 * the policy text and the settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createStore, type Module } from 'vuex'
import { memoryStorage as storage } from '../../core/services/appStorageTesting'
import { userPrivacy } from '../../core/store/userPrivacy'
import { englishI18n } from '../dialogs/testing'
import PrivacyPolicyModal from './PrivacyPolicyModal.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const services = vi.hoisted(() => ({
  getTrackingId: vi.fn(),
  setGDPRConsent: vi.fn(),
  setPrivacySettings: vi.fn(),
  trackEvent: vi.fn(),
  trackPageView: vi.fn(),
}))

// The factory imports the testing module itself, as the file's own `storage` import is not ready
// when it runs. Both reach the same in-memory storage, so the tests see what the store writes.
vi.mock('../../core/services/appStorage', async () => ({
  appStorage: (await import('../../core/services/appStorageTesting')).memoryStorage.appStorage,
}))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: services }))
vi.mock('../../core/services/appInstance', () => ({
  getAppInstance: () => ({ $offerwall: { setPrivacySettings: services.setPrivacySettings } }),
}))

// The dialog is rendered into the document body, so one left mounted would be found by the next
// test's `modal()`.
enableAutoUnmount(afterEach)

/**
 * Handed to the module's `init` as the version in force; a stored `acceptedLegalVersion` of 2 is
 * therefore out of date.
 */
const currentLegalVersion = 3
const declinedDialog = vi.fn()
const openLink = vi.fn()

async function openModal(options: { route?: string; show?: boolean; termsOfUseUrl?: string } = {}) {
  const store = createStore<Record<string, unknown>>({
    actions: { showPrivacyPolicyDeclinedDialog: declinedDialog, openLink },
    modules: {
      userPrivacy: userPrivacy as unknown as Module<Record<string, unknown>, Record<string, unknown>>,
      configuration: {
        namespaced: true,
        state: () => ({ content: { name: 'Quibly' } }),
        getters: {
          privacyPolicyUrl: () => 'https://quibly.test/privacy',
          termsOfUseUrl: () => options.termsOfUseUrl ?? 'https://quibly.test/terms',
        },
      },
    },
  })
  await store.dispatch('userPrivacy/init', { legalVersion: currentLegalVersion })
  await flushPromises()
  const wrapper = mount(PrivacyPolicyModal, {
    props: { show: options.show ?? true },
    global: { plugins: [store, englishI18n()], mocks: { $route: { name: options.route ?? 'home' } } },
  })
  await flushPromises()
  return { store, wrapper }
}

const modal = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
const title = () => modal()?.querySelector('h2')?.textContent?.trim()
/**
 * Compares the whole trimmed text, so `Decline` does not pick up `Decline all`. The result is
 * asserted to exist: a missing button fails at its first use.
 */
const button = (text: string) => [...modal()!.querySelectorAll<HTMLButtonElement>('button')]
  .find((element) => element.textContent?.trim() === text)!
/**
 * A switch carries no text of its own. The span with the label is found first, and its id then
 * leads to the switch whose `aria-labelledby` names it.
 */
const toggle = (label: string) => modal()!.querySelector<HTMLElement>(`[role="switch"][aria-labelledby="${
  [...modal()!.querySelectorAll('span')].find((span) => span.textContent === label)!.id}"]`)!
/**
 * The note stays in the DOM and is hidden by a class, so its presence alone says nothing. This
 * works only while the settings are open.
 */
const noteShown = () => !modal()!.querySelector('.privacy-policy-settings__note')!.classList.contains('privacy-policy-settings__note--hidden')

/**
 * Waits after the click because a step can replace the dialog's content, and the next step looks
 * for its element there.
 */
async function press(element: HTMLElement) {
  element.click()
  await flushPromises()
}

type Step = 'here' | 'save' | 'decline all' | 'accept' | 'necessary' | 'analytics' | 'advertising'

/**
 * Functions rather than elements, as most steps need a control that appears only after an earlier
 * one: `save` does not exist until `here` has opened the settings.
 */
const stepElements: Record<Step, () => HTMLElement> = {
  here: () => button('here'),
  save: () => button('Save'),
  'decline all': () => button('Decline all'),
  accept: () => button('Accept'),
  necessary: () => toggle('Necessary Data'),
  analytics: () => toggle('Product Usage Analysis'),
  advertising: () => toggle('Measure Advertising Effectiveness'),
}

/**
 * The hardware id is the one `getTrackingId` resolves to in `beforeEach`. It goes along with all
 * three purposes, also with those not consented to.
 */
const consent = (general: boolean, analytics: boolean, advertising: boolean) => ({
  general: { consented: general, hardwareId: 'ad-7' },
  analytics: { consented: analytics, hardwareId: 'ad-7' },
  advertising: { consented: advertising, hardwareId: 'ad-7' },
})

beforeEach(() => {
  vi.clearAllMocks()
  storage.values.clear()
  services.getTrackingId.mockResolvedValue({ id: 'ad-7', isPermitted: true })
})

describe('what the user chose', () => {
  // Stored and handed-over names differ: `dataCollection` matches `general`, `usageAnalytics`
  // matches `analytics` and `measureAdvertising` matches `advertising`. In the last row the first
  // `accept` stores nothing but leads back to the switches; with the necessary data on and saved,
  // the second one agrees, giving true, false, false.
  it.each([
    {
      case: 'agreeing at once', before: undefined, steps: ['accept'],
      after: { acceptedLegalVersion: 3, dataCollection: true, usageAnalytics: true, measureAdvertising: true },
      handedOver: consent(true, true, true),
    },
    {
      case: 'analytics and advertising switched off', before: undefined, steps: ['here', 'analytics', 'advertising', 'save', 'accept'],
      after: { acceptedLegalVersion: 3, dataCollection: true, usageAnalytics: false, measureAdvertising: false },
      handedOver: consent(true, false, false),
    },
    {
      // The switches start on, not from what was stored for the older texts.
      case: 'a newer version agreed to as offered', before: { acceptedLegalVersion: 2, dataCollection: true, usageAnalytics: false, measureAdvertising: false },
      steps: ['accept'],
      after: { acceptedLegalVersion: 3, dataCollection: true, usageAnalytics: true, measureAdvertising: true },
      handedOver: consent(true, true, true),
    },
    {
      case: 'all declined, then only the necessary data allowed', before: undefined,
      steps: ['here', 'decline all', 'accept', 'necessary', 'save', 'accept'],
      after: { acceptedLegalVersion: 3, dataCollection: true, usageAnalytics: false, measureAdvertising: false },
      handedOver: consent(true, false, false),
    },
  ] as { case: string; before?: object; steps: Step[]; after: object; handedOver: object }[])(
    '$case: stores and hands over exactly that',
    async ({ before, steps, after, handedOver }) => {
      if (before) storage.appStorage.set('privacy', before)
      await openModal()
      // Forgets calls made while the store was set up and the modal opened, so the expectations
      // below count only what the steps cause.
      services.setGDPRConsent.mockClear()
      services.setPrivacySettings.mockClear()

      for (const step of steps) await press(stepElements[step]())

      expect(storage.appStorage.get('privacy')).toEqual(after)
      // Comparing the whole call list also checks that consent was handed over exactly once.
      expect(services.setGDPRConsent.mock.calls).toEqual([[handedOver]])
      const { general, analytics, advertising } = handedOver as Record<string, { consented: boolean }>
      expect(services.setPrivacySettings).toHaveBeenCalledWith({
        general: general.consented, analytics: analytics.consented, advertising: advertising.consented,
      })
      // One event even in the row that presses accept twice, so the press that only leads to the
      // settings must not be tracked as an agreement.
      expect(services.trackEvent.mock.calls.filter(([name]) => name === 'lm_app_privacy_accept')).toHaveLength(1)
    },
  )

  it('after declining all, agreeing leads to the switches: all off, save disabled, the note shown; nothing is stored', async () => {
    const { store } = await openModal()
    await press(button('here'))
    await press(button('Decline all'))
    expect(title()).toBe('Privacy Policy')

    await press(button('Accept'))
    expect(title()).toBe('Privacy Settings')
    expect([...modal()!.querySelectorAll('[role="switch"]')].map((element) => element.getAttribute('aria-checked')))
      .toEqual(['false', 'false', 'false'])
    expect(button('Save').disabled).toBe(true)
    expect(noteShown()).toBe(true)
    expect(modal()!.querySelector('.privacy-policy-settings__note')?.textContent?.trim()).toBe('This is necessary for using Quibly.')
    expect(storage.values.has('privacy')).toBe(false)
    expect(store.getters['userPrivacy/showPrivacyModal']).toBe(true)

    // The necessary data alone decides: with analytics and advertising still off, switching it on
    // enables save and hides the note.
    await press(toggle('Necessary Data'))
    expect(button('Save').disabled).toBe(false)
    expect(noteShown()).toBe(false)
  })
})

describe('the modal', () => {
  it('stays after a decline, which shows the declined dialog, and ignores requests to close', async () => {
    const { wrapper } = await openModal()
    await press(button('Decline'))
    expect(declinedDialog).toHaveBeenCalledTimes(1)
    // Tries the usual ways out of a dialog: the Escape key, then a mouse press and a click on the
    // element around it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    modal()!.parentElement!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    modal()!.parentElement!.click()
    await flushPromises()
    expect(wrapper.emitted()).not.toHaveProperty('close')
    expect(modal()).not.toBeNull()
    expect(storage.values.has('privacy')).toBe(false)
  })

  it('reports each showing, also when it was built while hidden', async () => {
    const { wrapper } = await openModal({ show: false })
    // Counts afresh on each call. Mounting hidden gives 0, and the two changes to shown give 2;
    // hiding in between adds nothing.
    const views = () => services.trackEvent.mock.calls.filter(([name]) => name === 'lm_app_view_privacy').length
    expect(views()).toBe(0)
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(views()).toBe(2)
  })

  it.each([
    ['login', [['lm_app_view_login']]],
    ['home', []],
  ])('agreeing on the route %s records the login page view: %j', async (route, pageViews) => {
    await openModal({ route })
    await press(button('Accept'))
    expect(services.trackPageView.mock.calls).toEqual(pageViews)
  })

  // Only an http(s) address is put on a link; the store's opening refuses the rest.
  it.each([
    ['https://quibly.test/terms', 'https://quibly.test/terms'],
    ['javascript:alert(1)', null],
  ])('opens the legal texts through the store and the switches from the text: terms at %s', async (termsOfUseUrl, termsHref) => {
    await openModal({ termsOfUseUrl })
    const links = [...modal()!.querySelectorAll('a')]
    // `getAttribute` gives null when there is no `href`, so the second row expects the link to be
    // drawn but without an address.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Privacy Policy', 'https://quibly.test/privacy'],
      ['Terms of Use', termsHref],
    ])
    for (const link of links) await press(link)
    // Vuex passes the action context first, so the address is the second argument. Even the
    // address kept off the link is passed on unchanged, as refusing it is left to the store's
    // action, which is a mock here.
    expect(openLink.mock.calls.map(([, url]) => url)).toEqual(['https://quibly.test/privacy', termsOfUseUrl])
    await press(button('here'))
    expect(title()).toBe('Privacy Settings')
  })
})
