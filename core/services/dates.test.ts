/*
 * Checks the date helpers against a clock frozen at one local moment, so that each expected value
 * can be written as a constant. The hooks install the fake clock before every test and give the
 * real one back afterwards. Table rows build their inputs relative to that moment or as local
 * calendar dates, which keeps the results independent of the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addDays, addHours, countdownTo, isAtLeastDaysAgo, isSunday, isToday, isWithin24Hours,
} from './dates'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
// A Wednesday, mid-day local time.
const now = new Date(2024, 4, 15, 12, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

/**
 * Counts from the constant, not the clock: the tables below call it while tests are being
 * collected, before beforeEach has frozen the time. A negative offset lies in the past.
 */
const at = (offset: number) => new Date(now.getTime() + offset)

describe('countdownTo', () => {
  // Units round up separately: 90 minutes are 0.06 days, giving 1, and 1.5 hours, giving 2. For
  // the absolute row, -10 minutes divided by an hour rounds up to -0, which Math.abs turns into
  // the plain 0 that toEqual demands.
  it.each([
    ['90 minutes ahead', at(90 * minute), false, { days: 1, hours: 2, minutes: 90, seconds: 5400, milliSeconds: 90 * minute }],
    ['25 hours ahead', at(25 * hour), false, { days: 2, hours: 25, minutes: 1500, seconds: 90_000, milliSeconds: 25 * hour }],
    ['exactly now', at(0), false, { days: 0, hours: 0, minutes: 0, seconds: 0, milliSeconds: 0 }],
    ['10 minutes past', at(-10 * minute), false, { days: 0, hours: 0, minutes: 0, seconds: 0, milliSeconds: 0 }],
    ['10 minutes past, absolute', at(-10 * minute), true, { days: 0, hours: 0, minutes: 10, seconds: 600, milliSeconds: 10 * minute }],
    ['one millisecond ahead', at(1), false, { days: 1, hours: 1, minutes: 1, seconds: 1, milliSeconds: 1 }],
  ])('%s', (_case, target, absolute, expected) => {
    expect(countdownTo(target, absolute)).toEqual(expected)
  })

  // NaN < 0 is false, so the early return with zeros is skipped and NaN passes through every
  // division and rounding.
  it('gives values that are not numbers for an invalid date', () => {
    const countdown = countdownTo(new Date('not a date'))
    expect(Object.values(countdown).every(Number.isNaN)).toBe(true)
  })
})

describe('isToday', () => {
  it.each([
    ['the first moment of today', new Date(2024, 4, 15, 0, 0, 0), true],
    ['the last moment of today', new Date(2024, 4, 15, 23, 59, 59, 999), true],
    ['the last moment of yesterday', new Date(2024, 4, 14, 23, 59, 59, 999), false],
    ['the same day a month later', new Date(2024, 5, 15, 12), false],
    ['the same day a year earlier', new Date(2023, 4, 15, 12), false],
  ])('%s: %s', (_case, date, expected) => {
    expect(isToday(date)).toBe(expected)
  })
})

it.each([
  [new Date(2024, 4, 19, 0, 0, 1), true],
  [new Date(2024, 4, 18, 23, 59, 59), false],
  [new Date(2024, 4, 20, 0, 0, 0), false],
])('isSunday at %s is %s', (time, expected) => {
  // Replaces the Wednesday set by beforeEach, since isSunday takes no date and reads the clock
  // itself.
  vi.setSystemTime(time)
  expect(isSunday()).toBe(expected)
})

describe('isAtLeastDaysAgo', () => {
  // Rounding up works against future dates: 37.5 days ago becomes 38 and passes, while 37.5 days
  // ahead is -37.5, rounds to -37 and misses 38.
  it.each([
    [37.5, 38, true],
    [37, 38, false],
    [36.5, 38, false],
    [-37.5, 38, false],
    [-38, 38, true],
  ])('a date %s days ago with n %s: %s', (daysAgo, n, expected) => {
    expect(isAtLeastDaysAgo(at(-daysAgo * day), n)).toBe(expected)
  })
})

describe('addDays and addHours', () => {
  it('count from now when no date is given', () => {
    expect(addDays(2)).toBe(new Date(2024, 4, 17, 12).getTime())
    expect(addHours(3)).toBe(new Date(2024, 4, 15, 15).getTime())
  })

  it('move along the local calendar across month ends and back', () => {
    const date = new Date(2024, 0, 31, 22, 30)
    expect(addDays(1, date)).toBe(new Date(2024, 1, 1, 22, 30).getTime())
    // Day 31 minus 31 is day 0, which setDate reads as the last day of the month before, here 31
    // December 2023.
    expect(addDays(-31, date)).toBe(new Date(2023, 11, 31, 22, 30).getTime())
    expect(addHours(2, date)).toBe(new Date(2024, 1, 1, 0, 30).getTime())
    // The helpers move a copy, so the caller's Date keeps its value.
    expect(date.getTime()).toBe(new Date(2024, 0, 31, 22, 30).getTime())
  })
})

it.each([
  [24, true],
  [24.01, false],
  [0, true],
])('isWithin24Hours of %s hours is %s', (hours, expected) => {
  expect(isWithin24Hours(hours)).toBe(expected)
})
