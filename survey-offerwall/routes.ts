/*
 * Builds the offerwall's route records under a base path supplied by the caller. Each record joins
 * a shared route name to its relative path and to the meta the caller's callback returns, while
 * small helpers turn URL query values into screen props. Screens are imported lazily, so a
 * screen's code loads when a route that shows it is first visited.
 */
import type { NavigationGuardWithThis, RouteMeta, RouteRecordRaw } from 'vue-router'
import { routeNames } from './routeNames'

export type OffersPlatform = 'android' | 'ios' | 'all'

export interface RouteOptions {
  basePath: string
  enrichRouteMeta: (name: string) => RouteMeta
  /** Decides where the entry route leads. */
  entrypointGuard: NavigationGuardWithThis<undefined>
}

// Paths stay clear of the host's own "/surveys/offers" and "/surveys/featured".
const relativePaths: Record<string, string> = {
  [routeNames.entrypoint]: 'start',
  [routeNames.offerwall]: 'list',
  [routeNames.qualification]: 'profile',
  [routeNames.firstQualificationComplete]: 'profile/complete',
  [routeNames.surveyCompleted]: 'result/completed',
  [routeNames.surveyScreenout]: 'result/screenout',
  [routeNames.noSurvey]: 'status/no-survey',
  [routeNames.offersAndroid]: 'tasks/android',
  [routeNames.offersIos]: 'tasks/ios',
  [routeNames.offersAll]: 'tasks/all',
}

/**
 * Wrapping the base in slashes and collapsing repeats accepts it with or without its own:
 * "/surveys/" becomes "//surveys//", then "/surveys/", so "list" gives "/surveys/list". An empty
 * base gives "/list".
 */
function joinPath(basePath: string, relative: string): string {
  const base = `/${basePath}/`.replace(/\/{2,}/g, '/')
  return `${base}${relative}`
}

const SurveyList = () => import('./screens/SurveyList.vue')
const Qualification = () => import('./screens/QualificationScreen.vue')
const FirstQualificationComplete = () => import('./screens/FirstQualificationComplete.vue')
const SurveyResult = () => import('./screens/SurveyResult.vue')
const NoSurvey = () => import('./screens/NoSurvey.vue')
const OffersList = () => import('./screens/OffersList.vue')

export function moduleRoutes({ basePath, enrichRouteMeta, entrypointGuard }: RouteOptions): RouteRecordRaw[] {
  // Name, path and meta follow the spread, so rest cannot override them. The meta callback runs
  // once per record while the table is built, not on navigation.
  const route = (name: string, rest: Omit<RouteRecordRaw, 'name' | 'path' | 'meta'>): RouteRecordRaw => ({
    ...rest,
    name,
    path: joinPath(basePath, relativePaths[name]),
    meta: enrichRouteMeta(name),
  }) as RouteRecordRaw
  const offers = (name: string, platform: OffersPlatform) =>
    route(name, { component: OffersList, props: (to) => ({ platform, offerId: String(to.query['offer-id'] ?? '') }) })
  // A repeated val arrives as an array and, like a missing one, becomes an empty string, so the
  // screen receives a plain string.
  const result = (name: string, outcome: 'completed' | 'screenout') =>
    route(name, { component: SurveyResult, props: (to) => ({ outcome, val: typeof to.query.val === 'string' ? to.query.val : '' }) })

  return [
    // the entry route always leads on; its guard decides where
    route(routeNames.entrypoint, { component: NoSurvey, beforeEnter: entrypointGuard }),
    route(routeNames.offerwall, { component: SurveyList }),
    route(routeNames.qualification, { component: Qualification }),
    route(routeNames.firstQualificationComplete, { component: FirstQualificationComplete }),
    result(routeNames.surveyCompleted, 'completed'),
    result(routeNames.surveyScreenout, 'screenout'),
    route(routeNames.noSurvey, { component: NoSurvey }),
    offers(routeNames.offersAndroid, 'android'),
    offers(routeNames.offersIos, 'ios'),
    offers(routeNames.offersAll, 'all'),
  ]
}
