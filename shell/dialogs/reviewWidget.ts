// Build settings of the review service; the defaults stay on this machine (the sandbox's paths).
const env = import.meta.env

export const reviewWidget = {
  /** The widget script added to the page head on the web. */
  scriptUrl: (env.VITE_REVIEW_WIDGET_URL as string | undefined) || '/website/review-widget/bootstrap.js',
  /** The product's page on the review service: the link shown until the script replaces it. */
  pageUrl: (env.VITE_REVIEW_PAGE_URL as string | undefined) || '/website/reviews/',
  locale: 'en-GB',
  styleHeight: '52px',
  styleWidth: '100%',
} as const
