import type { Artifacts, Config } from 'lighthouse'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js'
import { getComputationDataParams } from 'lighthouse/core/computed/metrics/lantern-metric.js'

/**
 * Lighthouse simulates its largest paint on the profile's phone from what the page had loaded and
 * run by the moment it painted. The same simulation up to the moment the page marked gives when the
 * screen was usable on that phone. Undefined when the page set no such mark.
 */
export async function simulatedMarkMs(artifacts: Artifacts, settings: Config.Settings, mark: string): Promise<number | undefined> {
  const marked = artifacts.Trace.traceEvents.find((event) => event.name === mark && event.cat.includes('blink.user_timing'))
  if (!marked) return undefined
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps,
    simulator: null,
  }
  const context = { computedCache: new Map(), settings }
  const params = await getComputationDataParams(data, context)
  const fcpResult = await LanternFirstContentfulPaint.request(data, context)
  const { timestamps } = params.processedNavigation
  const untilMark = { ...params, processedNavigation: { ...params.processedNavigation, timestamps: { ...timestamps, largestContentfulPaint: marked.ts } } }
  return Lantern.Metrics.LargestContentfulPaint.compute(untilMark, { fcpResult }).timing
}
