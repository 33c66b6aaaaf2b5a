import { configureValidation } from '../kit/validationSetup'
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

/** The default message of every rule is "validations.messages." and its name, for the field; and the wallet rule. */
export function configureValidationRules(): void {
  const t = appI18n.global.t
  configureValidation({
    message: (rule, field) => t(`validations.messages.${rule}`, { field }),
    rules: {
      cryptoAddress: async (value, params) =>
        (await isValidWalletAddress(value, params as CryptoParams)) || t('validations.messages.wallet-address'),
    },
  })
}
