import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon, useAppTheme, sizes } from '../../components';
import { showAlert } from '../../platform/alerts';
import { errorReason, logDiagnostic } from '../../platform/log';
import { shareTextFile } from '../../platform/share';
import { showSystemToast } from '../../platform/systemToast';
import { loadOccasionCalendar } from './calendarExport';
import { CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } from '../../formats/icalendar';

export const EXPORT_LABEL = 'Export to calendar';

export const exportMessages = {
  failedTitle: 'Export failed',
  failed: 'The occasions could not be exported. Please try again.',
  emptyTitle: 'Nothing to export',
  empty: 'There are no birthdays, anniversaries or events to export yet.',
  saved: `Saved ${CALENDAR_FILE_NAME}`,
} as const;

/** The header button that hands the directory's occasions to a calendar app as one .ics file. */
export function ExportCalendarButton({ userId }: { userId: number | undefined }) {
  const { colors } = useAppTheme();
  // The screen's busy overlay would turn its list into placeholders: the button shows the work itself.
  const running = useRef(false);
  const [working, setWorking] = useState(false);

  const handleExportCalendar = async () => {
    if (userId === undefined || running.current) return;
    running.current = true;
    setWorking(true);
    try {
      const made = await loadOccasionCalendar(userId);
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
        dialogTitle: EXPORT_LABEL,
      });
      if (outcome === 'failed') showAlert(exportMessages.failedTitle, exportMessages.failed);
      else if (outcome === 'downloaded') showSystemToast(exportMessages.saved);
    } catch (error) {
      logDiagnostic('Calendar export failed', { reason: errorReason(error) });
      showAlert(exportMessages.failedTitle, exportMessages.failed);
    } finally {
      running.current = false;
      setWorking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void handleExportCalendar()}
      accessibilityRole="button"
      accessibilityLabel={EXPORT_LABEL}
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
