import { settings } from '../../core/settings'


export const reviewWidget = {
  /** The widget script added to the page head on the web. */
  scriptUrl: settings.reviewWidgetUrl,
  /** The product's page on the review service: the link shown until the script replaces it. */
  pageUrl: settings.reviewPageUrl,
  locale: 'en-GB',
  styleHeight: '52px',
  styleWidth: '100%',
} as const
