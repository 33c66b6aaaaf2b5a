import { configure, defineRule } from 'vee-validate'
import { confirmed, email, required } from '@vee-validate/rules'
import { validationSetup } from './validationSetup'

/** The longest address mail can carry (RFC 5321's path of 256 less its two angle brackets). */
export const emailMaxLength = 254

// Registered with the form components themselves, so every form finds its rules the moment it exists.
configure({
  generateMessage: (context) => validationSetup().message(context.rule?.name ?? '', context.field),
})
defineRule('required', required)
defineRule('email', (value: unknown) => (typeof value === 'string' && value.length > emailMaxLength ? false : email(value)))
defineRule('confirmed', confirmed)
for (const [name, rule] of Object.entries(validationSetup().rules)) defineRule(name, rule)
