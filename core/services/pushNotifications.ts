/*
 * Starts the push plugin for the configured account and, on the web, shows the prompt asking for
 * permission. The two methods treat failures differently: init lets them out to its caller, which
 * telemetry.ts reports, while initWebPush reports them itself.
 */
import { settings } from '../settings'
import { appStore } from './handedOver'
import { appI18n } from './i18n'
import { isWeb } from './platform'
import { crashReporting } from './crashReporting'
import { Push } from './native/pushPlugin'

async function primaryColor(): Promise<string> {
  // Loaded on demand, so the colour helper is fetched only when a prompt is about to be shown.
  const { normalizeColor } = await import('../../kit/colors')
  const store = appStore()
  const { light, dark } = store.state.configuration.design.colorPrimary
  // Any theme other than "light" takes the dark colour.
  return normalizeColor(store.state.theme === 'light' ? light : dark)
}

export const pushNotifications = {
  /** Starts the push service; without an account id nothing starts. */
  async init(): Promise<void> {
    if (!settings.clevertapAccountId) return
    // The awaits keep the order, and a step that rejects leaves the later ones undone, so
    // registration does not happen before the privacy settings went through.
    await Push.init({ accountId: settings.clevertapAccountId })
    await Push.pushPrivacy({ privacy: [{ optOut: false }, { useIP: false }] })
    await Push.registerForPushNotifications()
  },

  /** The web-push soft prompt, in the client's texts and primary colour; phones ask natively. Never rejects. */
  async initWebPush(): Promise<void> {
    if (!isWeb()) return
    const t = appI18n.global.t
    try {
      await Push.pushNotification({
        titleText: t('push-notification.title'),
        bodyText: t('push-notification.body'),
        okButtonText: t('push-notification.ok-button'),
        rejectButtonText: t('push-notification.reject-button'),
        okButtonColor: await primaryColor(),
      })
    } catch (error) {
      crashReporting.captureException(error)
    }
  },
}
