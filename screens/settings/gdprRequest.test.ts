/*
 * Checks how raw export requests become display records and which of them are listed in what
 * order. The clock is pinned to one moment and the dates are given as hours from it, so day counts
 * come out the same on every run. The request helper supplies a completed export with 30 hours
 * left, and each case overrides the fields it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mapGdprRequest, shownGdprRequests, type RawGdprRequest } from './gdprRequest'

const now = new Date('2024-05-10T12:00:00Z')
/**
 * Counts from the constant, not from the clock, because the it.each tables are built before
 * beforeEach installs the fake time. For example, 30 gives 2024-05-11T18:00:00.000Z.
 */
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString()

/**
 * The overrides are spread last, so an explicit null replaces the default and stands for a field
 * the server left empty.
 */
function request(overrides: RawGdprRequest): RawGdprRequest {
  return {
    action: 'EXPORT',
    status: 'COMPLETED',
    created_at: hoursFromNow(-48),
    completed_at: hoursFromNow(-24),
    link: 'https://exports.example/qb-1001.zip',
    link_valid_until: hoursFromNow(30),
    first_accessed_at: null,
    ...overrides,
  }
}

beforeEach(() => {
  // countdownTo is given only the end date and measures from the current time, so real time would
  // make the day counts drift.
  vi.useFakeTimers()
  vi.setSystemTime(now)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('export requests', () => {
  // 30 hours are one day and 6 hours, and the started second day makes 2; 5 hours are a started
  // first day. Null becomes '' and returns 0 before any countdown is made.
  it.each([
    ['a link valid 30 more hours counts 2 days', { link_valid_until: hoursFromNow(30) }, 2],
    ['a link valid 5 more hours counts 1 day', { link_valid_until: hoursFromNow(5) }, 1],
    ['an expired link counts 0', { link_valid_until: hoursFromNow(-1) }, 0],
    ['no validity counts 0', { link_valid_until: null }, 0],
    ['an unreadable validity counts 0', { link_valid_until: 'soon' }, 0],
  ])('%s', (_case, overrides, days) => {
    expect(mapGdprRequest(request(overrides)).daysValid).toBe(days)
  })

  it('maps the server record, dates as local date texts and absent texts as empty', () => {
    // The expected date text is built with toLocaleDateString too, as its form depends on the
    // machine's locale and time zone.
    const mapped = mapGdprRequest(request({ status: 'PENDING', completed_at: null, link: null, link_valid_until: null }))
    expect(mapped).toEqual({
      action: 'EXPORT',
      status: 'PENDING',
      createdAtFormatted: new Date(hoursFromNow(-48)).toLocaleDateString(),
      createdAt: new Date(hoursFromNow(-48)),
      completedAt: '',
      link: '',
      linkValidUntil: '',
      daysValid: 0,
      firstAccessedAt: '',
    })
    // An unreadable date shows nothing instead of "Invalid Date".
    expect(mapGdprRequest(request({ created_at: 'yesterday' })).createdAtFormatted).toBe('')
  })

  it('keeps pending requests whatever their dates and valid downloads, newest first', () => {
    // Six entries go in and four come out: the export that expired 800 hours ago and the null
    // entry are dropped. The pending request stays although its validity has passed, because its
    // status alone is enough. The dated ones then follow at -2, -24 and -72 hours.
    const shown = shownGdprRequests({
      requests: [
        request({ created_at: hoursFromNow(-72), link_valid_until: hoursFromNow(5), link: 'https://exports.example/old.zip' }),
        request({ created_at: hoursFromNow(-900), link_valid_until: hoursFromNow(-800), link: 'https://exports.example/expired.zip' }),
        request({ status: 'PENDING', created_at: hoursFromNow(-2), link: null, link_valid_until: hoursFromNow(-5) }),
        request({ created_at: hoursFromNow(-24), link_valid_until: hoursFromNow(30), link: 'https://exports.example/new.zip' }),
        request({ status: 'PENDING', created_at: null, link: null, link_valid_until: null }),
        null as unknown as RawGdprRequest,
      ],
    })
    expect(shown?.map((each) => [each.status, each.link, each.daysValid])).toEqual([
      ['PENDING', '', 0],
      ['COMPLETED', 'https://exports.example/new.zip', 2],
      ['COMPLETED', 'https://exports.example/old.zip', 1],
      // Without a creation date it cannot be placed, so it goes last.
      ['PENDING', '', 0],
    ])
  })

  // An empty list is a real answer and returns [], which empties the shown list; undefined means
  // there was nothing to replace it with.
  it('gives no list for an answer without one, so the shown list stays', () => {
    expect(shownGdprRequests(undefined)).toBeUndefined()
    expect(shownGdprRequests({})).toBeUndefined()
    expect(shownGdprRequests({ requests: null })).toBeUndefined()
    expect(shownGdprRequests({ requests: [] })).toEqual([])
  })
})
