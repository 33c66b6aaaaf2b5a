/*
 * Checks how mergeRecords combines nested records, which sources it passes over, and that the
 * result shares no nested record with them.
 */
import { describe, expect, it } from 'vitest'
import { mergeRecords } from './mergeRecords'

describe('mergeRecords', () => {
  it('merges records key by key; texts, lists and functions replace; undefined leaves', () => {
    const compiled = () => 'compiled'
    const base = { a: { b: 'default', c: 'kept' }, list: [1, 2, 3], text: 'x', gone: 'stays' }
    const overlay = { a: { b: 'overlay', added: compiled }, list: [9], gone: undefined, extra: { deep: true } }
    expect(mergeRecords(base, overlay)).toEqual({
      a: { b: 'overlay', c: 'kept', added: compiled }, list: [9], text: 'x', gone: 'stays', extra: { deep: true },
    })
    // The text under a is no record, so the merge starts from an empty one; null and 'ignored' are
    // skipped as sources.
    expect(mergeRecords({ a: 'text' }, { a: { b: 1 } }, null, 'ignored')).toEqual({ a: { b: 1 } })
  })

  it('leaves its sources as they were', () => {
    const base = { a: { b: 1 } }
    // Writing to the nested record, not the top level, would expose a shared reference to base.a.
    const merged = mergeRecords(base, { a: { c: 2 } })
    ;(merged.a as Record<string, number>).d = 3
    expect(base).toEqual({ a: { b: 1 } })
  })
})
