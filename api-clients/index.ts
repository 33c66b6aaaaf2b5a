export type { ApiEnvelope } from './envelope'
export {
  PlatformApiClient,
  type ApiAnswer,
  type AuthLoginArgs,
  type AuthLogonArgs,
  type InviteCodeArgs,
  type NotificationSettings,
  type PayoutTarget,
  type PlatformApiOptions,
  type PlatformArgs,
} from './PlatformApiClient'
export { OfferwallApiClient, type LeaveReason, type LeaveSurveyArgs, type OfferwallApiOptions } from './OfferwallApiClient'
