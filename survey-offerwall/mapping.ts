import { numberText, withCurrencyText } from '../kit/amountText'
import type {
  CurrencySymbol, Offer, Question, QuestionType, RawOffer, RawQuestion, RawSettings, RawSurvey, RawSurveyResult, Survey, SurveyResult,
  TargetOs,
} from './types'

const targetOSs: readonly TargetOs[] = ['ANDROID', 'IOS', 'DESKTOP']
const questionTypes: readonly QuestionType[] = ['SINGLE', 'MULTI', 'TEXT']

/** A server number (a number or a numeric text); anything else is NaN. */
export function finiteNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  // Blank text is excluded because `Number(' ')` is 0, which would pass for a real amount;
  // `Number('12px')` is NaN already.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function numberOr(value: unknown, fallback: number): number {
  const number = finiteNumber(value)
  return Number.isFinite(number) ? number : fallback
}

export function mapSurvey(raw: RawSurvey): Survey {
  return {
    id: raw.id,
    // kept as sent: the client reads numbers and numeric texts alike
    cpi: raw.cpi,
    loi: numberOr(raw.loi, 0),
    link: String(raw.link ?? ''),
    missingQuestions: numberOr(raw.missing_questions, 0),
    rating: numberOr(raw.rating, 0),
    score: numberOr(raw.score, 0),
    network: { id: raw.network_id },
  }
}

/**
 * Unknown systems are dropped one by one: `IOS` and `WINDOWS` leave `IOS`. With none left the list
 * is empty and the offer still maps.
 */
export function mapOffer(raw: RawOffer): Offer {
  return {
    id: raw.id,
    icon: String(raw.icon ?? ''),
    title: String(raw.title ?? ''),
    description: String(raw.description ?? ''),
    cpa: numberOr(raw.cpa, 0),
    link: String(raw.link ?? ''),
    targetOSs: (raw.target_oss ?? []).filter((os): os is TargetOs => (targetOSs as readonly string[]).includes(os)),
    tasks: (raw.tasks ?? []).map((task) => ({
      id: task.id,
      title: String(task.title ?? ''),
      reward: numberOr(task.reward, 0),
      completedAt: task.completed_at ?? null,
    })),
    openedAt: raw.opened_at ?? null,
    completedAt: raw.completed_at ?? null,
  }
}

export function mapQuestion(raw: RawQuestion | null | undefined): Question | null {
  if (!raw) return null
  // An unknown type becomes `TEXT`, and `TEXT` discards the answers sent along, so a `SLIDER`
  // question ends up with an empty list.
  const type = (questionTypes as readonly string[]).includes(raw.type) ? (raw.type as QuestionType) : 'TEXT'
  return {
    id: raw.id,
    networkId: raw.network_id,
    text: String(raw.text ?? ''),
    type,
    skippable: raw.skippable === true,
    answers: type === 'TEXT' ? [] : (raw.answers ?? []),
  }
}

export function mapStartBonus(raw: RawSettings | undefined): number {
  return numberOr(raw?.first_qualification?.start_bonus, 0)
}

/** A result with a status the module knows and a readable reward, or null. */
export function mapSurveyResult(raw: RawSurveyResult | undefined): SurveyResult | null {
  if (!raw || (raw.status !== 'COMPLETE' && raw.status !== 'SCREENOUT')) return null
  // No default here, unlike the mappers above: a reward of 0 is a valid result, so an unreadable
  // one must not turn into it.
  const reward = finiteNumber(raw.reward)
  if (!Number.isFinite(reward)) return null
  return { status: raw.status, reward }
}

/**
 * Coins in the host's currency, written as the host writes its amounts: two decimals with a final
 * ".00" dropped, thousands spaced, a currency text in its place; a currency picture goes behind.
 */
export function formatReward(coins: unknown, factor: number, symbol: CurrencySymbol): string {
  const number = numberText(numberOr(coins, 0) * (Number.isFinite(factor) ? factor : 0), 2)
  return symbol.isIcon ? number : withCurrencyText(number, symbol.content)
}

/** Only absolute http(s) addresses are opened. */
export function isOpenableLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    // Without a base, `new URL` throws on relative or malformed text, which the catch turns into
    // false; `javascript:` parses but has another protocol.
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
