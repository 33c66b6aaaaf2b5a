import type { ComponentPublicInstance } from 'vue'

// The mounted root component, set by the entry; services reach the survey module's
// `$offerwall` through it without importing the entry itself.
let instance: ComponentPublicInstance | undefined

export function setAppInstance(value: ComponentPublicInstance): void {
  instance = value
}

export function getAppInstance(): ComponentPublicInstance | undefined {
  return instance
}
