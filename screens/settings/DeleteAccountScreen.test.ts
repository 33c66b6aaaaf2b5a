/*
 * Tests the delete-account screen from the typed keyword, through the confirming modal, to the
 * user/deleteAccount action. mountPage routes to the screen and hands out helpers, and openModal
 * takes a test straight to the open dialog. The page is queried through the wrapper but the dialog
 * through document.body, because it is rendered outside the wrapper's element. The deletion is a
 * stub whose promise a test settles, rejects or leaves open, which is how the tests look at the
 * screen while a deletion is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import DeleteAccountScreen from './DeleteAccountScreen.vue'
import { settingsI18n, settingsRouter, settingsStore, type SettingsStoreSetup } from './testing'

/**
 * vi.mock calls are moved above the imports, so the spy their factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({ trackEvent: vi.fn(async () => undefined) }))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: { trackEvent: mocks.trackEvent } }))

// Unmounting also takes the dialog out of document.body; a dialog left there would be found by the
// next test's modal().
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation, so the exact call list asserted
  // below starts empty.
  mocks.trackEvent.mockClear()
})

/**
 * Resolves once the route and the first render have settled. The helpers are functions that query
 * again at each call, as the modal's nodes come and go during a test.
 */
async function mountPage(setup: SettingsStoreSetup = {}, locale: 'en' | 'de' = 'en') {
  const { store, actions } = settingsStore(setup)
  const router = await settingsRouter('/settings')
  // Adding a route under an existing name replaces it, so the blank settings.delete-account route
  // gives way to the real screen. This must happen before the push, which resolves the path
  // against the routes known then.
  router.addRoute({ name: 'settings.delete-account', path: '/settings/delete-account', component: DeleteAccountScreen })
  await router.push('/settings/delete-account')
  // Mounting RouterView rather than the screen links the screen to the current route, which a
  // component's leave guards depend on.
  const wrapper = mount(RouterView, { global: { plugins: [store, router, settingsI18n(locale)] } })
  await flushPromises()
  const field = () => wrapper.find('input')
  const deleteButton = () => wrapper.find('.delete-account-page__button')
  const type = async (text: string) => {
    await field().setValue(text)
    await flushPromises()
  }
  const modal = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
  // Matches the whole trimmed label, and only inside the dialog, so the page's own delete button
  // is not picked up. The result is undefined when the dialog is closed or has no such button, and
  // a click through "?." then does nothing.
  const modalButton = (text: string) =>
    [...(modal()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((button) => button.textContent?.trim() === text)
  // The page's button is disabled until the keyword is in the field, so typing has to come first.
  const openModal = async () => {
    await type('delete')
    await deleteButton().trigger('click')
    await flushPromises()
  }
  return { wrapper, router, actions, field, deleteButton, type, modal, modalButton, openModal }
}

describe('delete-account-page', () => {
  it('tells what is lost, with the balance and the keyword in the texts', async () => {
    const { wrapper, field } = await mountPage({}, 'de')
    expect(wrapper.find('.delete-account-page__text strong').text()).toBe('Umfrageverlauf und deine Auszahlungen')
    // The store's balance of 12500 times the currency factor 0.001 gives 12.50.
    expect(wrapper.find('.amount').text()).toBe('12.50€')
    expect(wrapper.findAll('.delete-account-page__text')[1].text()).toContain('"Delete"')
    expect(field().attributes('placeholder')).toBe('Delete eingeben')
    // Six is the length of "Delete", the keyword that the German texts use as well.
    expect(field().attributes('maxlength')).toBe('6')
  })

  // Case is ignored, but the text must otherwise match exactly: "Delete " with its trailing space
  // is refused, and so is the German word. setValue writes the value from code, so maxlength does
  // not cut these longer texts.
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['DeLeTe', true],
    ['Delet', false],
    ['', false],
    ['Delete ', false],
    ['Löschen', false],
  ])('typing "%s" enables the delete button: %s', async (text, enabled) => {
    const { type, deleteButton } = await mountPage()
    await type(text)
    // A missing disabled attribute reads as undefined, which here means that the button is
    // enabled.
    expect(deleteButton().attributes('disabled') === undefined).toBe(enabled)
    expect(deleteButton().classes().includes('delete-account-page__button--confirmed')).toBe(enabled)
  })

  it('cancelling the modal empties the field and disables the button again', async () => {
    const { openModal, modal, modalButton, field, deleteButton, actions } = await mountPage()
    await openModal()
    expect(modal()?.textContent).toContain('Are you sure?')
    // The keyword stays while the modal is open.
    expect((field().element as HTMLInputElement).value).toBe('delete')

    modalButton('Cancel')?.click()
    await flushPromises()
    expect(modal()).toBeNull()
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(deleteButton().attributes('disabled')).toBeDefined()
    expect(actions['user/deleteAccount']).not.toHaveBeenCalled()
  })

  it('deletes once however often the modal button is pressed while it runs', async () => {
    // The promise's executor runs as soon as the action is called and puts the real resolver here.
    // Until finish is called, the deletion counts as running.
    let finish: () => void = () => undefined
    const { openModal, modalButton, actions } = await mountPage({
      actions: { 'user/deleteAccount': () => new Promise<void>((resolve) => { finish = resolve }) },
    })
    await openModal()
    modalButton('Delete Account')?.click()
    await flushPromises()
    expect(modalButton('Delete Account')?.disabled).toBe(true)
    // A disabled button ignores click(), so this second press must not reach the action. It comes
    // before finish so that it falls within the running deletion.
    modalButton('Delete Account')?.click()
    finish()
    await flushPromises()
    expect(actions['user/deleteAccount']).toHaveBeenCalledOnce()
    expect(mocks.trackEvent.mock.calls).toEqual([['lm_app_delete_account']])
  })

  // Tries the ways out in turn while the promise is pending: Cancel, Escape, a press on the
  // backdrop and a route change. Rejecting the promise then ends the run, and Cancel has to work
  // again.
  it('while the deletion runs nothing closes the modal or leaves the screen, and afterwards Cancel closes it', async () => {
    let fail: (error: Error) => void = () => undefined
    const { openModal, modal, modalButton, field, router, actions } = await mountPage({
      actions: { 'user/deleteAccount': () => new Promise<void>((_resolve, reject) => { fail = reject }) },
    })
    await openModal()
    modalButton('Delete Account')?.click()
    await flushPromises()

    expect(modalButton('Cancel')?.disabled).toBe(true)
    modalButton('Cancel')?.click()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    const backdrop = document.body.querySelector<HTMLElement>('.kx-modal')
    backdrop?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    backdrop?.click()
    // A navigation stopped by a guard resolves with a failure instead of rejecting, so awaiting it
    // proves nothing; the route name is asserted below.
    await router.push('/settings')
    await flushPromises()
    expect(modal()?.textContent).toContain('Are you sure?')
    expect((field().element as HTMLInputElement).value).toBe('delete')
    expect(router.currentRoute.value.name).toBe('settings.delete-account')

    fail(new Error('Request failed with status code 500'))
    await flushPromises()
    modalButton('Cancel')?.click()
    await flushPromises()
    expect(modal()).toBeNull()
    expect(actions['user/deleteAccount']).toHaveBeenCalledOnce()
  })

  it('once the session has ended (signed out in another tab) a running deletion no longer holds the screen', async () => {
    const { openModal, modalButton, router } = await mountPage({
      getters: { 'user/authenticated': false },
      actions: { 'user/deleteAccount': () => new Promise<void>(() => undefined) },
    })
    await openModal()
    modalButton('Delete Account')?.click()
    await flushPromises()
    await router.push('/login')
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('a failed deletion keeps the modal open and says so; pressing again tries again', async () => {
    // The first call rejects and the second resolves, so one mounted screen goes through both the
    // failure and the retry.
    const deleteAccount = vi.fn()
      .mockRejectedValueOnce(new Error('Request failed with status code 500'))
      .mockResolvedValueOnce(undefined)
    const { openModal, modal, modalButton, actions } = await mountPage({ actions: { 'user/deleteAccount': deleteAccount } })
    await openModal()
    modalButton('Delete Account')?.click()
    await flushPromises()
    expect(modal()?.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Something went wrong. Please try again.')
    expect(modalButton('Delete Account')?.disabled).toBe(false)

    modalButton('Delete Account')?.click()
    await flushPromises()
    expect(actions['user/deleteAccount']).toHaveBeenCalledTimes(2)
    // toBeNull accepts null but not undefined, so this also requires the dialog to be still open:
    // without it the "?." would give undefined.
    expect(modal()?.querySelector('[role="alert"]')).toBeNull()
  })
})
