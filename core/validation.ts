import { configure, defineRule } from 'vee-validate'
import { confirmed, email, required } from '@vee-validate/rules'
import { appI18n } from './services/i18n'

type CryptoParams = { currency?: string } | unknown[]

/** A wallet address is valid only for a known coin ticker; the checker loads on first use. */
export async function isValidWalletAddress(value: unknown, params: CryptoParams): Promise<boolean> {
  if (Array.isArray(params) || typeof value !== 'string' || value === '') return false
  const ticker = params?.currency ?? ''
  if (ticker === '') return false
  const { default: validator } = await import('multicoin-address-validator')
  try {
    return validator.validate(value, ticker)
  } catch {
    // an unknown ticker is an invalid address
    return false
  }
}

export function registerValidationRules(): void {
  configure({
    generateMessage: (context) => appI18n.global.t(`validations.messages.${context.rule?.name ?? ''}`, {
      field: context.field,
    }),
  })
  defineRule('required', required)
  defineRule('email', email)
  defineRule('confirmed', confirmed)
  defineRule('cryptoAddress', async (value: unknown, params: CryptoParams) =>
    (await isValidWalletAddress(value, params)) || appI18n.global.t('validations.messages.wallet-address'))
}
