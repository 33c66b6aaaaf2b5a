interface Waiting {
  timer?: NodeJS.Timeout
  finish: (completed: boolean) => void
}

/** Longest delay a scenario may ask for; longer asks are cut to it. */
export const maxDelayMs = 120_000

/** Delayed and hanging answers, so that a reset or shutdown can let go of every one. */
export class PendingWaits {
  private readonly waiting = new Set<Waiting>()

  /** Resolves true once the time has passed, false when released first; Infinity waits until released. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Waiting = {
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
