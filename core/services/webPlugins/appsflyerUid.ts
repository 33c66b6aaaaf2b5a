import { registerPlugin } from '@capacitor/core'

// The attribution id comes from our own native plugin; its web side only refuses.
export interface AppsflyerUidPlugin {
  getUID(): Promise<{ uid: string }>
}

export const AppsflyerUid = registerPlugin<AppsflyerUidPlugin>('AppsflyerUid', {
  web: () => import('./AppsflyerUidWeb').then((module) => new module.AppsflyerUidWeb()),
})
