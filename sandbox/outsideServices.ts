/*
 * Plays three services the client calls outside its own API. The flag document comes from the
 * sandbox state, newsletter sign-ups are recorded there, and the IP echo answers a constant. The
 * answers go out in the plain form of each service, without the data envelope of the API
 * operations.
 */
import type { RouteModule } from './context'
import { HttpError, sendJson, sendText } from './http'
import { pushBounded } from './state'

/** The flag service, the newsletter partner and the IP-echo service. */
export const outsideServices: RouteModule = (ctx) => {
  const { state } = ctx

  ctx.router.add('GET', '/flags/api/features/:clientKey', (req, res) => {
    // The key must not be blank but is not compared with anything, so any other key gets the same
    // flags.
    if (req.params.clientKey.trim() === '') throw new HttpError(400, 'missing_client_key', 'The client key is missing')
    sendJson(res, 200, state.flags)
  })

  ctx.router.add('GET', '/newsletter/cgi-bin/autosub', (req, res) => {
    const email = req.query.get('email') ?? ''
    // Refused as plain text rather than by an HttpError, which the router would answer as a JSON
    // envelope.
    if (email.trim() === '') {
      sendText(res, 400, 'text/plain', 'missing email')
      return
    }
    pushBounded(state.newsletterSubscriptions, {
      email, source: req.query.get('source') ?? '', ipaddr: req.query.get('ipaddr') ?? '', at: new Date().toISOString(),
    })
    sendText(res, 200, 'text/plain', 'OK')
  })

  ctx.router.add('GET', '/ip-echo', (req, res) => {
    if (req.query.get('format') === 'json') sendJson(res, 200, { ip: '127.0.0.1' })
    else sendText(res, 200, 'text/plain', '127.0.0.1')
  })
}
