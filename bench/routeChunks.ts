import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { clientUrl } from './servers'
import { round } from './figures'
import { dist, gzipKb } from './sizes'

export interface RouteChunks {
  route: string
  gzipKb: number
  files: string[]
}

interface RouterView {
  getRoutes(): { name?: unknown; components?: Record<string, unknown> | null }[]
}

interface MountedApp extends Element {
  __vue_app__?: {
    config: { globalProperties: { $router: RouterView } }
    _component: { components?: Record<string, object> }
  }
}

const quietMs = 500

// A route's own code is what its lazy component fetches beyond what every start fetches. The
// versions request is held, so start-up stays on the loading view and loads no screen of its own.
// Every start also loads the app's overlays once its first screen is in; this one never gets
// there, so it loads them itself.
async function startedPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext()
  await context.route('**/app-api/v1/versions**', () => undefined)
  const page = await context.newPage()
  let lastRequest = Date.now()
  page.on('request', () => { lastRequest = Date.now() })
  const quiet = async () => { while (Date.now() - lastRequest < quietMs) await page.waitForTimeout(100) }
  await page.goto(`${clientUrl}/`, { waitUntil: 'load' })
  await page.waitForFunction(() => Boolean((document.querySelector('#app') as MountedApp | null)?.__vue_app__))
  await quiet()
  await page.evaluate(async () => {
    const components = (document.querySelector('#app') as MountedApp).__vue_app__!._component.components ?? {}
    const overlays = Object.entries(components).filter(([name, component]) => '__asyncLoader' in component && !/^(Layout|Scanner)/.test(name))
    await Promise.all(overlays.map(([, component]) => (component as { __asyncLoader(): Promise<unknown> }).__asyncLoader()))
  })
  await quiet()
  return { page, close: () => context.close() }
}

async function lazyRouteNames(browser: Browser): Promise<string[]> {
  const { page, close } = await startedPage(browser)
  try {
    return await page.evaluate(() => {
      const router = (document.querySelector('#app') as MountedApp).__vue_app__!.config.globalProperties.$router
      // A lazy component is a loader function, not a component definition.
      return router.getRoutes()
        .filter((record) => typeof record.name === 'string' && typeof record.components?.default === 'function'
          && !['displayName', 'props', '__vccOpts'].some((key) => key in (record.components!.default as object)))
        .map((record) => record.name as string)
        .sort()
    })
  } finally {
    await close()
  }
}

async function chunksOf(browser: Browser, route: string): Promise<RouteChunks> {
  const { page, close } = await startedPage(browser)
  try {
    const fetched = new Set<string>()
    // Attached only after start-up has gone quiet, so scripts fetched before are not recorded. The
    // set keeps a file requested twice from counting twice.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname.endsWith('.js')) fetched.add(pathname)
    })
    await page.evaluate(async (name) => {
      const router = (document.querySelector('#app') as MountedApp).__vue_app__!.config.globalProperties.$router
      const load = router.getRoutes().find((record) => record.name === name)?.components?.default as () => Promise<unknown>
      // Calls the loader directly instead of navigating, so route guards do not run and the screen
      // does not render.
      await load()
    }, route)
    const files = [...fetched].sort()
    // A pathname such as `/js/a.js` maps to the same place below `dist`; the report drops its
    // leading slash.
    const size = files.reduce((sum, path) => sum + gzipKb(join(dist, path)), 0)
    return { route, gzipKb: round(size), files: files.map((path) => path.replace(/^\//, '')) }
  } finally {
    await close()
  }
}

/** Each route's own JavaScript (gzip), so a screen that grows shows up. */
export async function routeChunkSizes(browser: Browser): Promise<RouteChunks[]> {
  const sizes: RouteChunks[] = []
  for (const route of await lazyRouteNames(browser)) sizes.push(await chunksOf(browser, route))
  return sizes
}
