/**
 * A step started ahead of its turn, to be waited for in its turn: its failure counts then, so the
 * failure told is the one a run in turn would meet, and while an earlier step's failure ends the
 * run this one goes on unreported.
 */
export function startedAhead<T>(step: Promise<T>): Promise<T> {
  step.catch(() => undefined)
  return step
}
