import { HttpError } from './http'

/** A text field of a request body; required ones must be present and non-empty. */
export function textField(body: Record<string, unknown>, key: string, required = true): string {
  const value = body[key]
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `missing_${key}`, `${key} is required`)
    return ''
  }
  if (typeof value !== 'string') throw new HttpError(400, `invalid_${key}`, `${key} must be a text`)
  if (required && value.trim() === '') throw new HttpError(400, `missing_${key}`, `${key} is required`)
  return value
}

export function booleanField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key]
  if (typeof value !== 'boolean') throw new HttpError(400, `invalid_${key}`, `${key} must be true or false`)
  return value
}

const platforms = ['web', 'android', 'ios']

/** A platform name as the client sends it ("web", "android" or "ios", any letter case). */
export function platformValue(value: string | null): string {
  const platform = (value ?? '').toLowerCase()
  if (!platforms.includes(platform)) throw new HttpError(400, 'invalid_platform', 'platform must be web, android or ios')
  return platform
}
