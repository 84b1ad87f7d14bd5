import type { NotificationPermission, ReminderDelivery } from '../../platform/localNotifications';
import { textOf } from '../../i18n';

export const REMINDER_MESSAGES = {
  get refused() {
    return textOf('account', 'remindersRefused');
  },
  get browserRefused() {
    return textOf('account', 'remindersBrowserRefused');
  },
  get saveFailed() {
    return textOf('account', 'remindersSaveFailed');
  },
  get browserNote() {
    return textOf('account', 'remindersBrowserNote');
  },
};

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
