import { settings } from '../settings'
import { loadOnce } from './loadOnce'

/** What the Facebook web SDK answers a log-in with. */
export interface FacebookLoginResponse {
  status?: string
  authResponse?: { accessToken?: string; userID?: string } | null
}

/** What it answers a Graph request with: the fields asked for, or an error. */
export interface FacebookGraphAnswer {
  email?: unknown
  error?: { message?: string }
}

/** The calls of the Facebook web SDK that the client makes. */
export interface FacebookSdk {
  init(options: Record<string, unknown>): void
  login(callback: (response: FacebookLoginResponse) => void, options: { scope: string }): void
  api(path: string, params: { fields: string }, callback: (answer: FacebookGraphAnswer | undefined) => void): void
}

interface FacebookSdkWindow {
  fbAsyncInit?: () => void
  FB?: FacebookSdk
}

const scriptId = 'facebook-jssdk'
const apiVersion = 'v5.0'

function appendScript(): Promise<FacebookSdk> {
  const page = window as FacebookSdkWindow
  // Registered before the script is added: the SDK calls it as soon as it has started.
  page.fbAsyncInit = () => {
    page.FB?.init({ appId: settings.facebookAppId, cookie: true, xfbml: true, version: apiVersion })
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    const fail = (message: string) => {
      script.remove()
      reject(new Error(message))
    }
    script.id = scriptId
    script.src = settings.facebookSdkUrl
    script.async = true
    script.addEventListener('load', () => {
      if (page.FB) resolve(page.FB)
      else fail('The Facebook SDK did not start')
    })
    script.addEventListener('error', () => fail('The Facebook SDK did not load'))
    document.head.appendChild(script)
  })
}

/**
 * The Facebook web SDK from its setting, loaded into the page head once and shared by every caller;
 * a load that failed is tried again at the next call.
 */
export const loadFacebookSdk: () => Promise<FacebookSdk> = loadOnce(appendScript)
