/*
 * Serves the pages and pictures that the client loads from outside its API, all generated in
 * memory. Each route takes the rest of the path from the "*" parameter, builds a text and sends it
 * with sendText; a path that fits no picture or wall is refused with a 404 HttpError. Query values
 * shown on the website, retailer and support pages are escaped first.
 */
import type { RouteModule } from './context'
import { escapeMarkup, HttpError, sendText } from './http'
import { avatar, placeholderImage } from './images'
import { wallPage } from './wallPages'

/**
 * A repeated key gets a row for each of its values; an empty query leaves the list out.
 */
function page(title: string, query: URLSearchParams): string {
  const rows = [...query].map(([key, value]) => `<li><code>${escapeMarkup(key)}</code> = <code>${escapeMarkup(value)}</code></li>`).join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeMarkup(title)}</title></head>`
    + `<body><h1>${escapeMarkup(title)}</h1>${rows ? `<ul>${rows}</ul>` : ''}<p>Sandbox placeholder page.</p></body></html>`
}

// The Facebook web SDK as the client uses it: it runs the page's initialisation, and its log-in grants
// a fresh sandbox user of this page at once, with a token the sign-in accepts.
const facebookSdk = `(function () {
  var userId = '10000' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  var auth = null;
  window.FB = {
    init: function (options) { window.FB.options = options; },
    login: function (callback, options) {
      window.FB.loginOptions = options;
      auth = { accessToken: 'sandbox:new-facebook-' + userId, userID: userId };
      callback({ status: 'connected', authResponse: auth });
    },
    api: function (path, params, callback) {
      callback(auth ? { id: userId, email: 'facebook-' + userId + '@example.test' } : { error: { message: 'Not signed in' } });
    },
  };
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
`

/** Images, outside offerwall pages and the web pages the client links to, all as placeholders. */
export const pageRoutes: RouteModule = (ctx) => {
  ctx.router.add('GET', '/images/*', (req, res) => {
    // An unknown path of valid form still gets a drawing, so only a malformed one ends in the 404
    // below.
    const svg = placeholderImage(req.params['*'])
    if (svg === undefined) throw new HttpError(404, 'not_found', 'No such image')
    sendText(res, 200, 'image/svg+xml', svg)
  })
  ctx.router.add('GET', '/walls/*', (req, res) => {
    // For "/walls/makemoney/" the name is "makemoney" and rest is a list with one empty string. A
    // bare "/walls/" gives an empty name and is refused.
    const [name, ...rest] = req.params['*'].split('/')
    if (!name) throw new HttpError(404, 'not_found', 'No such wall')
    sendText(res, 200, 'text/html', wallPage(name, rest, req.query))
  })
  ctx.router.add('GET', '/facebook/sdk.js', (_req, res) => {
    sendText(res, 200, 'text/javascript', facebookSdk)
  })
  ctx.router.add('GET', '/facebook/graph/*', (req, res) => {
    const userId = /^(\d+)\/picture$/.exec(req.params['*'])?.[1]
    if (!userId) throw new HttpError(404, 'not_found', 'No such picture')
    // The "f" in front makes the picture show the letter F for any user, while the digits only
    // change its colour.
    sendText(res, 200, 'image/svg+xml', avatar(`f${userId}`))
  })
  for (const site of ['website', 'retailer', 'support']) {
    ctx.router.add('GET', `/${site}/*`, (req, res) => {
      sendText(res, 200, 'text/html', page(`${site} /${req.params['*']}`, req.query))
    })
  }
}
