/*
 * In a browser, asking for a review resolves without doing anything.
 */
import { WebPlugin } from '@capacitor/core'
import type { RateAppPlugin } from './rateApp'

export class RateAppWeb extends WebPlugin implements RateAppPlugin {
  async requestReview(): Promise<void> {}
}
