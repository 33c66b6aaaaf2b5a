// What the app tells the kit's form validation before any form exists: the message lookup and
// rules of its own. Kept apart from the rules, so telling it loads no validation code.

/** A rule as vee-validate calls it: valid, or a message (false for the default one). */
export type ValidationRule = (value: unknown, params: unknown, context: unknown) => boolean | string | Promise<boolean | string>

export interface ValidationSetup {
  /** The default message of a failed rule, for the field's name or label. */
  message(rule: string, field: string): string
  /** Rules beside the standard ones, by name. */
  rules: Record<string, ValidationRule>
}

let setup: ValidationSetup = { message: (rule) => rule, rules: {} }

export function configureValidation(next: ValidationSetup): void {
  setup = next
}

export function validationSetup(): ValidationSetup {
  return setup
}
