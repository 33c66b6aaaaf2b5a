import { registerPlugin } from '@capacitor/core'

// Push and engagement: native in the phone shells, our web side in the browser (loaded on first use).

export interface PushInitOptions {
  accountId: string
  region?: string
  targetDomain?: string
}

export type PushPrivacyFlag = Record<string, boolean>

/** The web-push soft prompt. */
export interface PushPrompt {
  titleText: string
  bodyText: string
  okButtonText: string
  rejectButtonText: string
  okButtonColor: string
}

export interface PushPlugin {
  init(options: PushInitOptions): Promise<void>
  pushPrivacy(options: { privacy: PushPrivacyFlag[] }): Promise<void>
  registerForPushNotifications(): Promise<void>
  getCleverTapID(): Promise<{ id: string }>
  onUserLogin(options: { profile: Record<string, string | number | boolean> }): Promise<void>
  pushNotification(options: PushPrompt): Promise<void>
}

export const Push = registerPlugin<PushPlugin>('Push', {
  web: () => import('../webPlugins/pushWeb').then((module) => new module.PushWeb()),
})
