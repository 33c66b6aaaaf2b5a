import { defineComponent } from 'vue'
import { crashReporting } from '../../core/services/crashReporting'
import { Keyboard } from '../../core/services/native/keyboard'
import { isIos } from '../../core/services/platform'
import { setupKeyboard } from '../../core/services/keyboard'

/** Sets the iOS keyboard up for each route the component lives through, and removes its listeners at the end. */
export const keyboardThemeMixin = defineComponent({
  watch: {
    '$route.name'(name: string | symbol | null | undefined) {
      setupKeyboard(name, this.$store.state.theme).catch((error: unknown) => crashReporting.captureException(error))
    },
  },
  async beforeUnmount() {
    if (isIos()) await Keyboard.removeAllListeners()
  },
})
