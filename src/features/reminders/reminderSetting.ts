/**
 * Whether birthday reminders are on and the hour they arrive. The setting
 * belongs to the device, like the app lock, so logout leaves it in place.
 */
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';
import { DEFAULT_REMINDER_HOUR } from './reminderSchedule';

export const REMINDER_SETTING_KEY = 'birthdayReminders';

export interface ReminderSetting {
  enabled: boolean;
  /** Local hour of day, 0–23. */
  hour: number;
}

export const DEFAULT_REMINDER_SETTING: ReminderSetting = { enabled: false, hour: DEFAULT_REMINDER_HOUR };

/** A stored value as a setting; anything of another shape reads as the default. */
export function parseReminderSetting(text: string | null | undefined): ReminderSetting {
  if (!text) return DEFAULT_REMINDER_SETTING;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_REMINDER_SETTING;
    const { enabled, hour } = value as Record<string, unknown>;
    if (typeof enabled !== 'boolean') return DEFAULT_REMINDER_SETTING;
    const validHour = typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 23;
    return { enabled, hour: validHour ? hour : DEFAULT_REMINDER_HOUR };
  } catch {
    return DEFAULT_REMINDER_SETTING;
  }
}

const listeners = new Set<(setting: ReminderSetting) => void>();

export async function readReminderSetting(): Promise<ReminderSetting> {
  try {
    return parseReminderSetting(await keyValueStorage.getItem(REMINDER_SETTING_KEY));
  } catch (error) {
    logDiagnostic('Reading the reminder setting failed', { reason: errorReason(error) });
    return DEFAULT_REMINDER_SETTING;
  }
}

/** Stores the setting and tells the scheduler; false when it could not be stored. */
export async function writeReminderSetting(setting: ReminderSetting): Promise<boolean> {
  try {
    await keyValueStorage.setItem(
      REMINDER_SETTING_KEY,
      JSON.stringify({ enabled: setting.enabled, hour: setting.hour }),
    );
  } catch (error) {
    logDiagnostic('Saving the reminder setting failed', { reason: errorReason(error) });
    return false;
  }
  for (const listener of [...listeners]) listener(setting);
  return true;
}

export function subscribeReminderSetting(listener: (setting: ReminderSetting) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
