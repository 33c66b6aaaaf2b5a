/*
 * Pins down how colour texts are checked, normalised, split into channels and judged light or
 * dark, and which text colour follows from that. The first table runs valid notations through four
 * functions at once, and a second one does the same for input that is no colour. The rest covers
 * see-through colours, whose result depends on the background or theme, and the choice of text by
 * contrast.
 */
import { describe, expect, it } from 'vitest'
import { colorToRgb, cssColor, isLightColor, normalizeColor, readableTextColor, textColorOn } from './colors'

describe('colour functions', () => {
  it.each([
    // text, normalised, rgb, light on white
    ['#abc', '#aabbcc', { r: 170, g: 187, b: 204 }, true],
    ['#FFF', '#ffffff', { r: 255, g: 255, b: 255 }, true],
    ['#0B0C0D', '#0b0c0d', { r: 11, g: 12, b: 13 }, false],
    ['  #ff004b ', '#ff004b', { r: 255, g: 0, b: 75 }, false],
    ['#0090FF', '#0090ff', { r: 0, g: 144, b: 255 }, false],
    ['#ffe600', '#ffe600', { r: 255, g: 230, b: 0 }, true],
    ['rgb(255,0,0)', '#ff0000', { r: 255, g: 0, b: 0 }, false],
    ['RGB( 193, 199 ,215 )', '#c1c7d7', { r: 193, g: 199, b: 215 }, true],
    ['rgb(0, 0, 0)', '#000000', { r: 0, g: 0, b: 0 }, false],
    // exactly at the threshold
    ['#808080', '#808080', { r: 128, g: 128, b: 128 }, true],
    ['#7f7f7f', '#7f7f7f', { r: 127, g: 127, b: 127 }, false],
    // the other notations a configuration may use
    ['hsl(48, 100%, 50%)', '#ffcc00', { r: 255, g: 204, b: 0 }, true],
    ['hsl(230 80% 30%)', '#0f248a', { r: 15, g: 36, b: 138 }, false],
    ['navy', '#000080', { r: 0, g: 0, b: 128 }, false],
    ['Gold', '#ffd700', { r: 255, g: 215, b: 0 }, true],
    // not opaque: judged as shown on white, so a faint dark colour takes dark text
    ['#000a', '#000000ab', { r: 0, g: 0, b: 0 }, false],
    ['#0000001a', '#0000001a', { r: 0, g: 0, b: 0 }, true],
    ['rgba(45, 107, 255, 0.2)', '#2d6bff33', { r: 45, g: 107, b: 255 }, true],
    ['rgba(45, 107, 255, 1)', '#2d6bff', { r: 45, g: 107, b: 255 }, false],
  ])('%s', (text, normalised, rgb, light) => {
    // Only the outer spaces go; case and inner spacing stay as written.
    expect(cssColor(text)).toBe(text.trim())
    // Opaque colours become six lower-case hex digits, others get two more for the opacity: 0.2 of
    // 255 is 51, hex 33.
    expect(normalizeColor(text)).toBe(normalised)
    // The channels leave the opacity out, so a colour at 0.2 and at 1 gives the same three
    // numbers.
    expect(colorToRgb(text)).toEqual(rgb)
    expect(colorToRgb(normalised)).toEqual(rgb)
    // Without a second argument the background is white. Black at 1a (26 of 255) shows as a grey
    // of about 229 and counts as light, though its own channels are all 0.
    expect(isLightColor(text)).toBe(light)
  })

  it('judges a colour that is not opaque on the background it shows on', () => {
    // White at 0.15 over a red channel of 14 gives about 0.15 × 255 + 0.85 × 14 = 50, which is
    // dark.
    expect(isLightColor('rgba(255, 255, 255, 0.15)', '#0e0f10')).toBe(false)
    expect(isLightColor('rgba(255, 255, 255, 0.15)')).toBe(true)
    // An opaque colour hides the background, so passing one changes nothing.
    expect(isLightColor('#ffffff', '#0e0f10')).toBe(true)
  })

  it.each([
    [''], ['   '], ['reddish'], ['#ab'], ['#ggg'], ['aabbcc'], ['rgb(1,2)'], ['#abc;background:red'],
    ['url(x)'], ['red url(x)'], ['rgb(1, 2, 3);background:url(x)'], [undefined], [null], [42],
  ])('%s is no colour, judged dark, and reaches no style', (text) => {
    // The whole text has to be a colour: one that starts with a valid colour and goes on with
    // another declaration yields an empty text, not its valid part.
    expect(cssColor(text)).toBe('')
    expect(normalizeColor(text)).toBe('')
    expect(colorToRgb(text)).toBeNull()
    expect(isLightColor(text)).toBe(false)
  })

  it.each([
    ['#FFFFFF', 'light', '#0B0C0D'],
    ['#0B0C0D', 'light', '#FFFFFF'],
    ['no colour', 'light', '#FFFFFF'],
    ['', 'dark', '#FFFFFF'],
    ['rgba(255, 255, 255, 0.15)', 'light', '#0B0C0D'],
    ['rgba(255, 255, 255, 0.15)', 'dark', '#FFFFFF'],
  ] as const)('text on %s in the %s theme is %s', (color, theme, text) => {
    // The theme matters for see-through colours: the same faint white takes dark text in the light
    // theme and white text in the dark one. Text that is no colour gets white.
    expect(textColorOn(color, theme)).toBe(text)
  })
})

describe('readable text colour', () => {
  it.each([
    // a green the brightness rule judges dark, where white reads at 2.6:1
    ['#12b95b', '#0B0C0D'],
    ['#16D96B', '#0B0C0D'],
    ['#6e3cff', '#FFFFFF'],
    ['#0b0c0d', '#FFFFFF'],
    ['white', '#0B0C0D'],
    ['', undefined],
    ['reddish', undefined],
  ])('on %s: %s', (color, text) => {
    // Input that is no colour gives undefined here instead of white, so a caller can tell that
    // there was nothing to judge.
    expect(readableTextColor(color)).toBe(text)
  })
})
