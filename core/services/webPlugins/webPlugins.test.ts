/*
 * Calls both plugins through their registered proxies, so the lazily imported web classes answer:
 * one rejects with an error, the other resolves with nothing.
 */
import { describe, expect, it } from 'vitest'
import { AppsflyerUid } from './appsflyerUid'
import { RateApp } from './rateApp'

describe('web sides of our plugins', () => {
  it('refuses the attribution id in the browser', async () => {
    await expect(AppsflyerUid.getUID()).rejects.toThrow('AppsflyerUidPlugin currently not implemented for web')
  })

  it('answers a review request in the browser without doing anything', async () => {
    await expect(RateApp.requestReview()).resolves.toBeUndefined()
  })
})
