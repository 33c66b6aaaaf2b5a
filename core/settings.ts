// Build settings (see .env); every default points at the local sandbox.
const env = import.meta.env

const defaultRequestTimeoutMs = 20_000

// A limit that is not a positive number would mean none at all: the default holds instead.
function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : fallback
}

export const settings = {
  appIdentifier: env.VITE_APP_IDENTIFIER ?? '',
  platformApiUrl: env.VITE_PLATFORM_API_URL ?? '/app-api',
  platformHost: env.VITE_PLATFORM_HOST ?? '',
  offerwallApiUrl: `${env.VITE_OFFERWALL_API_HOST ?? '/offerwall-api'}/v1`,
  scApiUrl: `${env.VITE_SC_API_HOST ?? '/sc-api'}/api/v3`,
  scClientId: env.VITE_SC_CLIENT_ID ?? '',
  newsletterUrl: env.VITE_NEWSLETTER_URL ?? '/newsletter',
  ipEchoUrl: env.VITE_IP_ECHO_URL ?? '/ip-echo',
  flagsApiHost: env.VITE_FLAGS_API_HOST ?? '/flags',
  flagsClientKey: env.VITE_FLAGS_CLIENT_KEY ?? '',
  websiteUrl: env.VITE_WEBSITE_URL ?? '',
  retailerUrl: env.VITE_RETAILER_URL ?? '',
  supportUrl: env.VITE_SUPPORT_URL ?? '',
  makerUrl: env.VITE_MAKER_URL ?? '',
  storageSalt: env.VITE_STORAGE_SALT ?? '',
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  mparticleKey: env.VITE_MPARTICLE_KEY ?? '',
  clevertapAccountId: env.VITE_CLEVERTAP_ACCOUNT_ID ?? '',
  reviewWidgetUrl: env.VITE_REVIEW_WIDGET_URL || '/website/review-widget/bootstrap.js',
  reviewPageUrl: env.VITE_REVIEW_PAGE_URL || '/website/reviews/',
  googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  facebookSdkUrl: env.VITE_FACEBOOK_SDK_URL ?? '',
  facebookGraphUrl: env.VITE_FACEBOOK_GRAPH_URL ?? '',
  makeMoneyWallUrl: env.VITE_MAKEMONEY_WALL_URL || '/walls/makemoney',
  adGemWallUrl: env.VITE_ADGEM_WALL_URL || '/walls/adgem',
  ayetWallUrl: env.VITE_AYET_WALL_URL || '/walls/ayet',
  staticImageHost: env.VITE_STATIC_IMAGE_HOST || '/images',
  /** How long any HTTP request may wait for its answer before it fails. */
  requestTimeoutMs: positiveNumber(env.VITE_REQUEST_TIMEOUT_MS, defaultRequestTimeoutMs),
} as const
