import { WebPlugin } from '@capacitor/core'
import type CleverTapSdk from 'clevertap-web-sdk'
import type { PushInitOptions, PushPlugin, PushPrivacyFlag, PushPrompt } from '../native/pushPlugin'

type Sdk = typeof CleverTapSdk

export class PushWeb extends WebPlugin implements PushPlugin {
  // Set once the SDK has been started; until then every call does nothing.
  private sdk: Sdk | undefined

  async init({ accountId, region, targetDomain }: PushInitOptions): Promise<void> {
    const { default: sdk } = await import('clevertap-web-sdk')
    sdk.init(accountId ?? '', region, targetDomain)
    this.sdk = sdk
  }

  async pushPrivacy({ privacy }: { privacy: PushPrivacyFlag[] }): Promise<void> {
    for (const flag of privacy) this.sdk?.privacy.push(flag)
  }

  // Web push registers through the soft prompt; identities reach the SDK natively only.
  async registerForPushNotifications(): Promise<void> {}

  async onUserLogin(): Promise<void> {}

  async getCleverTapID(): Promise<{ id: string }> {
    return { id: this.sdk?.getCleverTapID() ?? '' }
  }

  async pushNotification(prompt: PushPrompt): Promise<void> {
    this.sdk?.notifications.push(prompt)
  }
}
