/*
 * Drives the dialog module through dispatches on a real Vuex store and reads the result from its
 * dialog getter. Crash reporting and device storage are mocks shared by the tests, so both are
 * cleared before each one, while the store is built anew inside each test. The first group follows
 * a failure to its dialog, report or silence; the others cover replacing, closing, the
 * update-required lock and the review dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { dialogTestStore } from './dialogStoreTesting'
import { dialogDefinitions } from './dialogDefinitions'

/**
 * vi.mock factories are moved above the imports and run before ordinary constants exist. Hoisting
 * this object along with them lets the factories refer to it.
 */
const mocks = vi.hoisted(() => ({
  captureException: vi.fn(),
  storage: new Map<string, unknown>(),
}))

vi.mock('../services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))
vi.mock('../services/appStorage', () => ({
  appStorage: {
    // An unset key gives undefined, which the store reads as "not shown yet".
    get: (key: string) => mocks.storage.get(key),
    // The store passes a third argument to set; the mock drops it, so these tests say nothing
    // about it.
    set: (key: string, value: unknown) => mocks.storage.set(key, value),
  },
}))

// A failure as the HTTP client rejects it: the status in the message, the envelope in the body.
function httpFailure(status: number, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() }
  // Without a code the body is empty, and the status is left in the message and the response. That
  // is how the rows "without error body" reach a rule: the 401 one, for instance, through "Request
  // failed with status code 401".
  const body = code === undefined ? {} : { error: { details: { code, msg: 'From the server' } } }
  // The arguments after the config are the request and then the response; the envelope has to sit
  // in the response's data.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, { status }, {
    status, statusText: '', headers: {}, config, data: body,
  })
}

// A failure without any HTTP answer, as the client rejects a request that ran out or lost its connection.
function noAnswer(message: string, code: string): AxiosError {
  // The request object is given but no response, which is how the client marks a request that was
  // sent and got no answer.
  return new AxiosError(message, code, { headers: new AxiosHeaders() }, {})
}

/**
 * Gives undefined both when no dialog is shown and when the shown one has no name, so a test that
 * expects undefined needs a second check.
 */
const shownName = (store: ReturnType<typeof dialogTestStore>) => store.getters.dialog?.name as string | undefined

beforeEach(() => {
  // The review marker would otherwise outlive its test and keep the review dialog from showing in
  // the next one.
  mocks.storage.clear()
  mocks.captureException.mockClear()
})

describe('error', () => {
  // Each row holds a label, the failure and the expected dialog name. The code
  // too_many_requests_401 fits both the too_many_requests rule and the 401 rule, and the former
  // stands earlier in the list. A 401 or 403 may also be found in the text form, but the 406 rule
  // tests the code alone, so its row also pins that errorCode yields the status when the body has
  // no code.
  it.each([
    ['email_limit_reached', httpFailure(400, 'email_limit_reached'), 'email-limit-reached'],
    ['too_many_requests', httpFailure(429, 'too_many_requests'), 'too-many-requests'],
    ['account_too_young', httpFailure(400, 'account_too_young'), 'account-too-young'],
    ['not_enough_money', httpFailure(400, 'not_enough_money'), 'insufficient-funds'],
    ['a blocked provider pop-up', { error: 'popup_blocked_by_browser' }, 'popup-blocked'],
    ['a 401 without error body', httpFailure(401), 'unauthorized'],
    ['a 401 whose code has no "401"', httpFailure(401, 'unauthorized'), 'unauthorized'],
    ['"401" inside a longer number', { details: { code: 'err_14012' } }, 'unauthorized'],
    ['a 403 with its own code', httpFailure(403, 'account_deleted'), 'account-deleted'],
    ['a 406 without error body', httpFailure(406), 'vpn-proxy-detected'],
    ['"vpn" inside a longer word', httpFailure(400, 'novpnallowed'), 'vpn-proxy-detected'],
    ['already_used', httpFailure(400, 'already_used'), 'already-used'],
    ['self_invite', httpFailure(400, 'self_invite'), 'self-invite'],
    ['too_late', httpFailure(400, 'too_late'), 'too-late'],
    ['invalid_code', httpFailure(400, 'invalid_code'), 'invalid-invite-code'],
    ['code_invalid', httpFailure(400, 'code_invalid'), 'code-invalid'],
    ['two markers: the earlier rule wins', httpFailure(400, 'too_many_requests_401'), 'too-many-requests'],
    ['a plain text with a status', 'Request failed with status code 403', 'account-deleted'],
    ['"VPN" in capitals', httpFailure(400, 'VPN_DETECTED'), undefined],
    ['an unknown error name', httpFailure(400, 'account_banned'), undefined],
    ['a 503 without code', httpFailure(503), undefined],
    ['a 500 without code', httpFailure(500), ''],
    ['a 502 with a code no rule knows', httpFailure(502, 'bad_gateway'), ''],
    ['a 500 whose code a rule knows', httpFailure(500, 'too_many_requests'), 'too-many-requests'],
    ['a text form of a 500 alone', 'Request failed with status code 500', undefined],
    ['a failure with nothing usable', {}, undefined],
    ['a plain text without marker', 'something broke', undefined],
    ['a record without text form', Object.create(null), undefined],
    ['a request that ran out of time', noAnswer('timeout of 20000ms exceeded', 'ECONNABORTED'), 'network-error'],
    ['a time limit whose number holds "401"', noAnswer('timeout of 14010ms exceeded', 'ECONNABORTED'), 'network-error'],
    ['a lost connection', noAnswer('Network Error', 'ERR_NETWORK'), 'network-error'],
    ['a request the client called off', noAnswer('canceled', 'ERR_CANCELED'), undefined],
    ['a closed provider pop-up, whatever else it holds', { error: 'popup_closed_by_user_401' }, null],
  ])('%s', async (_case, failure, dialog) => {
    const store = dialogTestStore()
    await store.dispatch('error', failure)
    // A silent row expects null, but shownName gives undefined when nothing is shown, so null is
    // turned into undefined here. The check on the report below tells the two cases apart.
    expect(shownName(store)).toBe(dialog ?? undefined)
    // undefined: no rule fits, so the failure itself is reported; null: silently dropped; '': the general error dialog
    if (dialog === undefined) expect(mocks.captureException).toHaveBeenCalledExactlyOnceWith(failure)
    else expect(mocks.captureException).not.toHaveBeenCalled()
  })

  // Both handlers are registered under the plain name "error", as the module is not namespaced.
  // Vuex calls handlers of one name in the order of registration, root before modules.
  it('runs after the root handler on the same dispatch', async () => {
    const order: string[] = []
    // The handler reads the store that is still being built here; this works because it runs at
    // the dispatch, after the assignment.
    const store = dialogTestStore({
      actions: { error: () => { order.push(`root:${shownName(store) ?? 'none'}`) } },
    })
    await store.dispatch('error', httpFailure(401))
    // "none" shows that the dialog was not yet set when the root handler ran.
    expect(order).toEqual(['root:none'])
    expect(shownName(store)).toBe('unauthorized')
  })
})

describe('showing and closing', () => {
  it('replaces the dialog on screen, holds the catalogue record itself and closes it', async () => {
    const store = dialogTestStore()
    await store.dispatch('showSignOutDialog')
    await store.dispatch('showTooLateDialog')
    // An identity check: it would fail if the state wrapped the record in a reactive proxy, which
    // markRaw prevents.
    expect(store.getters.dialog).toBe(dialogDefinitions.tooLateDialog)
    await store.dispatch('closeDialog')
    expect(store.getters.dialog).toBeNull()
  })

  it.each([
    ['a dismissible dialog closes', 'showSignOutDialog', null],
    ['a dialog that is not dismissible stays', 'showSurveyExitDialog', 'survey-exit'],
  ])('dismissDialog: %s', async (_case, action, remaining) => {
    const store = dialogTestStore()
    await store.dispatch(action)
    await store.dispatch('dismissDialog')
    expect(store.getters.dialog?.name ?? null).toBe(remaining)
  })

  // Each dispatch tries another way out: a mapped failure and a show action stop in showDialog,
  // dismissDialog stops at the dismissible flag, and closeDialog and logout stop at the guard in
  // closeDialog.
  it('keeps the update-required dialog against later dialogs, closing and dismissal', async () => {
    const store = dialogTestStore()
    await store.dispatch('showUpdateRequiredDialog')
    await store.dispatch('error', httpFailure(401))
    await store.dispatch('showUpdateAvailableDialog')
    await store.dispatch('dismissDialog')
    await store.dispatch('closeDialog')
    await store.dispatch('logout')
    expect(store.getters.dialog).toBe(dialogDefinitions.updateRequiredDialog)
  })

  it.each([
    ['showErrorDialog', ''],
    ['invalidEmail', 'email-invalid'],
    ['onNewsLetterSubscribed', 'subscribed'],
    ['showInvalidInviteCode', 'invalid-invite-code'],
    ['showOnInviteCodeSetDialog', 'invite-code-accepted'],
    ['showNotificationSettings', undefined],
    ['showRewardDelayModal', undefined],
  ])('%s shows its entry', async (action, name) => {
    const store = dialogTestStore()
    await store.dispatch(action)
    // The last two entries have no name, so the name check alone would also pass with no dialog
    // open. A defined list of actions proves that one is there.
    expect(store.getters.dialog?.actions).toBeDefined()
    expect(store.getters.dialog?.name).toBe(name)
  })
})

describe('review dialog', () => {
  it('shows once per device, with the marker stored before it shows', async () => {
    const store = dialogTestStore()
    await store.dispatch('showTrustpilotDialog')
    expect(mocks.storage.get('trustpilot-dialog-shown')).toBe(true)
    expect(store.getters.dialog).toBe(dialogDefinitions.trustpilotDialog)

    // Puts another dialog on screen first, so that a second review dialog would be noticed; the
    // stored marker makes the next dispatch return early.
    await store.dispatch('showTooLateDialog')
    await store.dispatch('showTrustpilotDialog')
    expect(store.getters.dialog).toBe(dialogDefinitions.tooLateDialog)
  })

  it('opens the configured review address', async () => {
    const openLink = vi.fn()
    // The module reads the address from the root state and dispatches openLink as a root action,
    // so both are supplied at the root.
    const store = dialogTestStore({
      state: { configuration: { content: { trustpilot: { url: 'https://reviews.example.test/quibly' } } } },
      actions: { openLink: (_context, url: string) => openLink(url) },
    })
    await store.dispatch('addTrustpilotReview')
    expect(openLink).toHaveBeenCalledExactlyOnceWith('https://reviews.example.test/quibly')
  })
})
