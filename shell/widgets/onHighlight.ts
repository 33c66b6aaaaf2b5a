import { defineComponent } from 'vue'
import { readableTextColor } from '../../kit/colors'
import type { ThemeColor } from '../../core/store/configuration'

/**
 * The text colour for text on the configured highlight colour of the current theme: the one of the
 * two text colours that reads better on it, as some highlight colours read at less than 3:1 with
 * the one the brightness rule gives. Undefined before a colour is configured, so the style's own
 * colour applies.
 */
export const onHighlightMixin = defineComponent({
  computed: {
    onHighlightColor(): string | undefined {
      const highlight = this.$store.state.configuration.design.colorHighlight as ThemeColor | undefined
      return readableTextColor(this.$store.state.theme === 'dark' ? highlight?.dark : highlight?.light)
    },
  },
})
