import type { NavigationGuardWithThis, Router } from 'vue-router'
import { isSignedIn, type RouterStore } from './routerStore'
import type { SignInReturn } from './signInReturn'

type Check = NavigationGuardWithThis<undefined>

const fallbackStart = 'offerwall.featured'

/**
 * "/" leads a visitor who has just signed in back to the page that sent them to sign-in, if it asked
 * for that; else to the first configured navigation target while the earn button is off, else to
 * the featured tab.
 */
export function entrypointCheck(store: RouterStore, router: () => Router, signInReturn: SignInReturn): Check {
  return () => {
    const back = isSignedIn(store) ? signInReturn.take() : undefined
    if (back) return back
    const { navigation, disableEarnButton } = store.state.configuration.functional
    const target = navigation[0]?.target
    // A target that names no route would end the navigation in an error.
    if (!disableEarnButton || !target || !router().hasRoute(target)) return { name: fallbackStart }
    return { name: target }
  }
}

export function maintenanceCheck(store: RouterStore): Check {
  return () => (store.state.maintenance ? undefined : { name: 'login' })
}

export function offerwallCheck(store: RouterStore): Check {
  return () => ({ name: isSignedIn(store) ? 'veyra-offerwall.offerwall' : 'login' })
}

const rememberedProvider = (store: RouterStore): boolean => store.state.user.loginProviderData.provider !== ''

/** A device that remembers an earlier sign-in while no session exists offers that provider again. */
export function loginCheck(store: RouterStore): Check {
  return () => (rememberedProvider(store) ? { name: 'login.returning' } : undefined)
}

export function returningUserCheck(store: RouterStore): Check {
  return () => (rememberedProvider(store) ? undefined : { name: 'login' })
}

/** Forwards a survey result, with its query (the survey's `val` among it), to the module's result page. */
export function forwardWithQuery(name: string): Check {
  return (to) => ({ name, query: to.query })
}
