// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { builtBundle, removeBuilds } from '../buildTesting'

// The sign-in stand-in is chosen when the bundle is built: a build without the setting must hold
// nothing of it, and one with it nothing of the provider plugin.

afterAll(removeBuilds)

// The stand-in's token form, its test control and its own message.
const standInTraces = ['`sandbox:', '__e2e', 'stand-in outcome']
// The provider plugin registers under its name.
const pluginTrace = /["'`]SocialLogin["'`]/

describe('the sign-in stand-in in the build', () => {
  it.each([
    ['a production build, without the setting', '', false],
    ['a sandbox build, with it', 'true', true],
  ])('%s', (_case, setting, standIn) => {
    const bundle = builtBundle({ VITE_SANDBOX_SIGN_IN: setting })
    for (const trace of standInTraces) expect(bundle.includes(trace), trace).toBe(standIn)
    expect(pluginTrace.test(bundle)).toBe(!standIn)
  })
}, 120_000)
