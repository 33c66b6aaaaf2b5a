import axios, { type AxiosResponse } from 'axios'
import { settings } from '../settings'

// Partners outside the app platform get a plain instance: no app headers leave for them.
const outside = axios.create()

const newsletterSource = 5263

export const newsletterService = {
  subscribe(email: string, ip: string): Promise<AxiosResponse> {
    const query = [
      ['email', email],
      ['source', String(newsletterSource)],
      ['ipaddr', ip],
    ].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
    return outside.get(`${settings.newsletterUrl}/cgi-bin/autosub?${query}`)
  },
}

export const ipService = {
  async getIpClient(): Promise<string> {
    const answer = await outside.get<{ ip?: unknown }>(settings.ipEchoUrl, { params: { format: 'json' } })
    return String(answer.data?.ip ?? '')
  },
}
