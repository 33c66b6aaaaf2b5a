// Thin seam over the keyboard plugin, so tests can replace it.
export { Keyboard, KeyboardResize, KeyboardStyle } from '@capacitor/keyboard'
export type { KeyboardInfo } from '@capacitor/keyboard'
