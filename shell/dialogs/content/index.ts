import type { Component } from 'vue'
import type { DialogTemplate } from '../../../core/store/dialogTemplates'
import BestSurveyExplanation from './BestSurveyExplanation.vue'
import DownloadApp from './DownloadApp.vue'
import EmailNotImplementedContent from './EmailNotImplementedContent.vue'
import ErrorContent from './ErrorContent.vue'
import InviteCode from './InviteCode.vue'
import NotificationSettings from './NotificationSettings.vue'
import RewardDelay from './RewardDelay.vue'
import SurveyExitContent from './SurveyExitContent.vue'
import SurveyExitReason from './SurveyExitReason.vue'
import SurveyFeedbackConfirmation from './SurveyFeedbackConfirmation.vue'
import TrustPilot from './TrustPilot.vue'
import VpnProxyDetectedContent from './VpnProxyDetectedContent.vue'

/** The content components, under the names dialogs give in `template`. */
export const contentComponents: Record<DialogTemplate, Component> = {
  'best-survey-explanation': BestSurveyExplanation,
  'download-app': DownloadApp,
  'email-not-implemented-content': EmailNotImplementedContent,
  'error-content': ErrorContent,
  'invite-code': InviteCode,
  'notification-settings': NotificationSettings,
  'reward-delay': RewardDelay,
  'survey-exit-content': SurveyExitContent,
  'survey-exit-reason': SurveyExitReason,
  'survey-feedback-confirmation': SurveyFeedbackConfirmation,
  'trust-pilot': TrustPilot,
  'vpn-proxy-detected-content': VpnProxyDetectedContent,
}
