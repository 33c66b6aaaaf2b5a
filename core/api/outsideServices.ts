/*
 * Calls the newsletter partner and the IP echo through the plain `outside` instance, after waiting
 * for the clients to load.
 */
import type { AxiosResponse } from 'axios'
import { settings } from '../settings'
import { apiClients } from './deferredClients'

const newsletterSource = 5263

export const newsletterService = {
  async subscribe(email: string, ip: string): Promise<AxiosResponse> {
    // The array fixes the key order, and encoding keeps each value whole: 'a+b' leaves as 'a%2Bb'.
    const query = [
      ['email', email],
      ['source', String(newsletterSource)],
      ['ipaddr', ip],
    ].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
    const { outside } = await apiClients()
    return outside.get(`${settings.newsletterUrl}/cgi-bin/autosub?${query}`)
  },
}

export const ipService = {
  async getIpClient(): Promise<string> {
    const { outside } = await apiClients()
    const answer = await outside.get<{ ip?: unknown }>(settings.ipEchoUrl, { params: { format: 'json' } })
    // An answer without an `ip` gives '', not the text 'undefined'.
    return String(answer.data?.ip ?? '')
  },
}
