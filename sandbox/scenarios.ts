/*
 * Lets a test override how a named operation answers. `parseScenario` checks a control body and
 * yields the operation with its scenario, `ScenarioBook` keeps at most one per operation, `take`
 * hands it out request by request, and `answersItself` tells whether it replaces the real answer.
 * A scenario stays in the book until it is cleared, replaced or used up by `times`.
 */
import { HttpError } from './http'
import { maxDelayMs } from './waits'

/** How one operation answers until reset (or until `times` requests have used it). */
export interface Scenario {
  status?: number
  code?: string
  msg?: string
  payload?: unknown
  noPayload?: boolean
  delayMs?: number
  hang?: boolean
  /** Waits until `POST /__sandbox/release` names the operation, then answers. */
  hold?: boolean
  times?: number
}

/** Whether the scenario replaces the operation's own answer (rather than only delaying it). */
export function answersItself(scenario: Scenario): boolean {
  // `payload` is tested against undefined, so null counts as an override. `delayMs`, `hang` and
  // `hold` don't count, as they set no answer.
  return scenario.status !== undefined || scenario.code !== undefined || scenario.msg !== undefined
    || scenario.payload !== undefined || scenario.noPayload === true
}

export class ScenarioBook {
  private readonly byOperation = new Map<string, Scenario>()

  set(operation: string, scenario: Scenario): void {
    // Copies the scenario, because `take` counts `times` down in place; a later `set` replaces the
    // earlier one whole.
    this.byOperation.set(operation, { ...scenario })
  }

  /** The scenario for one request of the operation, counting it against `times`. */
  take(operation: string): Scenario | undefined {
    const scenario = this.byOperation.get(operation)
    if (!scenario) return undefined
    if (scenario.times !== undefined) {
      scenario.times -= 1
      // The last use removes the entry but still returns the scenario: with `times: 1` the count
      // drops to 0, this request gets it and the next finds none.
      if (scenario.times <= 0) this.byOperation.delete(operation)
    }
    return scenario
  }

  clear(): void {
    this.byOperation.clear()
  }
}

function invalid(msg: string): HttpError {
  return new HttpError(400, 'invalid_scenario', msg)
}

/**
 * A missing key is fine and gives undefined; a present one, null included, must pass the check or
 * the body is refused with 400.
 */
function optional<T>(body: Record<string, unknown>, key: string, check: (value: unknown) => boolean, what: string): T | undefined {
  const value = body[key]
  if (value === undefined) return undefined
  if (!check(value)) throw invalid(`${key} must be ${what}`)
  return value as T
}

const isText = (value: unknown) => typeof value === 'string'
const isFlag = (value: unknown) => typeof value === 'boolean'

/** Reads a scenario control body; the operation must be one the sandbox serves. */
const scenarioKeys = new Set(['operation', 'status', 'code', 'msg', 'payload', 'noPayload', 'delayMs', 'hang', 'hold', 'times'])

export function parseScenario(body: Record<string, unknown>, operations: ReadonlySet<string>): { operation: string; scenario: Scenario } {
  // Unknown keys are refused, so a slip like `delay` for `delayMs` fails loudly instead of doing
  // nothing.
  const unknown = Object.keys(body).filter((key) => !scenarioKeys.has(key))
  if (unknown.length > 0) throw invalid(`unknown scenario fields: ${unknown.join(', ')}`)
  const operation = body.operation
  if (typeof operation !== 'string' || !operations.has(operation)) {
    throw invalid(`operation must be one of: ${[...operations].join(', ')}`)
  }
  const scenario: Scenario = {
    status: optional(body, 'status', (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599, 'an HTTP status from 200 to 599'),
    code: optional(body, 'code', isText, 'a text'),
    msg: optional(body, 'msg', isText, 'a text'),
    payload: body.payload,
    noPayload: optional(body, 'noPayload', isFlag, 'a Boolean'),
    delayMs: optional(body, 'delayMs', (v) => typeof v === 'number' && v >= 0 && v <= maxDelayMs, `a number of milliseconds up to ${maxDelayMs}`),
    hang: optional(body, 'hang', isFlag, 'a Boolean'),
    hold: optional(body, 'hold', isFlag, 'a Boolean'),
    times: optional(body, 'times', (v) => Number.isInteger(v) && (v as number) > 0, 'a positive whole number'),
  }
  if (scenario.payload !== undefined && scenario.noPayload) throw invalid('payload and noPayload exclude each other')
  for (const key of Object.keys(scenario) as (keyof Scenario)[]) {
    // Drops keys that weren't sent, so the scenario holds only what the body set.
    if (scenario[key] === undefined) delete scenario[key]
  }
  return { operation, scenario }
}
