import type { RouteModule } from './context'
import { escapeMarkup, HttpError, sendText } from './http'
import { placeholderImage } from './images'

function page(title: string, query: URLSearchParams): string {
  const rows = [...query].map(([key, value]) => `<li><code>${escapeMarkup(key)}</code> = <code>${escapeMarkup(value)}</code></li>`).join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeMarkup(title)}</title></head>`
    + `<body><h1>${escapeMarkup(title)}</h1>${rows ? `<ul>${rows}</ul>` : ''}<p>Sandbox placeholder page.</p></body></html>`
}

/** Images, outside offerwall pages and the web pages the client links to, all as placeholders. */
export const pageRoutes: RouteModule = (ctx) => {
  ctx.router.add('GET', '/images/*', (req, res) => {
    const svg = placeholderImage(req.params['*'])
    if (svg === undefined) throw new HttpError(404, 'not_found', 'No such image')
    sendText(res, 200, 'image/svg+xml', svg)
  })
  ctx.router.add('GET', '/walls/*', (req, res) => {
    const [name, ...rest] = req.params['*'].split('/')
    if (!name) throw new HttpError(404, 'not_found', 'No such wall')
    sendText(res, 200, 'text/html', page(`${name} offerwall ${rest.length ? `/${rest.join('/')}` : ''}`.trim(), req.query))
  })
  for (const site of ['website', 'retailer', 'support']) {
    ctx.router.add('GET', `/${site}/*`, (req, res) => {
      sendText(res, 200, 'text/html', page(`${site} /${req.params['*']}`, req.query))
    })
  }
}
