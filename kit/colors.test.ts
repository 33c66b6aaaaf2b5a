import { describe, expect, it } from 'vitest'
import { colorToRgb, isLightColor, normalizeColor } from './colors'

describe('colour functions', () => {
  it.each([
    // text, normalised, rgb, light
    ['#abc', '#aabbcc', { r: 170, g: 187, b: 204 }, true],
    ['#FFF', '#ffffff', { r: 255, g: 255, b: 255 }, true],
    ['#0B0C0D', '#0b0c0d', { r: 11, g: 12, b: 13 }, false],
    ['  #ff004b ', '#ff004b', { r: 255, g: 0, b: 75 }, false],
    ['#0090FF', '#0090ff', { r: 0, g: 144, b: 255 }, false],
    ['#ffe600', '#ffe600', { r: 255, g: 230, b: 0 }, true],
    ['rgb(255,0,0)', '#ff0000', { r: 255, g: 0, b: 0 }, false],
    ['RGB( 193, 199 ,215 )', '#c1c7d7', { r: 193, g: 199, b: 215 }, true],
    ['rgb(0, 0, 0)', '#000000', { r: 0, g: 0, b: 0 }, false],
    // exactly at the threshold of 128
    ['#808080', '#808080', { r: 128, g: 128, b: 128 }, true],
    ['#7f7f7f', '#7f7f7f', { r: 127, g: 127, b: 127 }, false],
  ])('%s', (text, normalised, rgb, light) => {
    expect(normalizeColor(text)).toBe(normalised)
    expect(colorToRgb(text)).toEqual(rgb)
    expect(colorToRgb(normalised)).toEqual(rgb)
    expect(isLightColor(text)).toBe(light)
  })

  it.each([
    [''], ['   '], ['red'], ['#ab'], ['#abcd'], ['#aabbccdd'], ['#ggg'], ['aabbcc'],
    ['rgb(256,0,0)'], ['rgb(1,2)'], ['rgba(1,2,3,0.5)'], ['rgb(-1,2,3)'], ['#abc;background:red'],
    [undefined], [null], [42],
  ])('%s is no colour, judged dark', (text) => {
    expect(normalizeColor(text)).toBe('')
    expect(colorToRgb(text)).toBeNull()
    expect(isLightColor(text)).toBe(false)
  })
})
