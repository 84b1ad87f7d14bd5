/*
 * Builds a calendar file from the user's occasions and passes it to the platform's share function
 * when the header button is pressed. The press handler runs in stages: load the calendar, stop
 * with an alert if that failed or found nothing, then share the text and report the outcome. A ref
 * blocks overlapping runs while a matching state value drives the spinner.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon, useAppTheme, sizes } from '../../components';
import { showAlert } from '../../platform/alerts';
import { errorReason, logDiagnostic } from '../../platform/log';
import { shareTextFile } from '../../platform/share';
import { showSystemToast } from '../../platform/systemToast';
import { loadOccasionCalendar } from './calendarExport';
import { CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } from '../../formats/icalendar';
import { textOf, useTranslation } from '../../i18n';

/**
 * Getters look each text up when it is read, not once when the module is imported, so the lookup
 * happens at the moment the message is needed.
 */
export const exportMessages = {
  get failedTitle() {
    return textOf('events', 'exportFailedTitle');
  },
  get failed() {
    return textOf('events', 'exportFailed');
  },
  get emptyTitle() {
    return textOf('events', 'exportEmptyTitle');
  },
  get empty() {
    return textOf('events', 'exportEmpty');
  },
  get saved() {
    return textOf('events', 'exportSaved', { file: CALENDAR_FILE_NAME });
  },
};

/** The header button that hands the directory's occasions to a calendar app as one .ics file. */
export function ExportCalendarButton({ userId }: { userId: number | undefined }) {
  const { colors } = useAppTheme();
  const { t } = useTranslation('events');
  // The screen's busy overlay would turn its list into placeholders: the button shows the work itself.
  const running = useRef(false);
  // Kept beside the ref because changing a ref does not render the button again; this copy
  // switches the icon to the spinner and sets the accessibility busy state.
  const [working, setWorking] = useState(false);

  const handleExportCalendar = async () => {
    // The ref changes at once, whereas state is seen only after a render. Two quick taps could
    // both read working as false, but the second finds running.current already true.
    if (userId === undefined || running.current) return;
    running.current = true;
    setWorking(true);
    try {
      const made = await loadOccasionCalendar(userId);
      // A reported failure carries its step and outcome for the log; thrown errors go to the catch
      // below. The user sees the same alert for both.
      if (made.kind === 'failed') {
        logDiagnostic('Calendar export not made', { step: made.step, outcome: made.outcome });
        showAlert(exportMessages.failedTitle, exportMessages.failed);
        return;
      }
      if (made.kind === 'empty') {
        showAlert(exportMessages.emptyTitle, exportMessages.empty);
        return;
      }
      const outcome = await shareTextFile({
        text: made.text,
        fileName: CALENDAR_FILE_NAME,
        mimeType: CALENDAR_MIME_TYPE,
        uti: 'com.apple.ical.ics',
        dialogTitle: t('exportLabel'),
      });
      // Outcomes other than these two end without a message from this button.
      if (outcome === 'failed') showAlert(exportMessages.failedTitle, exportMessages.failed);
      else if (outcome === 'downloaded') showSystemToast(exportMessages.saved);
    } catch (error) {
      logDiagnostic('Calendar export failed', { reason: errorReason(error) });
      showAlert(exportMessages.failedTitle, exportMessages.failed);
    } finally {
      // This also runs after the early returns for failed and empty calendars, so the button
      // becomes usable again on every path.
      running.current = false;
      setWorking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void handleExportCalendar()}
      accessibilityRole="button"
      accessibilityLabel={t('exportLabel')}
      accessibilityState={{ busy: working }}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="export-calendar"
    >
      {working ? (
        <ActivityIndicator size="small" color={colors.brandText} />
      ) : (
        <Icon name="calendar" size={sizes.iconLg} color={colors.brandText} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
