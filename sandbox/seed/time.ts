const hourMs = 3_600_000

/** Times relative to the moment the seed is built, so that holds and expiries stay in the future. */
export class SeedClock {
  constructor(readonly now: Date) {}

  /** An ISO time the given hours away (negative: in the past). */
  hours(offset: number): string {
    return new Date(this.now.getTime() + offset * hourMs).toISOString()
  }

  /**
   * An ISO time the given hours ago, but never before today began in the device's time zone: what
   * the seed says happened today stays today at any hour of the day.
   */
  earlierToday(hoursAgo: number): string {
    const startOfDay = new Date(this.now)
    startOfDay.setHours(0, 0, 0, 0)
    return new Date(Math.max(startOfDay.getTime(), this.now.getTime() - hoursAgo * hourMs)).toISOString()
  }

  days(offset: number): string {
    return this.hours(offset * 24)
  }

  /** The calendar date (YYYY-MM-DD, UTC) the given days away. */
  date(offset: number): string {
    return this.days(offset).slice(0, 10)
  }
}
