// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { builtBundle, removeBuilds } from './buildTesting'

// The analytics record is for sandbox builds only: a production build must hold nothing of it.

afterAll(removeBuilds)

// The record's own list of page views; the sign-in stand-in reads other test controls of `window.__e2e`.
const recordTrace = 'pageViews'

describe('the analytics record in the build', () => {
  it.each([
    ['a production build', { VITE_SANDBOX_SIGN_IN: '' }, false],
    ['a sandbox build with an analytics key', { VITE_SANDBOX_SIGN_IN: 'true', VITE_MPARTICLE_KEY: 'us1-0123456789abcdef0123456789abcdef' }, false],
    ['a sandbox build without one', { VITE_SANDBOX_SIGN_IN: 'true', VITE_MPARTICLE_KEY: '' }, true],
  ])('%s', (_case, settings, kept) => {
    expect(builtBundle(settings).includes(recordTrace)).toBe(kept)
  })
}, 120_000)
