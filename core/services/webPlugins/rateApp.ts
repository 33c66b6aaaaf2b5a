import { registerPlugin } from '@capacitor/core'

// The in-app review prompt of our own native plugin; the web has no such prompt.
export interface RateAppPlugin {
  requestReview(): Promise<void>
}

export const RateApp = registerPlugin<RateAppPlugin>('RateApp', {
  web: () => import('./RateAppWeb').then((module) => new module.RateAppWeb()),
})
