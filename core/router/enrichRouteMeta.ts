/*
 * Picks the meta of a survey module route from its name alone. Offers pages are tested first, then
 * the result pages, and any other name gets the banner layout. The tabs arrive as a function and
 * are stored uncalled, so building the meta does not read the configuration.
 */
import type { RouteMeta } from 'vue-router'
import type { TabMap } from './routeMeta'

const resultPages = new Set([
  'veyra-offerwall.qualification.first-complete',
  'veyra-offerwall.survey-completed',
  'veyra-offerwall.survey-screenout',
])

/** The meta of a survey-offerwall module route, by its name. */
export function moduleRouteMeta(name: string, earnTabs: () => TabMap): RouteMeta {
  const signedIn = { layoutType: 'authenticated', needsAuthenticated: true } as const
  // A prefix test, so names that continue after 'offers' match too.
  if (name.startsWith('veyra-offerwall.offers')) {
    return {
      ...signedIn,
      title: 'navigation.back',
      showSurveyCounter: true,
      reminderEnabled: true,
      layout: { header: { headline: { backButton: { name: 'offerwall.offers' } } } },
    }
  }
  // On these pages `scrollGuard` jumps to the top and, 1500 ms later, scrolls smoothly to 500
  // pixels.
  if (resultPages.has(name)) {
    return {
      ...signedIn,
      title: 'navigation.surveys',
      showSurveyCounter: true,
      layout: {
        header: { headline: { fixed: true, tabs: earnTabs } },
        hideStreakBanner: true,
        showLivefeedMobile: true,
        triggerScroll: { distance: 500, delay: 1500 },
      },
    }
  }
  const noSurvey: RouteMeta = {
    ...signedIn,
    title: 'navigation.surveys',
    layout: {
      header: { headline: { fixed: true, tabs: earnTabs } },
      hideStreakBanner: true,
      showLivefeedMobile: true,
      showAdactionsBanner: true,
      showAyetBanner: true,
      showPlayTimeBanner: true,
    },
  }
  // Without `showSurveyCounter`, `titleGuard` puts no survey count before this page's title; the
  // remaining routes get it.
  if (name === 'veyra-offerwall.status.no-survey') return noSurvey
  return { ...noSurvey, showSurveyCounter: true, reminderEnabled: true }
}
