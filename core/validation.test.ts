/*
 * Tests the wallet address check by itself, and then the configured form rules through
 * vee-validate. The first group hands values and ticker parameters straight to the check; the
 * second registers the rules, loads a form component and runs rules by name, as a form would.
 * Expected errors are message keys, so the tests compare which message was chosen and not its
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { validate } from 'vee-validate'
import { configureValidationRules, isValidWalletAddress } from './validation'

describe('wallet address check', () => {
  // One Bitcoin address appears in valid and invalid rows, so there the ticker or the shape of the
  // parameters decides. The list is refused although it names BTC, because the check reads the
  // currency from an object.
  it.each([
    ['a Bitcoin address for BTC', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', { currency: 'BTC' }, true],
    ['a Bitcoin address for LTC', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', { currency: 'LTC' }, false],
    ['a Litecoin address for LTC', 'LVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9', { currency: 'LTC' }, true],
    ['garbage', 'not-an-address', { currency: 'BTC' }, false],
    ['an empty ticker', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', { currency: '' }, false],
    ['an unknown ticker', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', { currency: 'NOPE' }, false],
    ['parameters as a list', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', ['BTC'], false],
    ['an empty value', '', { currency: 'BTC' }, false],
  ])('%s', async (_name, value, params, valid) => {
    await expect(isValidWalletAddress(value, params)).resolves.toBe(valid)
  })
})

describe('form validation', () => {
  it('has every rule and its message from the moment the first form component loads', async () => {
    configureValidationRules()
    // What any form brings along; nothing else needs to have loaded or run before it.
    await import('../kit/KxInput.vue')
    await expect(validate('', 'required', { name: 'email' })).resolves.toMatchObject({ errors: ['validations.messages.required'] })
    await expect(validate('not-mail', 'email')).resolves.toMatchObject({ valid: false, errors: ['validations.messages.email'] })
    await expect(validate('me@mail.test', 'required|email')).resolves.toMatchObject({ valid: true })
    await expect(validate('1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', { cryptoAddress: { currency: 'BTC' } })).resolves.toMatchObject({ valid: true })
    await expect(validate('nope', { cryptoAddress: { currency: 'BTC' } }))
      .resolves.toMatchObject({ valid: false, errors: ['validations.messages.wallet-address'] })
  })

  // 64 letters before the at sign and a domain that brings the address to the length asked for.
  const addressOf = (length: number) => `${'a'.repeat(64)}@${'b'.repeat(length - 64 - 1 - 4)}.com`

  // The first row adds up as 64 letters, the at sign, 185 letters and ".com": 64 + 1 + 185 + 4 =
  // 254. One letter more has to fail.
  it.each([
    ['the longest address mail can carry', addressOf(254), true],
    ['an address one letter longer', addressOf(255), false],
    ['a pasted address of ten thousand letters', addressOf(10_012), false],
  ])('takes %s as an e-mail: %s', async (_case, address, valid) => {
    configureValidationRules()
    await import('../kit/KxInput.vue')
    await expect(validate(address, 'required|email')).resolves.toMatchObject({ valid })
  })
})
