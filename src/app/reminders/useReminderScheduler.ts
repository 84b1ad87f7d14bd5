import { useEffect, useMemo, useRef, useState } from 'react';

import { cancelReminders } from '../../platform/localNotifications';
import { errorReason, logDiagnostic } from '../../platform/log';
import { useAppSelector, useCurrentUser } from '../hooks';
import { planReminders } from './reminderPlan';
import type { Occasion } from './reminderSchedule';
import { readReminderSetting, subscribeReminderSetting, type ReminderSetting } from './reminderSetting';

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
 * changed. Passes run one at a time; a change during a pass runs one more.
 * Answers today's occasions while reminders are on.
 */
export function useReminderScheduler(): { enabled: boolean; today: Occasion[] } {
  const userId = useCurrentUser()?.UseReg_Id;
  const members = useAppSelector((state) => state.contacts.data);
  const signature = useMemo(() => directorySignature(members), [members]);
  const [setting, setSetting] = useState<ReminderSetting | null>(null);
  const [today, setToday] = useState<Occasion[]>([]);
  const running = useRef<Promise<void>>(Promise.resolve());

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
    if (!setting || userId === undefined) return;
    let current = true;
    running.current = running.current.then(async () => {
      if (!current) return;
      const result = await planReminders({ userId, setting });
      if (current) setToday((shown) => (shown.length === 0 && result.today.length === 0 ? shown : result.today));
    });
    return () => {
      current = false;
    };
  }, [setting, signature, userId]);

  // Signing out takes the reminders, which carry the directory's names, off the device.
  useEffect(
    () => () => {
      running.current = running.current.then(cancelQuietly);
    },
    [],
  );

  return { enabled: setting?.enabled ?? false, today };
}
