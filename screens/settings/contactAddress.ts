// The prefilled contact page of the help modal.
import { isAndroid, isIos, isWeb } from '../../core/services/platform'

export interface ContactDetails {
  platform: string
  version: string
  invite: string
  email: string
}

/** How the contact page names the platform the user writes from. */
export function platformLabel(): string {
  if (isIos()) return 'iOS (Apple)'
  if (isAndroid()) return 'Android'
  if (isWeb()) return 'Web'
  return 'Unknown'
}

/**
 * The configured contact address with the first "{platform}", "{version}", "{invite}" and "{email}"
 * filled in. Each value is encoded, so an e-mail or code cannot add query fields or change the path.
 */
export function contactAddress(template: string, details: ContactDetails): string {
  return (Object.keys(details) as (keyof ContactDetails)[]).reduce(
    (address, name) => address.replace(`{${name}}`, () => encodeURIComponent(details[name])),
    template,
  )
}
