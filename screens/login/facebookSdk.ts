import { settings } from '../../core/settings'

interface FacebookSdkWindow {
  fbAsyncInit?: () => void
  FB?: { init(options: Record<string, unknown>): void }
}

const scriptId = 'facebook-jssdk'
const apiVersion = 'v5.0'

// Once per page: set when loading starts, cleared when it fails, so a later sign-in tries again.
let loaded = false

/** Loads the Facebook web SDK into the page head, once; a second call is done at once. */
export function loadFacebookSdk(): Promise<void> {
  if (loaded) return Promise.resolve()
  loaded = true
  const page = window as FacebookSdkWindow
  // Registered before the script is added: the SDK calls it as soon as it has started.
  page.fbAsyncInit = () => {
    page.FB?.init({ appId: settings.facebookAppId, cookie: true, xfbml: true, version: apiVersion })
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.id = scriptId
    script.src = settings.facebookSdkUrl
    script.async = true
    script.addEventListener('load', () => resolve())
    script.addEventListener('error', () => {
      loaded = false
      script.remove()
      reject(new Error('The Facebook SDK did not load'))
    })
    document.head.appendChild(script)
  })
}
