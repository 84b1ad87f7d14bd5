/**
 * Browsers deliver reminders only while the app is open: there is no way to
 * wake a closed page without a push service. Reminders due during the visit
 * become browser notifications when the user allowed them; the home screen
 * shows today's in any case.
 */
import type { LocalReminder, NotificationPermission, ReminderDelivery } from './localNotifications.shared';

export * from './localNotifications.shared';

export function reminderDelivery(): ReminderDelivery {
  return 'inApp';
}

const SHOWN_KEY = 'kinloom.remindersShown';
// Timers further out would outlive any realistic visit (and overflow past about 24 days).
const TIMER_HORIZON_MS = 24 * 60 * 60 * 1000;

const timers = new Set<ReturnType<typeof setTimeout>>();
const openListeners = new Set<() => void>();

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  return api ? permissionOf(api.permission) : 'unsupported';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  if (!api) return 'unsupported';
  if (api.permission !== 'default') return permissionOf(api.permission);
  return permissionOf(await api.requestPermission());
}

function localDayText(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

/** Ids already shown today, so a reload does not show them again. */
function shownToday(): Set<string> {
  try {
    const stored = JSON.parse(window.localStorage.getItem(SHOWN_KEY) ?? 'null') as { day?: unknown; ids?: unknown };
    if (stored && stored.day === localDayText(new Date()) && Array.isArray(stored.ids)) {
      return new Set(stored.ids.filter((id): id is string => typeof id === 'string'));
    }
  } catch {
    // A damaged entry counts as nothing shown.
  }
  return new Set();
}

function rememberShown(ids: Set<string>): void {
  try {
    window.localStorage.setItem(SHOWN_KEY, JSON.stringify({ day: localDayText(new Date()), ids: [...ids] }));
  } catch {
    // Storage full or blocked: at worst a reminder shows again after a reload.
  }
}

function show(reminder: LocalReminder): void {
  const api = browserNotification();
  if (!api || api.permission !== 'granted') return;
  const shown = shownToday();
  if (shown.has(reminder.id)) return;
  try {
    const notification = new api(reminder.title, { body: reminder.body, tag: reminder.id });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...openListeners]) listener();
    };
  } catch {
    // Some browsers allow notifications only from a service worker.
    return;
  }
  shown.add(reminder.id);
  rememberShown(shown);
}

export async function cancelReminders(): Promise<void> {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

/** Keeps timers for the reminders that come due in the next day of the visit. */
export async function scheduleReminders(reminders: readonly LocalReminder[]): Promise<number> {
  await cancelReminders();
  const now = Date.now();
  let scheduled = 0;
  for (const reminder of reminders) {
    const wait = reminder.fireAt.getTime() - now;
    if (wait <= 0 || wait > TIMER_HORIZON_MS) continue;
    const timer = setTimeout(() => {
      timers.delete(timer);
      show(reminder);
    }, wait);
    timers.add(timer);
    scheduled++;
  }
  return scheduled;
}

/** Shows reminders that are already due today as browser notifications, once a day each. */
export async function presentDueReminders(reminders: readonly LocalReminder[]): Promise<void> {
  for (const reminder of reminders) show(reminder);
}

export function addReminderOpenListener(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}
