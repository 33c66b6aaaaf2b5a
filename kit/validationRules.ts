import { configure, defineRule } from 'vee-validate'
import { confirmed, email, required } from '@vee-validate/rules'
import { validationSetup } from './validationSetup'

// Registered with the form components themselves, so every form finds its rules the moment it exists.
configure({
  generateMessage: (context) => validationSetup().message(context.rule?.name ?? '', context.field),
})
defineRule('required', required)
defineRule('email', email)
defineRule('confirmed', confirmed)
for (const [name, rule] of Object.entries(validationSetup().rules)) defineRule(name, rule)
