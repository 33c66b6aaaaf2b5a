import { defineComponent, type ComputedRef, type InjectionKey } from 'vue'

/**
 * Whether the app's overlays (dialogs, consent, notices, reminders) are mounted yet, provided by
 * the root component to the layouts. They mount once start-up has ended, the first screen is
 * drawn and its pictures are in, so their many small chunks never queue before what that screen
 * waits for; an overlay due earlier shows then.
 */
export const overlaysMountedKey: InjectionKey<ComputedRef<boolean>> = Symbol('overlays mounted')

/** Gives a layout `overlaysMounted`; without the root component above it nothing holds the overlays back. */
export const overlaysMountedMixin = defineComponent({
  inject: { rootOverlaysMounted: { from: overlaysMountedKey, default: true } },
  computed: {
    overlaysMounted(): boolean {
      return Boolean(this.rootOverlaysMounted)
    },
  },
})

const quietMomentWithin = 2_000
const picturesWithin = 5_000

function quietMoment(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: quietMomentWithin })
    return () => window.cancelIdleCallback(id)
  }
  const id = window.setTimeout(run, 0)
  return () => window.clearTimeout(id)
}

// A picture that fails counts as in; one that takes too long does not hold the overlays for good.
function picturesIn(run: () => void): () => void {
  const pending = [...document.querySelectorAll('img')].filter((picture) => !picture.complete)
  let left = pending.length
  const done = () => {
    window.clearTimeout(limit)
    for (const picture of pending) {
      picture.removeEventListener('load', settle)
      picture.removeEventListener('error', settle)
    }
  }
  const settle = () => {
    left -= 1
    if (left > 0) return
    done()
    run()
  }
  const limit = window.setTimeout(() => { done(); run() }, picturesWithin)
  for (const picture of pending) {
    picture.addEventListener('load', settle)
    picture.addEventListener('error', settle)
  }
  if (left === 0) settle()
  return done
}

/** Runs at the browser's next quiet moment, once the pictures then on the page are in; the returned function calls that off. */
export function whenQuiet(run: () => void): () => void {
  let called = false
  let stop = quietMoment(() => {
    if (!called) stop = picturesIn(run)
  })
  return () => {
    called = true
    stop()
  }
}
