// What a route tells the shell: its layout, title, who may enter, and how the header,
// navigation and banners behave on it.
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

export type LayoutType = 'authenticated' | 'login' | 'maintenance' | 'tutorial'

export interface HeadlineTab {
  /** Message key. */
  title: string
  route: { name: string }
}

/** Tab id to tab, in display order. */
export type TabMap = Record<string, HeadlineTab>

export interface LayoutAnimation {
  name: string
  mode: '' | 'in-out' | 'out-in'
}

/** Where the head line's back button leads: a route, or `true` for one step back in history. */
export type BackButton = RouteLocationRaw | true

export interface HeadlineMeta {
  fixed?: boolean
  hide?: boolean
  /** Called when the headline is drawn, so the tabs follow the current configuration. */
  tabs?: () => TabMap
  /** Message key shown as the headline title. */
  customTitle?: string
  backButton?: BackButton
}

export interface LayoutMeta {
  header?: {
    headline?: HeadlineMeta
    hideMobilePanels?: boolean
  }
  navigation?: { hide?: 'MOBILE' | 'DESKTOP' | 'ALL' }
  hideNavigationActiveState?: boolean
  hideStreakBanner?: boolean
  showPlayTimeBanner?: boolean
  // Carried for the survey-offerwall module; the shell does not read them.
  showAdactionsBanner?: boolean
  showAyetBanner?: boolean
  showLivefeedMobile?: boolean
  /** After entering, scroll smoothly down to `distance` px once `delay` ms have passed. */
  triggerScroll?: { distance: number; delay: number }
}

declare module 'vue-router' {
  interface RouteMeta {
    layoutType?: LayoutType
    /** Message key of the page title. */
    title?: string
    needsAuthenticated?: boolean
    needsUnauthenticated?: boolean
    /** A signed-out visitor sent to sign-in from here is brought back once signed in. */
    returnAfterSignIn?: boolean
    reminderEnabled?: boolean
    showSurveyCounter?: boolean
    /** Page transition of the login layout. */
    transitionName?: 'next' | 'back'
    layoutAnimation?: (to: RouteLocationNormalized, from: RouteLocationNormalized) => LayoutAnimation
    layout?: LayoutMeta
  }
}
