import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router'
import { isSignedIn, type RouterStore } from './routerStore'
import type { SignInReturn } from './signInReturn'

type Guard = NavigationGuardWithThis<undefined>

/** What the title guard needs of the message facility. */
export interface TitleMessages {
  readonly locale: { readonly value: string }
  te(key: string, locale?: string): boolean
  t(key: string): string
}

const never = (): Promise<never> => new Promise(() => {})

/**
 * Starts the store once. Navigations during start-up wait on the running `init`. When it fails,
 * the navigation that started it stays pending (the root component shows the failure and offers
 * a retry), while one that joined it, like any later one, starts one fresh run. A failed start-up
 * that found the server in maintenance lets every navigation on to the maintenance guard.
 */
export function initGuard(store: RouterStore): Guard {
  let running: Promise<unknown> | undefined

  const startUp = (): Promise<unknown> => {
    if (!running) {
      const run = store.dispatch('init')
      running = run
      run.catch(() => {
        if (running === run) running = undefined
      })
    }
    return running
  }

  return async () => {
    const { state } = store
    if (state.initialized) return
    if (state.maintenance && running === undefined) return
    const joined = running !== undefined
    try {
      await startUp()
    } catch {
      if (store.state.maintenance) return
      if (!joined) return never()
      await startUp().catch(() => (store.state.maintenance ? undefined : never()))
    }
  }
}

export function titleGuard(store: RouterStore, messages: TitleMessages): Guard {
  return (to) => {
    const { state, getters } = store
    let title = state.configuration.content.name
    const key = to.meta.title
    // Only the current language counts: a key it lacks leaves the app name alone.
    if (key && messages.te(key, messages.locale.value)) title += ` - ${messages.t(key)}`
    if (to.meta.showSurveyCounter && getters['offerwall/surveyAvailable']) {
      title = `(${(getters['offerwall/surveys'] as unknown[]).length}) ${title}`
    }
    document.title = title
  }
}

/** Scrolls to the top, then, on routes that ask for it, down after a delay unless a later navigation cancelled it. */
export function scrollGuard(): Guard {
  let cancelled = true
  return (to) => {
    cancelled = true
    window.scrollTo(0, 0)
    const trigger = to.meta.layout?.triggerScroll
    if (trigger) {
      cancelled = false
      setTimeout(() => {
        if (!cancelled) window.scrollTo({ top: trigger.distance, behavior: 'smooth' })
      }, trigger.delay)
    }
  }
}

export function maintenanceGuard(store: RouterStore): Guard {
  return (to) => {
    if (store.state.maintenance && to.name !== 'maintenance') return { name: 'maintenance' }
  }
}

function anyRecord(to: RouteLocationNormalized, flag: 'needsAuthenticated' | 'needsUnauthenticated'): boolean {
  return to.matched.some((record) => record.meta[flag] === true)
}

export function authGuard(store: RouterStore, signInReturn: SignInReturn): Guard {
  return (to) => {
    const signedIn = isSignedIn(store)
    if (anyRecord(to, 'needsAuthenticated') && !signedIn) {
      if (to.meta.returnAfterSignIn) signInReturn.remember(to.fullPath)
      return { name: 'login' }
    }
    if (anyRecord(to, 'needsUnauthenticated') && signedIn) return { name: 'entrypoint' }
  }
}

export function startTutorialGuard(store: RouterStore): Guard {
  return (to) => {
    const due = !store.state.user.startTutorialCompleted && store.getters['configuration/startTutorialEnabled'] === true
    if (isSignedIn(store) || !due || to.name === 'tutorial') return
    if (to.name === 'maintenance' && store.state.maintenance) return
    return { name: 'tutorial', params: { tutorialType: 'start' } }
  }
}
