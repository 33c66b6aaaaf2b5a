import type { LiveFeed } from './feed'
import type { RequestLog } from './requestLog'
import type { Router } from './router'
import type { ScenarioBook } from './scenarios'
import type { SandboxState } from './state'
import type { PendingWaits } from './waits'

/** What every route module of the sandbox works with. */
export interface SandboxContext {
  readonly router: Router
  readonly state: SandboxState
  readonly scenarios: ScenarioBook
  readonly waits: PendingWaits
  readonly log: RequestLog
  readonly feed: LiveFeed
  /** Names of the API operations that scenarios can address. */
  readonly operations: Set<string>
  /** Restores the seed and lets go of every scenario, waiting answer and stream. */
  reset(): void
}

/** A route module registers its routes (and operations) on the context. */
export type RouteModule = (ctx: SandboxContext) => void
