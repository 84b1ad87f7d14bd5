/*
 * Lets the user switch reminders on or off and pick their hour, and keeps the stored setting, the
 * notification permission and the message line in step. On load the stored setting is read first,
 * then the permission if reminders are on. Every later change goes through `save`, which writes to
 * storage before it touches the state. Switching on also asks for permission first, and the answer
 * decides what is saved.
 */
import { useCallback, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import {
  readReminderSetting,
  writeReminderSetting,
  type ReminderSetting,
} from '../../features/reminders/reminderSetting';
import { CustomDropdown, radii, Screen, spacing, makeStyles, useAppTheme } from '../../components';
import {
  getNotificationPermission,
  reminderDelivery,
  requestNotificationPermission,
} from '../../platform/localNotifications';
import { errorReason, logDiagnostic } from '../../platform/log';
import { afterPermission, HOUR_CHOICES, lineForStored, REMINDER_MESSAGES } from './remindersRules';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

/** Birthday and anniversary reminders: on or off, and the hour they arrive. */
export function Reminders() {
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  // Null until the stored setting has been read. Until then the switch is disabled and shows off,
  // and picking an hour does nothing, so no change can be saved over a setting that is not yet
  // known.
  const [setting, setSetting] = useState<ReminderSetting | null>(null);
  const [line, setLine] = useState<string | null>(null);
  // True while the permission request is running; it blocks a second flip of the switch.
  const [asking, setAsking] = useState(false);
  const delivery = reminderDelivery();

  const readStored = useCallback(async () => {
    const stored = await readReminderSetting();
    // The permission matters only when reminders are on. A check that fails counts as denied, so
    // the load still completes and the stored setting is shown.
    const permission = stored.enabled ? await getNotificationPermission().catch(() => 'denied' as const) : null;
    return { stored, permission };
  }, []);
  useFocusLoad(
    readStored,
    ({ stored, permission }) => {
      setSetting(stored);
      // With reminders off there is no permission to report on, and the line stays as it is.
      if (permission !== null) setLine(lineForStored(stored.enabled, permission, delivery));
    },
    { everyFocus: false },
  );

  // The state follows storage: if the write reports false, `setting` keeps its old value, so the
  // switch and the hour go on showing the previous setting beside the failure message.
  const save = async (next: ReminderSetting, nextLine: string | null) => {
    if (await writeReminderSetting(next)) {
      setSetting(next);
      setLine(nextLine);
    } else {
      setLine(REMINDER_MESSAGES.saveFailed);
    }
  };

  const toggle = async (on: boolean) => {
    if (!setting || asking) return;
    // Switching off needs no permission. The hour is kept for the next time, and the message is
    // cleared.
    if (!on) return save({ ...setting, enabled: false }, null);
    setAsking(true);
    try {
      const permission = await requestNotificationPermission();
      // The outcome, not the flip, sets `enabled`: after a refusal the rules can have false saved
      // although the user switched on, together with a line that says why.
      const outcome = afterPermission(permission, delivery);
      await save({ ...setting, enabled: outcome.enabled }, outcome.line);
    } catch (error) {
      logDiagnostic('Notification permission request failed', { reason: errorReason(error) });
      setLine(REMINDER_MESSAGES.refused);
    } finally {
      setAsking(false);
    }
  };

  // Null both before the setting is loaded and when the stored hour is not among the choices; the
  // dropdown then has nothing selected.
  const chosenHour = HOUR_CHOICES.find((choice) => choice.value === setting?.hour) ?? null;

  return (
    <Screen title={t('remindersTitle')} scroll backgroundColor={colors.pageTint} contentStyle={styles.body}>
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={typography.font14MediumB}>{t('menuBirthdayReminders')}</Text>
            <Text style={[typography.font12RegularB, styles.hint]}>{t('remindersHint')}</Text>
          </View>
          <Switch
            value={setting?.enabled ?? false}
            onValueChange={toggle}
            disabled={!setting || asking}
            trackColor={{ true: colors.brand, false: colors.trackOff }}
            thumbColor={colors.onBrand}
            accessibilityLabel={t('menuBirthdayReminders')}
          />
        </View>
        {line ? (
          <Text style={[typography.font14RegularB, styles.line]} accessibilityRole="alert" testID="reminders-line">
            {line}
          </Text>
        ) : null}
      </View>

      <View style={styles.card}>
        <CustomDropdown
          label={t('reminderTime')}
          data={HOUR_CHOICES}
          selectedValue={chosenHour}
          onSelect={(choice) => setting && save({ ...setting, hour: choice.value }, line)}
          arrowIcon
          testID="reminder-hour"
        />
        <Text style={[typography.font12RegularB, styles.hint]}>{t('reminderTimeHint')}</Text>
      </View>

      {delivery === 'inApp' ? (
        <Text style={[typography.font12RegularB, styles.note]}>{REMINDER_MESSAGES.browserNote}</Text>
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles(({ colors, shadows }) => ({
  body: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.lg,
    ...shadows.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: spacing.xs },
  hint: { color: colors.textMuted, marginTop: spacing.xs },
  line: { color: colors.error, marginTop: spacing.md },
  note: { color: colors.textMuted, paddingHorizontal: spacing.xs },
}));
