/*
 * Runs the flag module against canned definitions, with the HTTP client and settings mocked but
 * the GrowthBook evaluation real. The module keeps its client, evaluated list and attributes in
 * module variables, so each test imports a fresh copy through loadFlags after the registry is
 * reset. One group answers the download with the definitions below, the other makes it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are moved above the imports and may run before ordinary
 * constants are set.
 */
const get = vi.hoisted(() => vi.fn())
/**
 * The key must not be empty: loadFeatureDefinitions returns before any request without one.
 */
const settings = vi.hoisted(() => ({ flagsApiHost: '/flags', flagsClientKey: 'sdk-sandbox' }))

vi.mock('axios', () => ({ default: { create: () => ({ get }) } }))
vi.mock('../settings', () => ({ settings }))

// Definitions as the flag service sends them: "first" runs an experiment that always picks
// variation 1, "second" is a plain switch, "gated" is on for one user only.
const features = {
  first: {
    defaultValue: false,
    rules: [{ key: 'first-test', variations: [false, true], weights: [0, 1], hashAttribute: 'platform' }],
  },
  second: { defaultValue: true },
  gated: { defaultValue: false, rules: [{ condition: { id: 'mp-1' }, force: true }] },
  configuration_override: { defaultValue: { functional: { disableReferral: false } } },
}

/**
 * Importing inside the function, after resetModules, is what gives every test its own module
 * state; a static import would share one copy.
 */
async function loadFlags() {
  const flags = await import('./featureFlags')
  await flags.loadFeatureDefinitions()
  return flags
}

beforeEach(() => {
  // Without this, an `id` attribute set by one test would remain, and since the first value wins,
  // later tests could not change it.
  vi.resetModules()
  vi.clearAllMocks()
})

describe('loaded definitions', () => {
  beforeEach(() => {
    get.mockResolvedValue({ data: { features } })
  })

  it('fetches them from the flag service with the client key', async () => {
    await loadFlags()

    expect(get).toHaveBeenCalledWith('/flags/api/features/sdk-sandbox')
  })

  it('lists each flag in answer order with its experiment variant, 99 without one', async () => {
    const { experimentsString, featureStates } = await loadFlags()

    // Weights 0 and 1 send everyone to variation 1, the second entry, so "first" reports 1 and is
    // on. The others are decided without an experiment and report 99.
    expect(experimentsString()).toBe(
      'experiment-first:1,experiment-second:99,experiment-gated:99,experiment-configuration_override:99',
    )
    // A flag is on when its value is truthy, so the object in configuration_override counts as on;
    // "gated" is off because no id has been set yet.
    expect(featureStates()).toEqual({ first: true, second: true, gated: false, configuration_override: true })
  })

  it('answers flag values, with the fallback for unknown flags', async () => {
    const { getFeatureValue } = await loadFlags()

    expect(getFeatureValue('configuration_override', {})).toEqual({ functional: { disableReferral: false } })
    expect(getFeatureValue('missing', 'fallback')).toBe('fallback')
  })

  it('keeps the first value of an attribute and applies it to later evaluations', async () => {
    const { getFeatureValue, setFeatureAttribute, featureStates } = await loadFlags()

    setFeatureAttribute('id', 'mp-1')
    // Ignored, as `id` is already present. Had it replaced mp-1, the condition on "gated" would no
    // longer match and the next check would get false.
    setFeatureAttribute('id', 'mp-2')

    expect(getFeatureValue('gated', false)).toBe(true)
    // The list was built when the definitions arrived.
    expect(featureStates().gated).toBe(false)
  })
})

describe('failed download', () => {
  it('logs the failure, resolves and leaves no flags and no override', async () => {
    get.mockRejectedValue(new Error('Request failed with status code 500'))
    // Keeps the expected error out of the test output while still recording it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    const { experimentsString, featureStates, getFeatureValue } = await loadFlags()

    expect(consoleError).toHaveBeenCalledWith('Failed to fetch feature definitions from GrowthBook')
    expect(experimentsString()).toBe('')
    expect(featureStates()).toEqual({})
    // No client was stored, so the caller's own fallback comes back.
    expect(getFeatureValue('configuration_override', {})).toEqual({})
  })
})
