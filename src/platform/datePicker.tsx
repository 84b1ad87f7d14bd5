/**
 * The system's modal date picker. Android has its own dialog; iOS has only an
 * inline calendar, so it is shown in a sheet with Cancel and Confirm.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces, radii, makeStyles, useAppTheme, spacing } from '../theme';
import { localDay } from '../models/calendarDays';
import type { DatePickerModalProps } from './datePicker.shared';
import { useTranslation } from '../i18n';

export type { DatePickerModalProps } from './datePicker.shared';

export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <SheetDatePicker {...props} />;
}

function AndroidDatePicker({ visible, value, maximumDate, minimumDate, onConfirm, onCancel }: DatePickerModalProps) {
  // The dialog answers once; the latest handlers are read at that moment.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  }, [onConfirm, onCancel]);

  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      maximumDate,
      minimumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) handlers.current.onConfirm(localDay(date));
        else handlers.current.onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
    // Opened once per showing; a new start day while it shows is not applied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}

function SheetDatePicker({ visible, onCancel, ...rest }: DatePickerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* Mounted per showing, so each opening starts again at the field's day. */}
      {visible ? <SheetBody visible onCancel={onCancel} {...rest} /> : null}
    </Modal>
  );
}

function SheetBody({ value, maximumDate, minimumDate, title, onConfirm, onCancel }: DatePickerModalProps) {
  const { t, i18n } = useTranslation();
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const [draft, setDraft] = useState(value);
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel={t('closeDatePicker')} />
      <View style={styles.sheet} accessibilityLabel={title}>
        <DateTimePicker
          value={draft}
          mode="date"
          display="inline"
          maximumDate={maximumDate}
          minimumDate={minimumDate}
          // The calendar is drawn on the sheet, so it follows the app rather than the device.
          themeVariant={dark ? 'dark' : 'light'}
          accentColor={colors.brandText}
          // Month and day names in Hindi when the app is; otherwise the device's own.
          locale={i18n.language === 'hi' ? 'hi-IN' : undefined}
          onChange={(_event: DateTimePickerEvent, date?: Date) => {
            if (date) setDraft(date);
          }}
        />
        <View style={styles.actions}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
            <Text style={styles.cancelText}>{t('cancel')}</Text>
          </Pressable>
          <Pressable onPress={() => onConfirm(localDay(draft))} accessibilityRole="button" style={styles.action}>
            <Text style={styles.confirmText}>{t('confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop },
  sheet: { width: '92%', maxWidth: 420, backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  action: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  cancelText: { fontFamily: fontFaces.Medium, fontSize: 16, color: colors.textMuted },
  confirmText: { fontFamily: fontFaces.SemiBold, fontSize: 16, color: colors.brandText },
}));
