/*
 * Checks how a failed payout is read: from failure to error record, from record to message key and
 * code, and from failure to a crash report free of request data.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { errorRecordOf, failureTextOf, payoutFailureReport } from './payoutFailure'

/**
 * Called without an argument it yields empty `details`, so the missing code is tested apart from
 * missing details.
 */
const record = (code?: unknown) => ({ details: code === undefined ? {} : { code } })

describe('the failure text', () => {
  // Known codes leave the shown code empty; unknown ones are passed through. 'constructor' guards
  // the lookup: a plain object would find an inherited member under that name, the Map does not.
  it.each([
    ['email_limit_reached', 'payout-failed.too-many-accounts', ''],
    ['too_many_requests', 'payout-failed.too-many-requests', ''],
    ['account_banned', 'payout-failed.account-banned', ''],
    ['not_enough_money', 'payout-failed.insufficient-balance', ''],
    ['tier_not_found', 'payout-failed.generic-message', 'tier_not_found'],
    ['constructor', 'payout-failed.generic-message', 'constructor'],
  ])('for the code %s', (code, key, shownCode) => {
    expect(failureTextOf(record(code))).toEqual({ key, code: shownCode })
  })

  // The number 42 is dropped, not shown as text.
  it.each([
    ['no code', record()],
    ['a code that is no text', record(42)],
    ['no details', {}],
    ['no record', undefined],
  ])('is the generic one for %s', (_case, error) => {
    expect(failureTextOf(error)).toEqual({ key: 'payout-failed.generic-message', code: '' })
  })
})

describe('the error record', () => {
  // The refusal made on the device has its code directly on the error, not under
  // `response.data.error`, so the record stays empty.
  it.each([
    ['the answer body\'s error', { response: { data: { error: record('not_enough_money') } } }, record('not_enough_money')],
    ['nothing for an answer without error', { response: { data: {} } }, {}],
    ['nothing for a failure without answer', new Error('Network Error'), {}],
    ['nothing for a refusal made on the device', Object.assign(new Error('No payout while signed out'), { details: { code: 'unauthorized' } }), {}],
    ['nothing for what is no failure record', null, {}],
  ])('is %s', (_case, failure, expected) => {
    expect(errorRecordOf(failure)).toEqual(expected)
  })
})

describe('the crash report of a failed payout', () => {
  it('keeps the message and code, and leaves the e-mail and address of the request on the device', () => {
    const config = { url: '/v1/giftcards/tiers/401/requests', data: '{"address":"ltc1qsecretwallet","email":"me@mail.test"}', headers: new AxiosHeaders() }
    // The e-mail sits both in the request data and in the answer's `msg`, so copying either into
    // the report would fail the test.
    const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, {}, {
      status: 400, statusText: 'Bad Request', headers: {}, config,
      data: { error: { details: { code: 'not_enough_money', msg: 'The balance of me@mail.test does not cover this payout' } } },
    })
    const report = payoutFailureReport(failure)
    expect(report.message).toBe('Request failed with status code 400')
    expect(report).toMatchObject({ name: 'PayoutRequestFailure', details: { code: 'not_enough_money' } })
    // `message` and `stack` are not enumerable on an Error, so spreading alone would leave them
    // out of the searched text.
    const sent = JSON.stringify({ ...report, message: report.message, stack: report.stack })
    expect(sent).not.toMatch(/ltc1qsecretwallet|me@mail\.test/)
  })
})
