/*
 * Adds the HTTP endpoints through which tests steer and inspect the running sandbox. Handlers read
 * the request, check it with the small helpers at the top and then change the state, scenarios,
 * waits, log or feed that the context shares with the other route modules. Bad input ends in a
 * thrown `HttpError`, so the lines after a check can rely on the value. Answers mostly carry the
 * resulting state, so a test can see what took effect.
 */
import type { RouteModule } from './context'
import { HttpError, sendJson } from './http'
import type { FeedMessage } from './records'
import { recordBody } from './router'
import { parseScenario } from './scenarios'
import type { SandboxUser } from './users'

const prefix = '/__sandbox'

/**
 * Makes a misspelt field fail loudly instead of being ignored: `{ balanse: 5 }` is answered with
 * 400, naming the field and the allowed ones. All unknown fields are listed at once.
 */
function rejectUnknown(body: Record<string, unknown>, allowed: string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key))
  if (unknown.length > 0) throw new HttpError(400, 'invalid_control', `unknown fields: ${unknown.join(', ')}; allowed: ${allowed.join(', ')}`)
}

/**
 * Returns the value under the type the caller names. The compiler cannot compare that type with
 * `check`, so the two have to be kept in step at each call.
 */
function checked<T>(value: unknown, check: (value: unknown) => boolean, key: string, what: string): T {
  if (!check(value)) throw new HttpError(400, 'invalid_control', `${key} must be ${what}`)
  return value as T
}

/**
 * Accepts 0 and 12; refuses -1, 1.5 and the text "3".
 */
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0
/**
 * Unlike a count, an amount may be negative or have a fraction; NaN and the infinities are
 * refused.
 */
const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
const isText = (value: unknown) => typeof value === 'string'
const isFlag = (value: unknown) => typeof value === 'boolean'
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText)

/** The user fields a test may set, each with its check and where it goes. */
const userFields: Record<string, { check: (value: unknown) => boolean; what: string; apply: (user: SandboxUser, value: never) => void }> = {
  balance: { check: isAmount, what: 'a number of coins', apply: (user, value: number) => { user.balance = value } },
  country: { check: isText, what: 'a country code', apply: (user, value: string) => { user.country = value } },
  is_test_user: { check: isFlag, what: 'a Boolean', apply: (user, value: boolean) => { user.isTestUser = value } },
  active_events: { check: isTextList, what: 'a list of texts', apply: (user, value: string[]) => { user.activeEvents = value } },
  streak: { check: isCount, what: 'a whole number', apply: (user, value: number) => { user.streak.streak = value } },
  streak_status: { check: isText, what: 'a text', apply: (user, value: string) => { user.streak.status = value } },
  activity_score: { check: isCount, what: 'a whole number', apply: (user, value: number) => { user.activity.activity_score = value } },
  min_activity_score: { check: isCount, what: 'a whole number', apply: (user, value: number) => { user.activity.min_activity_score = value } },
  min_balance: { check: isAmount, what: 'a number', apply: (user, value: number) => { user.activity.min_balance = value } },
  code_hours_left: { check: isCount, what: 'a whole number', apply: (user, value: number) => { user.friends.code_hours_left = value } },
}

const versionFields = ['maintenance', 'min_version', 'latest_version', 'legal_version'] as const
const feedFields = ['value', 'user_nickname', 'user_country_code', 'event_type', 'created_at'] as const

/** Test controls: reset, scenarios, versions, flags, the request log, users, the board and the feed. */
export const controls: RouteModule = (ctx) => {
  // Both are taken once, at registration, so the handlers keep working on this same state object;
  // its properties are read anew on each request.
  const { router, state } = ctx

  // Looks the key up in lower case but reports it as it was written.
  const user = (key: string): SandboxUser => {
    const found = state.userByKey(key.toLowerCase())
    if (!found) throw new HttpError(404, 'unknown_user', `No user ${key}`)
    return found
  }

  // The set is spread into a list because a Set turns into an empty object in JSON. This happens
  // per request, so operations registered later are included.
  router.add('GET', `${prefix}/health`, (_req, res) => sendJson(res, 200, { status: 'ok', operations: [...ctx.operations] }))

  router.add('POST', `${prefix}/reset`, (_req, res) => {
    ctx.reset()
    sendJson(res, 200, { status: 'reset' })
  })

  router.add('POST', `${prefix}/scenario`, (req, res) => {
    const { operation, scenario } = parseScenario(recordBody(req), ctx.operations)
    ctx.scenarios.set(operation, scenario)
    sendJson(res, 200, { operation, scenario })
  })

  router.add('POST', `${prefix}/release`, (req, res) => {
    const body = recordBody(req)
    rejectUnknown(body, ['operation'])
    // A left-out operation is passed on as undefined, while null counts as given and is refused.
    const operation = body.operation === undefined ? undefined : checked<string>(body.operation, isText, 'operation', 'an operation name')
    sendJson(res, 200, { released: ctx.waits.release(operation) })
  })

  router.add('POST', `${prefix}/versions`, (req, res) => {
    const body = recordBody(req)
    rejectUnknown(body, [...versionFields])
    // Works on a copy, so a failed check leaves the versions untouched: with `{ maintenance: true,
    // min_version: -1 }` the answer is 400 and maintenance stays as it was. Fields left out keep
    // their values.
    const next = { ...state.versions }
    if (body.maintenance !== undefined) next.maintenance = checked(body.maintenance, isFlag, 'maintenance', 'a Boolean')
    for (const key of ['min_version', 'latest_version', 'legal_version'] as const) {
      if (body[key] !== undefined) next[key] = checked(body[key], isCount, key, 'a whole number')
    }
    state.versions = next
    sendJson(res, 200, state.versions)
  })

  router.add('POST', `${prefix}/flags`, (req, res) => {
    const body = recordBody(req)
    const features = body.features
    checked(features, (value) => value !== null && typeof value === 'object' && !Array.isArray(value), 'features', 'a record of flags')
    // Replaces the flags as a whole instead of merging, so whatever the body leaves out is gone
    // afterwards.
    state.flags = body as typeof state.flags
    sendJson(res, 200, state.flags)
  })

  router.add('GET', `${prefix}/log`, (req, res) => sendJson(res, 200, { entries: ctx.log.list(req.query.get('path') ?? '') }))
  router.add('DELETE', `${prefix}/log`, (_req, res) => {
    ctx.log.clear()
    sendJson(res, 200, { status: 'cleared' })
  })

  router.add('GET', `${prefix}/users/:key`, (req, res) => sendJson(res, 200, user(req.params.key)))
  router.add('POST', `${prefix}/users/:key`, (req, res) => {
    const target = user(req.params.key)
    const body = recordBody(req)
    rejectUnknown(body, Object.keys(userFields))
    // Every value is checked before the first is applied, so `{ balance: 10, streak: -1 }` changes
    // nothing. The unknown fields were refused above, so each key has its entry in `userFields`.
    const entries = Object.entries(body).map(([key, value]) => {
      const field = userFields[key]
      // The setters take different value types; `never` fits them all, and the check of the same
      // entry vouches for the real type.
      return [field, checked<never>(value, field.check, key, field.what)] as const
    })
    for (const [field, value] of entries) field.apply(target, value)
    sendJson(res, 200, target)
  })

  router.add('POST', `${prefix}/leaderboard`, (req, res) => {
    const body = recordBody(req)
    rejectUnknown(body, ['resetting'])
    // The field is required: when missing it is undefined, which is no Boolean.
    state.leaderboard.resetting = checked(body.resetting, isFlag, 'resetting', 'a Boolean')
    sendJson(res, 200, { resetting: state.leaderboard.resetting })
  })

  router.add('POST', `${prefix}/feed`, (req, res) => {
    const body = recordBody(req)
    // Fields take effect in the order of the code, not of the body: settings first, then the
    // message and the data, the drop last. One request can therefore send something and close the
    // streams after it.
    rejectUnknown(body, ['intervalMs', 'seeded', 'message', 'data', 'drop', 'closeAtOnce', 'refuse'])
    if (body.intervalMs !== undefined) ctx.feed.setIntervalMs(checked(body.intervalMs, isCount, 'intervalMs', 'a whole number of milliseconds'))
    if (body.seeded !== undefined) ctx.feed.setSeeded(checked(body.seeded, isFlag, 'seeded', 'a Boolean'))
    if (body.closeAtOnce !== undefined) ctx.feed.setClosingAtOnce(checked(body.closeAtOnce, isFlag, 'closeAtOnce', 'a Boolean'))
    if (body.refuse !== undefined) {
      const refusal = checked<Record<string, unknown>>(body.refuse, (value) => value !== null && typeof value === 'object', 'refuse', 'a record')
      rejectUnknown(refusal, ['status', 'times'])
      // Both ends are included: 400 and 599 pass, 200 and 600 do not.
      const status = checked<number>(refusal.status, (value) => isCount(value) && (value as number) >= 400 && (value as number) <= 599, 'refuse.status', 'a failure status (400 to 599)')
      // Without `times` the refusal is set for one time.
      ctx.feed.refuse(status, refusal.times === undefined ? 1 : checked<number>(refusal.times, isCount, 'refuse.times', 'a whole number'))
    }
    if (body.message !== undefined) {
      const message = checked<Record<string, unknown>>(body.message, (value) => value !== null && typeof value === 'object', 'message', 'a record')
      // Builds the message from the known fields alone and drops others. A missing or null field
      // becomes the empty text, `created_at` the current time; a value of 0 is kept, since `??`
      // replaces only null and undefined.
      const sent = Object.fromEntries(feedFields.map((key) => [key, message[key] ?? (key === 'created_at' ? new Date().toISOString() : '')]))
      ctx.feed.broadcast(sent as unknown as FeedMessage)
    }
    if (body.data !== undefined) ctx.feed.broadcastData(checked(body.data, isText, 'data', 'a text'))
    let dropped = 0
    // `drop: false` is valid but closes nothing, so the answer then reports 0 dropped.
    if (body.drop !== undefined && checked<boolean>(body.drop, isFlag, 'drop', 'a Boolean')) dropped = ctx.feed.dropAll()
    // The open streams are counted after the drop.
    sendJson(res, 200, { openStreams: ctx.feed.openStreams, dropped })
  })
}
