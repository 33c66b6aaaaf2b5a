import type { RouteModule } from './context'
import { controls } from './controls'
import { feedRoutes } from './feed'
import { offerwallApi } from './offerwallApi'
import { outsideServices } from './outsideServices'
import { pageRoutes } from './pages'
import { platformApi } from './platformApi'
import { surveyModuleRoutes } from './surveyModule'

/** Every route module of the sandbox; a new module registers its routes by joining this list. */
export const routeModules: RouteModule[] = [
  platformApi,
  offerwallApi,
  surveyModuleRoutes,
  feedRoutes,
  outsideServices,
  pageRoutes,
  controls,
]
