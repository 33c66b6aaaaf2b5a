/*
 * Mounts the dialog host on a real store and checks what the screen shows and what clicks do. A
 * dispatched action puts a dialog into the store, one tick later the host has rendered it, and the
 * assertions read the DOM. For clicks, the proof is the list of recorded actions together with the
 * store's dialog getter, which turns null once the dialog is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QbDialog from './QbDialog.vue'
import { Dialog } from '../../core/store/dialog'
import { dialogActions } from '../../core/store/dialogActions'
import { dialogTestStore } from '../../core/store/dialogStoreTesting'
import { englishI18n } from './testing'

// Vitest hoists these mocks above the imports, so the store modules already receive the stubs
// while loading. The API objects are empty, so a test here must not take a path that calls an
// endpoint.
vi.mock('../../core/api', () => ({ platformApi: {}, offerwallApiClient: {} }))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: vi.fn() } }))

// The host is attached to the document body, so without unmounting, the markup of one test would
// still be there in the next.
enableAutoUnmount(afterEach)

/**
 * Builds a fresh store and call list each time, so neither an open dialog nor a recorded call
 * carries over between tests.
 */
function mountHost() {
  const calls: string[] = []
  // Returns a handler instead of pushing at once: the name is recorded when the store runs the
  // action, not while the store is being built.
  const record = (name: string) => () => { calls.push(name) }
  const store = dialogTestStore({
    state: { offerwall: { lastOpenedSurveyUrl: '' } },
    actions: { openInAppStore: record('openInAppStore'), onCancelSurveyExit: record('onCancelSurveyExit') },
    modules: { user: { namespaced: true, actions: { softLogout: record('user/softLogout') } } },
  })
  const wrapper = mount(QbDialog, { global: { plugins: [store, englishI18n()] }, attachTo: document.body })
  return { store, wrapper, calls }
}

/**
 * Joins a row's label with its modifier classes, in DOM order. The plain class kx-modal__action
 * lacks the double dash and is filtered out, so a bold primary row reads "Sign out
 * kx-modal__action--primary kx-modal__action--bold".
 */
const rows = (wrapper: ReturnType<typeof mountHost>['wrapper']) =>
  wrapper.findAll('.kx-modal__action').map((row) => `${row.text()} ${row.classes().filter((name) => name.startsWith('kx-modal__action--')).join(' ')}`)

describe('qb-dialog', () => {
  // The case names tell the order in the dialog's button list, the arrays the order on screen.
  // Warning rows come before primary ones and primary before regular, whatever the list says:
  // Cancel is listed first for unauthorized but shown second.
  it.each([
    ['unauthorized: Cancel listed first', 'showUnauthorizedDialog', [
      'Sign out kx-modal__action--primary kx-modal__action--bold', 'Cancel kx-modal__action--regular',
    ]],
    ['sign-out: Sign out listed first', 'showSignOutDialog', [
      'Sign out kx-modal__action--primary kx-modal__action--bold', 'Cancel kx-modal__action--regular',
    ]],
    ['revoke: the warning listed second', 'showRetractPrivacyPolicyDialog', [
      'Revoke Privacy Policy kx-modal__action--warning kx-modal__action--bold', 'Cancel kx-modal__action--primary kx-modal__action--bold',
    ]],
    ['survey exit: a bold regular row', 'showSurveyExitDialog', [
      'Leave kx-modal__action--primary kx-modal__action--bold', 'Go Back kx-modal__action--regular kx-modal__action--bold',
    ]],
  ])('places rows by type (%s)', async (_case, action, expected) => {
    const { store, wrapper } = mountHost()
    await store.dispatch(action)
    // Vue patches the DOM asynchronously after a store change; reading the rows without this wait
    // could still find the state before the dialog.
    await nextTick()
    expect(rows(wrapper)).toEqual(expected)
  })

  it('keeps the list order among rows of one type', async () => {
    const { store, wrapper } = mountHost()
    // Listed as Close, Okay, Cancel: the primary Okay moves to the front, while the two regular
    // rows keep Close before Cancel. A sort that is not stable, or that orders by label, would
    // break this.
    await store.dispatch('showDialog', new Dialog('x', [dialogActions.closeRegular, dialogActions.okayPrimary, dialogActions.cancelRegular]))
    await nextTick()
    expect(wrapper.findAll('.kx-modal__action').map((row) => row.text())).toEqual(['Okay', 'Close', 'Cancel'])
  })

  it('shows title and text from the name, and nothing for a dialog without button list', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showTooLateDialog')
    await nextTick()
    expect(wrapper.find('.kx-modal__title').text()).toBe("Ooops, that didn't work.")
    expect(wrapper.find('.kx-modal__content').text()).toBe('This invite code has expired.')

    // Same name as before but no second argument, so the translated title and text exist and only
    // the missing button list can keep the dialog hidden.
    await store.dispatch('showDialog', new Dialog('too-late'))
    await nextTick()
    // Vue leaves this placeholder comment where a v-if is false, so the match proves that the
    // entire dialog is gone, backdrop included.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it.each([
    ['an empty name: no title, the component as body', 'showGeneralErrorDialog', undefined, 'It looks like something went wrong.'],
    ['a name: its title, the component instead of its text', 'showVpnProxyDetectedDialog', 'Error', 'VPN or Proxy detected.'],
  ])('with a content component and %s', async (_case, action, title, body) => {
    const { store, wrapper } = mountHost()
    await store.dispatch(action)
    await nextTick()
    // Calling text() on an element that was not found throws, hence the exists() check; undefined
    // then stands for "no title" in the table.
    expect(wrapper.find('.kx-modal__title').exists() ? wrapper.find('.kx-modal__title').text() : undefined).toBe(title)
    expect(wrapper.find('.kx-modal__content').text()).toContain(body)
    expect(wrapper.findAll('.kx-modal__action')).toHaveLength(1)
    // The dialog is named by its title, or by its content when it has none.
    const name = wrapper.find(`#${wrapper.find('[role="dialog"]').attributes('aria-labelledby')}`)
    // Follows aria-labelledby to the element it points at. With a title that element must hold the
    // title, without one the body text.
    expect(name.text()).toContain(title ?? body)
  })

  // An empty list differs from a missing one: the dialog is still rendered, only its footer is
  // left out.
  it('shows a dialog with an empty button list without footer', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showSurveyExitReasonDialog')
    await nextTick()
    expect(wrapper.find('.kx-modal__footer').exists()).toBe(false)
    expect(wrapper.find('.kx-modal__title').text()).toBe('Leaving the survey')
  })

  // Leave both closes the current dialog and opens the next. If the close ran after the dispatch,
  // it would remove the follow-up dialog that the action had just put into the store.
  it('closes before the dispatch, so a follow-up dialog stays on screen', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showSurveyExitDialog')
    await nextTick()
    await wrapper.find('.kx-modal__action--primary').trigger('click')
    expect(store.getters.dialog?.name).toBe('survey-exit-reason')
    expect(wrapper.find('.kx-modal__title').text()).toBe('Leaving the survey')
  })

  it('returns to the survey from its exit dialog', async () => {
    const { store, wrapper, calls } = mountHost()
    await store.dispatch('showSurveyExitDialog')
    await nextTick()
    await wrapper.find('.kx-modal__action--regular').trigger('click')
    // Comparing the entire list also proves that the action ran exactly once and that no other
    // recorded action ran.
    expect(calls).toEqual(['onCancelSurveyExit'])
    expect(store.getters.dialog).toBeNull()
  })

  it('signs out from the unauthorized dialog', async () => {
    const { store, wrapper, calls } = mountHost()
    await store.dispatch('showUnauthorizedDialog')
    await nextTick()
    await wrapper.find('.kx-modal__action--primary').trigger('click')
    expect(calls).toEqual(['user/softLogout'])
    expect(store.getters.dialog).toBeNull()
  })

  // Three attempts to get rid of the dialog in a row: its own button, the backdrop and another
  // dialog. The button still runs its action, but the title at the end must be the same.
  it('keeps the update-required dialog open on its store button, a backdrop click and a later dialog', async () => {
    const { store, wrapper, calls } = mountHost()
    await store.dispatch('showUpdateRequiredDialog')
    await nextTick()
    await wrapper.find('.kx-modal__action').trigger('click')
    await wrapper.find('.kx-modal').trigger('click')
    await store.dispatch('showUnauthorizedDialog')
    await nextTick()
    expect(calls).toEqual(['openInAppStore'])
    expect(wrapper.find('.kx-modal__title').text()).toBe('Update Required')
  })

  it('closes a dismissible dialog on the backdrop only, one click at a time', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showTooLateDialog')
    await nextTick()
    // The click bubbles from the content up to the modal element, so the host has to tell a click
    // on the backdrop itself from one that merely passes through it.
    await wrapper.find('.kx-modal__content').trigger('click')
    expect(store.getters.dialog?.name).toBe('too-late')

    await wrapper.find('.kx-modal').trigger('click')
    expect(store.getters.dialog).toBeNull()
  })

  it('counts the dimmed margin beside the panel as backdrop', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showTooLateDialog')
    await nextTick()
    // the panel's holder is hit only where the panel's side margins leave it uncovered
    await wrapper.find('.qb-modal__panel').trigger('click')
    expect(store.getters.dialog).toBeNull()
  })

  // Uses the same click that closes the too-late dialog above, so the difference comes from the
  // dialog and not from the way of clicking.
  it('ignores the backdrop for a dialog that is not dismissible', async () => {
    const { store, wrapper } = mountHost()
    await store.dispatch('showSurveyExitReasonDialog')
    await nextTick()
    await wrapper.find('.kx-modal').trigger('click')
    expect(store.getters.dialog?.name).toBe('survey-exit-reason')
  })
})
