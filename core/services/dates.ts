// Date helpers, all in local time. Timestamps are milliseconds.

export type DateInput = Date | number | string

export interface Countdown {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliSeconds: number
}

const second = 1000
const minute = 60 * second
const hour = 60 * minute
const day = 24 * hour

/**
 * Time left until a date. Each unit is the whole remaining time in that unit, rounded up
 * (90 minutes are 2 hours and 90 minutes), not a remainder. A date that has passed gives
 * zeros unless `absolute` asks for the distance; an invalid date gives NaN everywhere.
 */
export function countdownTo(date: DateInput, absolute = false): Countdown {
  const difference = new Date(date).getTime() - Date.now()
  if (difference < 0 && !absolute) {
    return { days: 0, hours: 0, minutes: 0, seconds: 0, milliSeconds: 0 }
  }
  const unit = (size: number) => {
    const value = Math.ceil(difference / size)
    return absolute ? Math.abs(value) : value
  }
  return {
    days: unit(day),
    hours: unit(hour),
    minutes: unit(minute),
    seconds: unit(second),
    milliSeconds: absolute ? Math.abs(difference) : difference,
  }
}

export function isToday(date: DateInput): boolean {
  const value = new Date(date)
  const now = new Date()
  return value.getDate() === now.getDate()
    && value.getMonth() === now.getMonth()
    && value.getFullYear() === now.getFullYear()
}

export function isSunday(): boolean {
  return new Date().getDay() === 0
}

/**
 * The date alone in the numeric form of the language given (the device's when none is), or the
 * empty text for an empty or unreadable value, which would otherwise read "Invalid Date".
 */
export function dateText(value: DateInput, language?: string): string {
  const date = new Date(value)
  return value === '' || Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(language)
}

/** The timestamp n calendar days after the date (now when none is given). */
export function addDays(n: number, date: DateInput = new Date()): number {
  const value = new Date(date)
  value.setDate(value.getDate() + n)
  return value.getTime()
}

/** The timestamp n hours after the date (now when none is given). */
export function addHours(n: number, date: DateInput = new Date()): number {
  const value = new Date(date)
  value.setHours(value.getHours() + n)
  return value.getTime()
}

/** Whether the date lies at least n days from now, counting a started day as a whole one. */
export function isAtLeastDaysAgo(date: DateInput, n: number): boolean {
  return Math.abs(Math.ceil((Date.now() - new Date(date).getTime()) / day)) >= n
}

export function isWithin24Hours(hours: number): boolean {
  return hours <= 24
}
