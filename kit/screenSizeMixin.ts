import { defineComponent } from 'vue'

/** Names under which the root provides the breakpoints (pixels). */
export const ScreenKey = {
  xl: 'screenXl',
  lg: 'screenLg',
  md: 'screenMd',
  sm: 'screenSm',
} as const

/** The breakpoints used when the root provides none; a root can provide this record as it is. */
export const defaultScreenBreakpoints = {
  [ScreenKey.xl]: 1200,
  [ScreenKey.lg]: 992,
  [ScreenKey.md]: 768,
  [ScreenKey.sm]: 576,
} as const

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth
}

/**
 * Window width against the provided breakpoints: `belowScreenSm` holds while the window is
 * narrower than `screenSm`, and so on. The width follows window resizing while the component lives.
 */
export const screenSizeMixin = defineComponent({
  inject: {
    kxScreenXl: { from: ScreenKey.xl, default: defaultScreenBreakpoints.screenXl },
    kxScreenLg: { from: ScreenKey.lg, default: defaultScreenBreakpoints.screenLg },
    kxScreenMd: { from: ScreenKey.md, default: defaultScreenBreakpoints.screenMd },
    kxScreenSm: { from: ScreenKey.sm, default: defaultScreenBreakpoints.screenSm },
  },
  data() {
    return { windowWidth: currentWidth() }
  },
  computed: {
    belowScreenSm(): boolean {
      return this.windowWidth < Number(this.kxScreenSm)
    },
    belowScreenMd(): boolean {
      return this.windowWidth < Number(this.kxScreenMd)
    },
    belowScreenLg(): boolean {
      return this.windowWidth < Number(this.kxScreenLg)
    },
    belowScreenXl(): boolean {
      return this.windowWidth < Number(this.kxScreenXl)
    },
  },
  mounted() {
    this.windowWidth = currentWidth()
    window.addEventListener('resize', this.onWindowResize, { passive: true })
  },
  beforeUnmount() {
    window.removeEventListener('resize', this.onWindowResize)
  },
  methods: {
    onWindowResize() {
      this.windowWidth = currentWidth()
    },
  },
})
