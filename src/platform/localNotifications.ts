import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  REMINDER_DATA_KIND,
  REMINDER_ID_PREFIX,
  type LocalReminder,
  type NotificationPermission,
  type ReminderDelivery,
} from './localNotifications.shared';
import { textOf } from '../i18n';

export * from './localNotifications.shared';

export function reminderDelivery(): ReminderDelivery {
  return 'system';
}

const ANDROID_CHANNEL = 'reminders';

// A reminder that comes due while the app is in front still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  const ios = answer.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
    // Renamed on each use, so the system's settings list it in the app's language.
    name: textOf('account', 'menuBirthdayReminders'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Shows the system's question when it may still be asked; answers at once otherwise. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  // Android 13 asks only once a channel exists.
  await ensureChannel();
  return permissionOf(
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
  );
}

export async function cancelReminders(): Promise<void> {
  const pending = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    pending
      .filter(
        (request) =>
          request.identifier.startsWith(REMINDER_ID_PREFIX) || request.content.data?.kind === REMINDER_DATA_KIND,
      )
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
}

/** Replaces our pending reminders with these; answers how many were scheduled. */
export async function scheduleReminders(reminders: readonly LocalReminder[]): Promise<number> {
  await cancelReminders();
  await ensureChannel();
  let scheduled = 0;
  for (const reminder of reminders) {
    if (reminder.fireAt.getTime() <= Date.now()) continue;
    await Notifications.scheduleNotificationAsync({
      identifier: `${REMINDER_ID_PREFIX}${reminder.id}`,
      content: { title: reminder.title, body: reminder.body, data: { kind: REMINDER_DATA_KIND } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: ANDROID_CHANNEL,
      },
    });
    scheduled++;
  }
  return scheduled;
}

/** The system shows due reminders itself. */
export async function presentDueReminders(_reminders: readonly LocalReminder[]): Promise<void> {}

function isOurs(response: Notifications.NotificationResponse): boolean {
  const { request } = response.notification;
  return request.identifier.startsWith(REMINDER_ID_PREFIX) || request.content.data?.kind === REMINDER_DATA_KIND;
}

/** Calls back when the user taps one of our reminders, also one that started the app. */
export function addReminderOpenListener(listener: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isOurs(response)) listener();
  });
  const last = Notifications.getLastNotificationResponse();
  if (last && isOurs(last)) {
    Notifications.clearLastNotificationResponse();
    listener();
  }
  return () => subscription.remove();
}
