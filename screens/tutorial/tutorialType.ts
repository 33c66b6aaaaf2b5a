export type TutorialType = 'start' | 'payout'

/** The tutorial a route parameter names, in any letter case; any other word is the start tutorial. */
export function tutorialTypeOf(parameter: unknown): TutorialType {
  const type = (typeof parameter === 'string' ? parameter : '').toLowerCase()
  return type === 'payout' ? 'payout' : 'start'
}

interface TutorialLabels {
  abort: string
  next: string
  complete: string
}

export const tutorialLabels: Record<TutorialType, TutorialLabels> = {
  start: { abort: 'tutorial.skip', next: 'tutorial.next', complete: 'tutorial.start' },
  payout: { abort: 'payout-tutorial.close', next: 'payout-tutorial.next', complete: 'payout-tutorial.done' },
}
