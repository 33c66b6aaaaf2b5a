const hourMs = 3_600_000

/** Times relative to the moment the seed is built, so that holds and expiries stay in the future. */
export class SeedClock {
  constructor(readonly now: Date) {}

  /** An ISO time the given hours away (negative: in the past). */
  hours(offset: number): string {
    return new Date(this.now.getTime() + offset * hourMs).toISOString()
  }

  days(offset: number): string {
    return this.hours(offset * 24)
  }

  /** The calendar date (YYYY-MM-DD, UTC) the given days away. */
  date(offset: number): string {
    return this.days(offset).slice(0, 10)
  }
}
