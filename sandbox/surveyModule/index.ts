/*
 * Answers the survey offerwall's API and serves the pages a user passes through while taking a
 * survey. Listed surveys carry a link with a session token; the page behind it posts an outcome,
 * which ends the session, stores a result and redirects to the client with a `val`. The client can
 * then exchange that `val` once for the status and reward. Each user's position in the questions,
 * surveys and offers lives in a progress object shared by these handlers, while the balance and
 * history are changed on the user record.
 */
import type { ServerResponse } from 'node:http'
import type { RouteModule, SandboxContext } from '../context'
import { HttpError, sendJson, sendText } from '../http'
import { offerwallBase, offerwallUser } from '../offerwallApi'
import { registerOperation } from '../operations'
import { recordBody, header, type SandboxRequest } from '../router'
import type { SandboxUser } from '../users'
import { networks, offers, startBonus, surveys, type CatalogueOffer, type CatalogueQuestion } from './catalogue'
import { messagePage, offersPage, surveyPage } from './pages'
import {
  dueQuestion, missingQuestions, progressOf, recordResult, sessionToken, sessionUid, surveyKey,
  type SurveyOutcome, type SurveyProgress,
} from './progress'

const digits = /^\d+$/
/**
 * Accepts a host name or IPv4 address with an optional port. A bracketed IPv6 host does not match,
 * so links then use the fallback origin.
 */
const hostPattern = /^[a-z0-9.-]+(:\d{1,5})?$/i
const maxHistory = 100
const maxTextAnswer = 200
/**
 * Maps the value posted by the survey page to the stored status, the client page to open and the
 * fragment added to its address.
 */
const outcomes: Record<string, { status: SurveyOutcome; route: string; marker: string }> = {
  complete: { status: 'COMPLETE', route: '/complete/', marker: '#veyra-event:success' },
  screenout: { status: 'SCREENOUT', route: '/screenout/', marker: '#veyra-event:screenout' },
}

// Links point at the origin the request came through (the client's dev or preview server
// forwards these paths), so a survey opened from the client ends on the client's own pages.
function requestOrigin(req: SandboxRequest, fallback: string): string {
  const host = header(req, 'host')
  return hostPattern.test(host) ? `http://${host}` : fallback
}

function idParam(req: SandboxRequest, name: string): number {
  const value = req.params[name]
  // Checked before converting, so '-1', '1.5' and an empty value give a 400 instead of a strange
  // number. The parameter's name is part of the error code, as in invalid_networkId.
  if (!digits.test(value)) throw new HttpError(400, `invalid_${name}`, `${name} must be digits`)
  return Number(value)
}

function findSurvey(networkId: number, surveyId: number) {
  const survey = surveys.find((entry) => entry.networkId === networkId && entry.id === surveyId)
  if (!survey) throw new HttpError(404, 'unknown_survey', 'No such survey')
  return survey
}

function internalId(user: SandboxUser): number {
  // Keeps only the digits of the uid and adds them to the base, so qb-1001 becomes 71001. A uid
  // without digits would give 70000.
  return 70_000 + Number(user.uid.replace(/\D/g, '') || 0)
}

/**
 * Builds the client's view of an offer by joining the shared definition with the user's own
 * opening time. The tasks are copied, so the catalogue stays unchanged. Completion is always null,
 * since no operation here completes an offer.
 */
function offerRecord(offer: CatalogueOffer, progress: SurveyProgress, origin: string) {
  return {
    id: offer.id,
    icon: `${origin}${offer.icon}`,
    title: offer.title,
    description: offer.description,
    cpa: offer.cpa,
    link: `${origin}/walls/veyra-offers/${offer.id}`,
    target_oss: offer.target_oss,
    tasks: offer.tasks.map((task) => ({ ...task, completed_at: null })),
    opened_at: progress.openedOffers.get(offer.id) ?? null,
    completed_at: null,
  }
}

function answerIds(body: Record<string, unknown>): number[] {
  const ids = body.answer_ids
  // Checks the form only. An empty list passes here and is refused later, when the ids are
  // compared with the question.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    throw new HttpError(400, 'invalid_answer_ids', 'answer_ids must be a list of answer ids')
  }
  return ids as number[]
}

function checkAnswer(question: CatalogueQuestion, body: Record<string, unknown>): void {
  // Only a literal true counts as a skip. It is handled first, so any other answer fields sent
  // along are ignored.
  if (body.skip === true) {
    if (!question.skippable) throw new HttpError(400, 'not_skippable', 'This question cannot be skipped')
    return
  }
  if (question.type === 'TEXT') {
    const text = body.text
    // Blank text is refused after trimming, but the limit of 200 applies to the text as sent,
    // spaces included.
    if (typeof text !== 'string' || text.trim() === '' || text.length > maxTextAnswer) {
      throw new HttpError(400, 'invalid_text', `text must hold 1 to ${maxTextAnswer} characters`)
    }
    return
  }
  const ids = answerIds(body)
  const known = new Set(question.answers.map((answer) => answer.id))
  // For question 103, [1, 3] fits. [] fails on length, [9] is not a known answer, and [1, 1] fails
  // because its set has one member against two ids.
  const fits = ids.length > 0 && ids.every((id) => known.has(id)) && new Set(ids).size === ids.length
  if (!fits || (question.type === 'SINGLE' && ids.length !== 1)) {
    throw new HttpError(400, 'invalid_answer_ids', 'answer_ids do not fit the question')
  }
}

function addHistory(user: SandboxUser, entry: SandboxUser['surveys'][number]): void {
  // Newest entries go first, so shortening the array drops the oldest ones.
  user.surveys.unshift(entry)
  if (user.surveys.length > maxHistory) user.surveys.length = maxHistory
}

/** Ends a survey: a complete reaches the balance and the history once the user's credit delay has passed. */
function endSurvey(ctx: SandboxContext, user: SandboxUser, networkId: number, surveyId: number, outcome: SurveyOutcome): string {
  const survey = findSurvey(networkId, surveyId)
  const progress = progressOf(user)
  const reward = outcome === 'COMPLETE' ? Number(survey.cpi) : 0
  // Marked as gone at once, even if the credit comes later, so the survey leaves the list
  // immediately.
  progress.gone.add(surveyKey(survey))
  // The returned `val` is the key under which the client can later read this result, and it is
  // available before a delayed credit has arrived.
  const val = recordResult(progress, outcome, reward)
  const entry = {
    type: outcome, user_value: outcome === 'COMPLETE' ? String(reward) : '', rating: survey.rating,
    created_at: new Date().toISOString(), duration: outcome === 'COMPLETE' ? survey.loi : 0,
    details: { network: networks[survey.networkId] },
  }
  // A screenout has no reward, so its history entry is added without waiting for the credit delay.
  if (outcome === 'SCREENOUT') {
    addHistory(user, entry)
    return val
  }
  // Whether the account is deleted is checked when the credit falls due, not when the survey
  // ended, so an account deleted in between gets neither the coins nor the history entry.
  const credit = () => {
    if (user.deleted) return
    user.balance += reward
    addHistory(user, entry)
  }
  // Without a delay the credit is in place before the redirect is sent. With one, the request does
  // not wait for it, and the credit is dropped if the wait reports a false result.
  if (progress.creditDelayMs <= 0) credit()
  else void ctx.waits.wait(progress.creditDelayMs).then((waited) => { if (waited) credit() })
  return val
}

function redirect(res: ServerResponse, location: string): void {
  // Status 303 makes the browser follow the form's POST with a GET. The location has no host, so
  // the browser stays on the origin it used.
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 })
  res.end()
}

/** The survey offerwall's operations for the hosted module, its survey pages and its test control. */
export const surveyModuleRoutes: RouteModule = (ctx) => {
  // Holding on to the state is fine across a reset, because the reset refills this same object.
  const { state, router } = ctx
  const caller = offerwallUser(state)
  // Gives each offerwall operation the shared base path and the same way of finding its user.
  const operation = (name: string, method: 'GET' | 'POST', path: string, run: (req: SandboxRequest, user: SandboxUser) => unknown) =>
    registerOperation(ctx, { name, method, path: `${offerwallBase}${path}`, caller, run })

  operation('offerwallIdentify', 'POST', '/user/identify', (_req, user) => ({
    user_id: internalId(user), is_new_user: progressOf(user).isNewUser,
  }))

  operation('offerwallGetSettings', 'GET', '/settings', () => ({ first_qualification: { start_bonus: startBonus } }))

  operation('offerwallGetSurveys', 'GET', '/surveys', (req, user) => {
    const progress = progressOf(user)
    // Surveys stay hidden until the first profile is finished.
    if (progress.isNewUser) return { surveys: [] }
    const origin = requestOrigin(req, state.origin)
    return {
      surveys: surveys.filter((survey) => !progress.gone.has(surveyKey(survey))).map((survey) => ({
        id: survey.id, network_id: survey.networkId, cpi: survey.cpi, loi: survey.loi, rating: survey.rating,
        score: survey.score, missing_questions: missingQuestions(progress, survey),
        link: `${origin}/survey-pages/networks/${survey.networkId}/surveys/${survey.id}?session=${encodeURIComponent(sessionToken(user, survey))}`,
      })),
    }
  })

  operation('offerwallSkipSurvey', 'POST', '/networks/:networkId/surveys/:surveyId/skip', (req, user) => {
    const survey = findSurvey(idParam(req, 'networkId'), idParam(req, 'surveyId'))
    progressOf(user).gone.add(surveyKey(survey))
    return { network_id: survey.networkId, survey_id: survey.id }
  })

  operation('offerwallGetSurveyResult', 'GET', '/survey-results', (req, user) => {
    // An absent `val` is looked up as empty text. A result can be read once: the first read
    // returns it, the next gets 409, while a `val` that was never issued gets 404.
    const result = progressOf(user).results.get(req.query.get('val') ?? '')
    if (!result) throw new HttpError(404, 'unknown_val', 'No survey ended with this val')
    if (result.read) throw new HttpError(409, 'already_used', 'This val has been used')
    result.read = true
    return { status: result.status, reward: result.reward }
  })

  operation('offerwallGetQuestion', 'GET', '/qualification/question', (_req, user) => ({ question: dueQuestion(progressOf(user)) }))

  operation('offerwallAnswerQuestion', 'POST', '/qualification/answers', (req, user) => {
    const body = recordBody(req)
    const progress = progressOf(user)
    const question = dueQuestion(progress)
    // Only the question currently due can be answered. An answer sent twice therefore gets 409 the
    // second time and does not count for the question that follows.
    if (!question || body.question_id !== question.id || body.network_id !== question.network_id) {
      throw new HttpError(409, 'question_not_due', 'This question is not the one due')
    }
    checkAnswer(question, body)
    progress.done.add(question.id)
    // True only when the last question of the first profile has just been answered or skipped. The
    // flag is cleared in the same step, so the start bonus is paid once.
    if (progress.isNewUser && dueQuestion(progress) === null) {
      progress.isNewUser = false
      if (!user.deleted) user.balance += startBonus
      // The paid first profile ends its session; further questions come in the next one.
      return { question: null, is_new_user: false }
    }
    return { question: dueQuestion(progress), is_new_user: progress.isNewUser }
  })

  operation('offerwallGetOffers', 'GET', '/offers', (req, user) => {
    // Splitting an empty text gives one empty item, which the filter removes. A missing or empty
    // `os` thus means no filtering at all.
    const wanted = (req.query.get('os') ?? '').split(',').filter(Boolean)
    const origin = requestOrigin(req, state.origin)
    const progress = progressOf(user)
    return {
      offers: offers
        .filter((offer) => wanted.length === 0 || offer.target_oss.some((os) => wanted.includes(os)))
        .map((offer) => offerRecord(offer, progress, origin)),
    }
  })

  operation('offerwallOpenOffer', 'POST', '/offers/:offerId/open', (req, user) => {
    const offerId = idParam(req, 'offerId')
    const offer = offers.find((entry) => entry.id === offerId)
    if (!offer) throw new HttpError(404, 'unknown_offer', 'No such offer')
    const progress = progressOf(user)
    // Opening an offer again keeps the time of the first opening.
    if (!progress.openedOffers.has(offer.id)) progress.openedOffers.set(offer.id, new Date().toISOString())
    return offerRecord(offer, progress, requestOrigin(req, state.origin))
  })

  router.add('GET', '/offerwall-api/offers/:platform/', (req, res) => {
    sendText(res, 200, 'text/html', offersPage(req.params.platform, req.query))
  })

  // Finds the user through the uid in the token, then the session in that user's progress. The
  // network and survey in the request must match the session, so a token for survey 345 does not
  // open 346. Ended sessions are returned as well, and the callers answer them with 409.
  const openSession = (token: string, networkId: number, surveyId: number) => {
    const user = state.userByUid(sessionUid(token))
    const session = user ? progressOf(user).sessions.get(token) : undefined
    if (!user || !session || session.survey.networkId !== networkId || session.survey.id !== surveyId) return undefined
    return { user, session }
  }

  router.add('GET', '/survey-pages/networks/:networkId/surveys/:surveyId', (req, res) => {
    const token = req.query.get('session') ?? ''
    const found = openSession(token, idParam(req, 'networkId'), idParam(req, 'surveyId'))
    if (!found) return sendText(res, 404, 'text/html', messagePage('Survey not found', 'This survey link is not valid.'))
    if (found.session.ended) return sendText(res, 409, 'text/html', messagePage('Survey ended', 'You have already finished this survey.'))
    sendText(res, 200, 'text/html', surveyPage(found.session.survey, token))
  })

  router.add('POST', '/survey-pages/networks/:networkId/surveys/:surveyId/end', (req, res) => {
    // The page sends an ordinary HTML form, so the raw body is parsed as URL-encoded fields and
    // not as JSON.
    const form = new URLSearchParams(req.rawBody)
    const networkId = idParam(req, 'networkId')
    const surveyId = idParam(req, 'surveyId')
    const outcome = outcomes[form.get('outcome') ?? '']
    const found = openSession(form.get('session') ?? '', networkId, surveyId)
    if (!outcome || !found) return sendText(res, 400, 'text/html', messagePage('Survey not found', 'This survey cannot end here.'))
    if (found.session.ended) return sendText(res, 409, 'text/html', messagePage('Survey ended', 'You have already finished this survey.'))
    // Set before the survey is settled, so a repeated post gets 409 and the reward is not credited
    // twice.
    found.session.ended = true
    const val = endSurvey(ctx, found.user, networkId, surveyId, outcome.status)
    // The fragment has to come last, after the query; a complete leads to
    // /complete/?val=...#veyra-event:success.
    redirect(res, `${outcome.route}?val=${encodeURIComponent(val)}${outcome.marker}`)
  })

  router.add('POST', '/__sandbox/survey-module/users/:key', (req, res) => {
    const user = state.userByKey(req.params.key.toLowerCase())
    if (!user) throw new HttpError(404, 'unknown_user', `No user ${req.params.key}`)
    const body = recordBody(req)
    const delay = body.credit_delay_ms
    // Zero is allowed and means crediting at once; 120000 itself is still accepted.
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > 120_000) {
      throw new HttpError(400, 'invalid_control', 'credit_delay_ms must be a number of milliseconds up to 120000')
    }
    // Read when a survey ends, so a credit that is already waiting keeps its earlier delay.
    progressOf(user).creditDelayMs = delay
    sendJson(res, 200, { credit_delay_ms: delay })
  })
}
