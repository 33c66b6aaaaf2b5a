import { registerPlugin } from '@capacitor/core'

// The adjoe wall has no maintained plugin: our own native interface. There is no web side;
// the wall is enabled on Android only.
export interface AdjoePlugin {
  init(options: { apiKey: string; userId: string }): Promise<void>
  showOfferWall(): Promise<void>
}

export const Adjoe = registerPlugin<AdjoePlugin>('Adjoe')
