/** Registered names of the components a dialog can show in place of its text. */
export const dialogTemplates = [
  'best-survey-explanation',
  'download-app',
  'email-not-implemented-content',
  'error-content',
  'invite-code',
  'notification-settings',
  'reward-delay',
  'survey-exit-content',
  'survey-exit-reason',
  'survey-feedback-confirmation',
  'trust-pilot',
  'vpn-proxy-detected-content',
] as const

export type DialogTemplate = (typeof dialogTemplates)[number]
