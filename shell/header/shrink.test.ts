/*
 * Checks the shrink arithmetic alone, with no component mounted: of the 34 px between 71 and 37,
 * an offset of 17 gives 0.5, and offsets beyond either end are clamped.
 */
import { describe, expect, it } from 'vitest'
import { animationFactor, valueScale } from './shrink'

describe('header shrink', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [17, 0.5],
    [34, 1],
    [400, 1],
  ])('a scroll offset of %i px shrinks the header by %d', (scrollY, factor) => {
    expect(animationFactor(scrollY, false)).toBe(factor)
  })

  it('does not shrink without the panel row', () => {
    expect(animationFactor(400, true)).toBe(0)
  })

  it('scales a panel value from 1 at rest to 0.69 shrunk', () => {
    expect(valueScale(0)).toBe(1)
    expect(valueScale(1)).toBeCloseTo(0.69)
  })
})
