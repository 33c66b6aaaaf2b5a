import type { FeatureDefinition, GrowthBook } from '@growthbook/growthbook'
import { settings } from '../settings'
import { platformName } from './platform'
import { startedAhead } from './startedAhead'

export interface FeatureState {
  name: string
  isEnabled: boolean
  /** The experiment's variation id; 99 when the flag runs no experiment. */
  variant: number
}

interface RawFeaturesAnswer {
  features?: Record<string, FeatureDefinition>
}

const noExperiment = 99

// `country` carries the browser's preferred languages: the flag rules are written against that.
const attributes: Record<string, unknown> = {
  platform: platformName(),
  country: [...(navigator.languages ?? [])],
}

let client: GrowthBook | undefined
let states: FeatureState[] = []

function featureState(flags: GrowthBook, name: string): FeatureState {
  const result = flags.evalFeature(name)
  const variant = result.source === 'experiment' ? result.experimentResult?.variationId : undefined
  return { name, isEnabled: result.on, variant: variant ?? noExperiment }
}

/** Downloads the flag definitions and evaluates them once; never rejects. */
export async function loadFeatureDefinitions(): Promise<void> {
  if (!settings.flagsClientKey) return
  try {
    const url = `${settings.flagsApiHost}/api/features/${encodeURIComponent(settings.flagsClientKey)}`
    // The evaluating library loads beside the download, which it needs only afterwards.
    const library = startedAhead(import('@growthbook/growthbook'))
    const { default: axios } = await import('axios')
    // A plain instance of its own: the headers meant for the app's own services never reach the flag service.
    const { data } = await axios.create({ timeout: settings.requestTimeoutMs }).get<RawFeaturesAnswer>(url)
    const features = data?.features ?? {}
    const { GrowthBook } = await library
    const flags = new GrowthBook({ attributes: { ...attributes }, features })
    states = Object.keys(features).map((name) => featureState(flags, name))
    client = flags
  } catch {
    console.error('Failed to fetch feature definitions from GrowthBook')
  }
}

/** Each flag's name mapped to whether it is on. */
export function featureStates(): Record<string, boolean> {
  return Object.fromEntries(states.map(({ name, isEnabled }) => [name, isEnabled]))
}

/** "experiment-<name>:<variant>" for every flag, joined by ","; sent with every analytics event. */
export function experimentsString(): string {
  return states.map(({ name, variant }) => `experiment-${name}:${variant}`).join(',')
}

export function getFeatureValue<T>(name: string, fallback: T): T {
  return client ? (client.getFeatureValue(name, fallback) as T) : fallback
}

/** Adds a targeting attribute; one already set keeps its value. */
export function setFeatureAttribute(name: string, value: unknown): void {
  if (name in attributes) return
  attributes[name] = value
  void client?.updateAttributes({ [name]: value })
}
