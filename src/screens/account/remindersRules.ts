import type { NotificationPermission, ReminderDelivery } from '../../platform/localNotifications';

export const REMINDER_MESSAGES = {
  refused: "Notifications are turned off for Kinloom. Allow them in your phone's settings to get reminders.",
  browserRefused:
    "This browser does not allow Kinloom's notifications: today's reminders show on the home screen only.",
  saveFailed: 'The setting could not be saved. Please try again.',
  browserNote:
    'In the browser, reminders reach you only while Kinloom is open: today’s show on the home screen when it opens.',
} as const;

export interface HourChoice {
  label: string;
  value: number;
  [field: string]: unknown;
}

export function hourLabel(hour: number): string {
  return `${hour}:00`;
}

export const HOUR_CHOICES: readonly HourChoice[] = Array.from({ length: 24 }, (_, hour) => ({
  label: hourLabel(hour),
  value: hour,
}));

/** What switching reminders on leads to, given the permission answer. */
export function afterPermission(
  permission: NotificationPermission,
  delivery: ReminderDelivery,
): { enabled: boolean; line: string | null } {
  if (permission === 'granted') return { enabled: true, line: null };
  // A browser still shows today's reminders on the home screen without the permission.
  if (delivery === 'inApp') return { enabled: true, line: REMINDER_MESSAGES.browserRefused };
  return { enabled: false, line: REMINDER_MESSAGES.refused };
}

/** The line to show for a stored setting when the screen opens. */
export function lineForStored(
  enabled: boolean,
  permission: NotificationPermission,
  delivery: ReminderDelivery,
): string | null {
  if (!enabled || permission === 'granted') return null;
  return delivery === 'inApp' ? REMINDER_MESSAGES.browserRefused : REMINDER_MESSAGES.refused;
}
