import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { cancelReminders } from '../../platform/localNotifications';
import { errorReason, logDiagnostic } from '../../platform/log';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { planReminders } from './reminderPlan';
import type { Occasion } from './reminderSchedule';
import { readReminderSetting, subscribeReminderSetting, type ReminderSetting } from './reminderSetting';
import { useTranslation } from '../../i18n';

/** Changes when members come or go or are renamed, not on every refresh of the same list. */
function directorySignature(members: readonly { id: number; name: string }[]): string {
  return members
    .map((member) => `${member.id}:${member.name}`)
    .sort()
    .join('|');
}

function cancelQuietly(): Promise<void> {
  return cancelReminders().catch((error: unknown) => {
    logDiagnostic('Cancelling reminders failed', { reason: errorReason(error) });
  });
}

/**
 * Keeps the device's reminders in step with the setting and the directory:
 * a pass at start, after each change of either, and none while nothing
 * changed. Passes run one at a time; only the latest request of those
 * waiting runs. The directory is watched in the store itself, so its
 * refreshes do not redraw anything. Answers today's occasions while
 * reminders are on.
 */
export function useReminderScheduler(): { enabled: boolean; today: Occasion[] } {
  const userId = useAppSelector((state) => state.auth.users[0]?.UseReg_Id);
  const store = useStore<RootState>();
  const [setting, setSetting] = useState<ReminderSetting | null>(null);
  const [today, setToday] = useState<Occasion[]>([]);
  const settingRef = useRef(setting);
  const running = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(0);
  const mounted = useRef(true);
  // The reminders carry words, so a new language plans them again.
  const { i18n } = useTranslation();
  const language = i18n.language;

  const runPass = useCallback(() => {
    const current = settingRef.current;
    if (!current || userId === undefined) return;
    const pass = ++latest.current;
    running.current = running.current.then(async () => {
      if (pass !== latest.current || !mounted.current) return;
      const result = await planReminders({ userId, setting: current });
      if (pass !== latest.current || !mounted.current) return;
      setToday((shown) => (shown.length === 0 && result.today.length === 0 ? shown : result.today));
    });
  }, [userId]);

  useEffect(() => {
    let alive = true;
    const unsubscribe = subscribeReminderSetting((next) => alive && setSetting(next));
    readReminderSetting().then((stored) => {
      if (!alive) return;
      if (stored.enabled) setSetting((current) => current ?? stored);
      // Off needs no render: only leftovers of an earlier run to take away.
      else cancelQuietly();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    settingRef.current = setting;
    runPass();
  }, [runPass, setting, language]);

  useEffect(() => {
    let seen = directorySignature(store.getState().contacts.data);
    return store.subscribe(() => {
      const next = directorySignature(store.getState().contacts.data);
      if (next === seen) return;
      seen = next;
      runPass();
    });
  }, [store, runPass]);

  // Signing out takes the reminders, which carry the directory's names, off the device.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current = running.current.then(cancelQuietly);
    };
  }, []);

  return { enabled: setting?.enabled ?? false, today };
}
