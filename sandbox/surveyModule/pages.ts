/*
 * Builds complete HTML pages as strings and keeps no state between calls. The exported functions
 * assemble a body and hand it to `document`, which wraps it in the shared shell. A survey page's
 * buttons post the session and the chosen outcome to that survey's end address.
 */
import { escapeMarkup } from '../http'
import type { CatalogueSurvey } from './catalogue'

/**
 * Escapes the title but inserts `body` as it stands, so callers pass a raw title and finished
 * markup.
 */
function document(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escapeMarkup(title)}</title></head><body>${body}</body></html>`
}

/** A survey page: a question to look at and the two ways a survey ends. */
export function surveyPage(survey: CatalogueSurvey, session: string): string {
  // Network 12 and survey 345 give /survey-pages/networks/12/surveys/345/end; the session travels
  // in a hidden field instead.
  const action = `/survey-pages/networks/${survey.networkId}/surveys/${survey.id}/end`
  const end = (outcome: string, label: string) =>
    `<form method="post" action="${escapeMarkup(action)}">`
    + `<input type="hidden" name="session" value="${escapeMarkup(session)}">`
    + `<input type="hidden" name="outcome" value="${escapeMarkup(outcome)}">`
    + `<button type="submit">${escapeMarkup(label)}</button></form>`
  return document(`Survey ${survey.id}`, `<h1>Survey ${survey.id}</h1>`
    + `<p>How often do you buy groceries online?</p>`
    + `<ul><li>Every week</li><li>Every month</li><li>Never</li></ul>`
    + end('complete', 'Finish survey')
    + end('screenout', 'Not my topic (screen out)'))
}

export function messagePage(title: string, message: string): string {
  return document(title, `<h1>${escapeMarkup(title)}</h1><p>${escapeMarkup(message)}</p>`)
}

/** The survey offerwall's own web page of offers, as a placeholder that lists its query. */
export function offersPage(platform: string, query: URLSearchParams): string {
  // Repeated keys keep a row each, and an empty query leaves an empty list.
  const rows = [...query].map(([key, value]) => `<li><code>${escapeMarkup(key)}</code> = <code>${escapeMarkup(value)}</code></li>`).join('')
  return document(`Offers for ${platform}`, `<h1>Offers for ${escapeMarkup(platform)}</h1><ul>${rows}</ul>`)
}
