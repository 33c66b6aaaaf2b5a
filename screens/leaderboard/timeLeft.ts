import type { Countdown } from '../../core/services/dates'

export type TimeLeftUnit = 'leaderboard.days' | 'leaderboard.hours' | 'leaderboard.minutes'

/** The counted text of the time left, "end" once the reset time has come, or "" without a valid time. */
export type TimeLeft = { key: TimeLeftUnit; count: number } | 'end' | ''

// Each unit of the countdown is the whole time left in it, rounded up: 23 h 30 min are 24 hours and one day.
export function timeLeftOf({ days, hours, minutes, seconds, milliSeconds }: Countdown): TimeLeft {
  if (days >= 1 && hours >= 24) return { key: 'leaderboard.days', count: days }
  if (hours <= 23 && minutes > 59) return { key: 'leaderboard.hours', count: hours }
  if (minutes <= 59 && seconds > 0) return { key: 'leaderboard.minutes', count: minutes }
  if (milliSeconds <= 0) return 'end'
  return ''
}
