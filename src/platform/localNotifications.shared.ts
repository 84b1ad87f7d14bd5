/** What the reminder notifications facility offers on every platform. */
export interface LocalReminder {
  id: string;
  fireAt: Date;
  title: string;
  body: string;
}

/**
 * `system`: the operating system delivers reminders, also while the app is closed.
 * `inApp`: only while the app is open (browsers); the home screen shows today's.
 */
export type ReminderDelivery = 'system' | 'inApp';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** Marks our notifications apart from any other the app may receive. */
export const REMINDER_DATA_KIND = 'kinloom-reminder';
export const REMINDER_ID_PREFIX = 'kinloom-reminder-';
