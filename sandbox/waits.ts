interface Waiting {
  timer?: NodeJS.Timeout
  /** The operation a held answer belongs to; a release names it. */
  heldFor?: string
  finish: (completed: boolean) => void
}

/** Longest delay a scenario may ask for; longer asks are cut to it. */
export const maxDelayMs = 120_000

/** Delayed and hanging answers, so that a reset or shutdown can let go of every one. */
export class PendingWaits {
  private readonly waiting = new Set<Waiting>()

  /** Resolves true once the time has passed, false when released first; Infinity waits until released. */
  wait(ms: number): Promise<boolean> {
    return this.enter(ms)
  }

  /** Resolves true when the operation's held answers are released, false when a reset lets go of them. */
  hold(operation: string): Promise<boolean> {
    return this.enter(Infinity, operation)
  }

  /** Lets the held answers of the operation (of every operation when none is named) go on; gives how many. */
  release(operation?: string): number {
    const held = [...this.waiting].filter((entry) => entry.heldFor !== undefined && (operation === undefined || entry.heldFor === operation))
    for (const entry of held) entry.finish(true)
    return held.length
  }

  private enter(ms: number, heldFor?: string): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Waiting = {
        heldFor,
        finish: (completed) => {
          if (entry.timer) clearTimeout(entry.timer)
          this.waiting.delete(entry)
          resolve(completed)
        },
      }
      if (Number.isFinite(ms)) entry.timer = setTimeout(() => entry.finish(true), Math.min(ms, maxDelayMs))
      this.waiting.add(entry)
    })
  }

  get size(): number {
    return this.waiting.size
  }

  releaseAll(): void {
    for (const entry of [...this.waiting]) entry.finish(false)
  }
}
