/*
 * Gathers the kit's Vue components, some of their types and the colour and screen-size helpers
 * behind one import, and offers a plugin that registers the components on an app.
 */
import type { App, Plugin } from 'vue'
import KxButton from './KxButton.vue'
import KxCheckbox from './KxCheckbox.vue'
import KxFormWrapper from './KxFormWrapper.vue'
import KxInput from './KxInput.vue'
import KxLoader from './KxLoader.vue'
import KxModal from './KxModal.vue'
import KxProgress from './KxProgress.vue'
import KxSubmit from './KxSubmit.vue'
import KxSwitch from './KxSwitch.vue'
import KxTabs from './KxTabs.vue'

export { KxButton, KxCheckbox, KxFormWrapper, KxInput, KxLoader, KxModal, KxProgress, KxSubmit, KxSwitch, KxTabs }
export type { KxButtonColor, KxButtonType } from './KxButton.vue'
export type { KxModalPosition, KxModalTransition } from './KxModal.vue'
export type { KxTab } from './KxTabs.vue'
export { screenSizeMixin, ScreenKey, defaultScreenBreakpoints } from './screenSizeMixin'
export { colorToRgb, cssColor, isLightColor, normalizeColor, type Rgb } from './colors'

/**
 * The shorthand keys become the names the plugin registers, so renaming an import here renames the
 * tag that templates must use.
 */
const components = {
  KxButton, KxCheckbox, KxFormWrapper, KxInput, KxLoader, KxModal, KxProgress, KxSubmit, KxSwitch, KxTabs,
}

/** Registers every kit component under its name. */
export const KitPlugin: Plugin = {
  install(app: App) {
    for (const [name, component] of Object.entries(components)) app.component(name, component)
  },
}

/**
 * Types the registered tags for templates. It has no effect at run time, so this list and the
 * `components` record have to be changed together.
 */
declare module 'vue' {
  interface GlobalComponents {
    KxButton: typeof KxButton
    KxCheckbox: typeof KxCheckbox
    KxFormWrapper: typeof KxFormWrapper
    KxInput: typeof KxInput
    KxLoader: typeof KxLoader
    KxModal: typeof KxModal
    KxProgress: typeof KxProgress
    KxSubmit: typeof KxSubmit
    KxSwitch: typeof KxSwitch
    KxTabs: typeof KxTabs
  }
}
