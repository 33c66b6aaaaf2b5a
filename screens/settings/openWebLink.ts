import type { AppStore } from '../../core/store'
import { crashReporting } from '../../core/services/crashReporting'
import { isOpenableLink } from '../../core/services/linkSafety'

/**
 * Opens a web address outside the app (a new tab on the web, the system browser on a phone).
 * Anything but an absolute http(s) address is dropped; the report leaves the address out, as it
 * may be a private download link.
 */
export async function openWebLink(store: AppStore, address: unknown): Promise<void> {
  if (!isOpenableLink(address)) {
    crashReporting.captureException(new Error('Refused to open a link that is not an absolute http(s) address'))
    return
  }
  await store.dispatch('openLinkInSystemBrowser', address)
}
