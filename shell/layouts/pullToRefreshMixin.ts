/* global HTMLElement */
import { defineComponent } from 'vue'
import { debounce } from 'lodash-es'
import PullToRefresh from 'pulltorefreshjs'
import { crashReporting } from '../../core/services/crashReporting'
import { isWeb } from '../../core/services/platform'
import { canPullToRefresh, refreshRoute } from './pullToRefresh'

type Gesture = ReturnType<typeof PullToRefresh.init>

// The library listens on the window for all its gestures; those listeners go with the last one.
let liveGestures = 0

// The kit's spinner, at half size, for pulling and refreshing alike; no text, no arrow turn.
const spinner = '<span class="kx-loader pull-to-refresh__spinner"></span>'
const markup = '<div class="__PREFIX__box"><div class="__PREFIX__content"><div class="__PREFIX__icon"></div></div></div>'

/** Pull-to-refresh on the phone for the component's scrolling element, the one `selector` matches. */
export function pullToRefreshMixin(selector: string) {
  return defineComponent({
    data() {
      return {
        scrollY: 0,
        gestures: [] as Gesture[],
        onDocumentScroll: debounce(() => undefined),
      }
    },
    computed: {
      currentRouteName(): unknown {
        return this.$route.name
      },
      canPullToRefresh(): boolean {
        return canPullToRefresh(isWeb(), this.scrollY, this.currentRouteName)
      },
    },
    mounted() {
      const element = (this.$el as HTMLElement).querySelector<HTMLElement>(selector)
      if (element) {
        liveGestures += 1
        this.gestures.push(PullToRefresh.init({
          mainElement: element,
          triggerElement: element,
          ptrElement: '.pull-to-refresh',
          classPrefix: 'pull-to-refresh__',
          iconArrow: spinner,
          iconRefreshing: spinner,
          getMarkup: () => markup,
          distReload: 60,
          distIgnore: 112,
          shouldPullToRefresh: () => this.canPullToRefresh,
          // A failed reload still ends the gesture: the spinner never stays.
          onRefresh: () => this.update().catch((error: unknown) => crashReporting.captureException(error)),
        }))
      }
      this.onDocumentScroll = debounce(() => {
        this.scrollY = window.scrollY
      })
      document.addEventListener('scroll', this.onDocumentScroll, { passive: true })
    },
    beforeUnmount() {
      for (const gesture of this.gestures) {
        gesture.destroy()
        liveGestures -= 1
      }
      this.gestures = []
      if (liveGestures === 0) PullToRefresh.destroyAll()
      document.removeEventListener('scroll', this.onDocumentScroll)
      this.onDocumentScroll.cancel()
    },
    methods: {
      update(): Promise<void> {
        return refreshRoute(this.currentRouteName, this.$store.dispatch)
      },
    },
  })
}
