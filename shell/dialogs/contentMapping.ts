import type { NotificationSettings } from '../../api-clients'

/** The notification settings as the server sends them; any field may be missing. */
export type RawNotificationSettings = Partial<NotificationSettings>

/** The three push switches of the notification-settings dialog. */
export interface NotificationSwitches {
  allowFriendReminderNotification: boolean
  allowGiftcardNotification: boolean
  allowNewsNotification: boolean
}

/** The switches' values before the server answered. */
export function startingSwitches(): NotificationSwitches {
  return { allowFriendReminderNotification: true, allowGiftcardNotification: false, allowNewsNotification: false }
}

/** A field the answer lacks, or that is not a Boolean, keeps the value it had. */
export function switchesOf(raw: RawNotificationSettings, current: NotificationSwitches): NotificationSwitches {
  const pick = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback)
  return {
    allowFriendReminderNotification: pick(raw.allow_friend_reminder_notification, current.allowFriendReminderNotification),
    allowGiftcardNotification: pick(raw.allow_giftcard_notification, current.allowGiftcardNotification),
    allowNewsNotification: pick(raw.allow_news_notification, current.allowNewsNotification),
  }
}

export function rawSettingsOf(switches: NotificationSwitches): NotificationSettings {
  return {
    allow_friend_reminder_notification: switches.allowFriendReminderNotification,
    allow_giftcard_notification: switches.allowGiftcardNotification,
    allow_news_notification: switches.allowNewsNotification,
  }
}
