/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives every .vue import the same loose component type, so where this declaration applies, a
  // component's own props are not known to the type checker.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface of this name, which types import.meta.env. It is a compile-time
 * promise only: a variable left unset in the build is undefined at run time despite its string
 * type.
 */
interface ImportMetaEnv {
  readonly VITE_APP_IDENTIFIER: string
  readonly VITE_PLATFORM_API_URL: string
  readonly VITE_PLATFORM_HOST: string
  readonly VITE_OFFERWALL_API_HOST: string
  readonly VITE_SC_API_HOST: string
  readonly VITE_SC_CLIENT_ID: string
  readonly VITE_NEWSLETTER_URL: string
  readonly VITE_IP_ECHO_URL: string
  readonly VITE_FLAGS_API_HOST: string
  readonly VITE_FLAGS_CLIENT_KEY: string
  readonly VITE_WEBSITE_URL: string
  readonly VITE_RETAILER_URL: string
  readonly VITE_SUPPORT_URL: string
  readonly VITE_MAKER_URL: string
  readonly VITE_STORAGE_SALT: string
  readonly VITE_SENTRY_DSN: string
  readonly VITE_MPARTICLE_KEY: string
  readonly VITE_CLEVERTAP_ACCOUNT_ID: string
  readonly VITE_SANDBOX_SIGN_IN: string
  readonly VITE_GOOGLE_WEB_CLIENT_ID: string
  readonly VITE_FACEBOOK_APP_ID: string
  readonly VITE_FACEBOOK_SDK_URL: string
  readonly VITE_FACEBOOK_GRAPH_URL: string
  readonly VITE_ATTRIBUTION_SDK_HOST: string
  readonly VITE_REVIEW_WIDGET_URL: string
  readonly VITE_REVIEW_PAGE_URL: string
  readonly VITE_MAKEMONEY_WALL_URL: string
  readonly VITE_ADGEM_WALL_URL: string
  readonly VITE_AYET_WALL_URL: string
  readonly VITE_STATIC_IMAGE_HOST: string
  /**
   * Arrives as text like the others, so it needs converting before it is used as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS: string
}
