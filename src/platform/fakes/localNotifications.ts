/*
 * Stands in for reminder notifications with one shared object: tests set the permission, delivery
 * and failure flags, and the functions read them and record what they were given. Scheduling
 * replaces the stored list, while presenting adds to a list of its own. Nothing fires by time; a
 * test calls `tap` to run the open listeners.
 */
import type { LocalReminder, NotificationPermission, ReminderDelivery } from '../localNotifications.shared';

export * from '../localNotifications.shared';

export const localNotificationsFake = {
  delivery: 'system' as ReminderDelivery,
  /** What the permission check answers before any request. */
  permission: 'undetermined' as NotificationPermission,
  /** What a request answers (and then keeps). */
  answer: 'granted' as NotificationPermission,
  requests: 0,
  cancels: 0,
  failSchedule: false,
  scheduled: [] as LocalReminder[],
  presented: [] as LocalReminder[],
  openListeners: new Set<() => void>(),
  /** Simulates a tap on one of our reminders. */
  tap() {
    // Goes over a copy, so listeners may come or go during the tap without changing who is called.
    for (const listener of [...this.openListeners]) listener();
  },
  reset() {
    this.delivery = 'system';
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.requests = 0;
    this.cancels = 0;
    this.failSchedule = false;
    this.scheduled = [];
    this.presented = [];
    this.openListeners.clear();
  },
};

/** Set per test: `inApp` stands for the browser build. */
export function reminderDelivery(): ReminderDelivery {
  return localNotificationsFake.delivery;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return localNotificationsFake.permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  localNotificationsFake.requests++;
  // The answer becomes the standing permission: by default a check gives `undetermined` before a
  // request and `granted` after it.
  localNotificationsFake.permission = localNotificationsFake.answer;
  return localNotificationsFake.answer;
}

export async function cancelReminders(): Promise<void> {
  localNotificationsFake.cancels++;
  localNotificationsFake.scheduled = [];
}

export async function scheduleReminders(reminders: readonly LocalReminder[]): Promise<number> {
  if (localNotificationsFake.failSchedule) throw new Error('scheduler unavailable');
  // Scheduling counts as a cancel too, since it replaces the earlier list. When it fails, the
  // throw above leaves both untouched.
  localNotificationsFake.cancels++;
  localNotificationsFake.scheduled = [...reminders];
  // Reminders whose time has passed are counted as well.
  return reminders.length;
}

export async function presentDueReminders(reminders: readonly LocalReminder[]): Promise<void> {
  localNotificationsFake.presented.push(...reminders);
}

export function addReminderOpenListener(listener: () => void): () => void {
  localNotificationsFake.openListeners.add(listener);
  return () => {
    localNotificationsFake.openListeners.delete(listener);
  };
}
