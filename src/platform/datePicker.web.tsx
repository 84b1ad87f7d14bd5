/**
 * Browsers have no modal date picker of their own, so the app draws one: a
 * dialog holding the browser's date input (its calendar opens from the field)
 * with Cancel and Confirm. The input speaks the same "yyyy-mm-dd" form as the app.
 */
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces, radii, makeStyles, useAppTheme, type ColorTokens, spacing } from '../theme';
import { calendarDateText, parseCalendarDate } from '../models/calendarDays';
import type { DatePickerModalProps } from './datePicker.shared';
import { useTranslation } from '../i18n';

export type { DatePickerModalProps } from './datePicker.shared';

/**
 * Shows a date dialog whose body exists only while `visible` is true. The body keeps the choice as
 * a text draft, the form the date input reads and writes, and parses it on each render. Only a
 * draft that parses and lies within the limits reaches `onConfirm`; the backdrop, the Cancel
 * button and the modal's own close request all lead to `onCancel`. Neither path hides the dialog:
 * the parent does that by changing `visible`.
 */
export function DatePickerModal({ visible, onCancel, ...rest }: DatePickerModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={rest.title ?? t('chooseDate')}
    >
      {/* Mounted per showing, so each opening starts again at the field's day. */}
      {visible ? <PickerBody visible onCancel={onCancel} {...rest} /> : null}
    </Modal>
  );
}

function PickerBody({ value, maximumDate, minimumDate, title: givenTitle, onConfirm, onCancel }: DatePickerModalProps) {
  const { t } = useTranslation();
  const title = givenTitle ?? t('chooseDate');
  const styles = useStyles();
  const { colors, dark } = useAppTheme();
  // `value` is read only at mount, so a new one arriving while the dialog is open does not
  // overwrite what the user has entered.
  const [draft, setDraft] = useState(() => calendarDateText(value));
  const input = useRef<HTMLInputElement | null>(null);
  // The limits become text too, which serves both the input's `max` and `min` and the comparison
  // below, and leaves the time of day out of it.
  const latest = maximumDate ? calendarDateText(maximumDate) : undefined;
  const earliest = minimumDate ? calendarDateText(minimumDate) : undefined;

  useEffect(() => {
    // Open the calendar at once where the browser allows it; the field opens it on a click otherwise.
    const frame = requestAnimationFrame(() => {
      const field = input.current;
      if (!field) return;
      field.focus();
      try {
        // Optional call, since older browsers lack `showPicker`; there the field simply has the
        // focus.
        field.showPicker?.();
      } catch {
        // Not allowed without a fresh user gesture.
      }
    });
    // A dialog closed before the frame comes must not try to open a calendar.
    return () => cancelAnimationFrame(frame);
  }, []);

  const chosen = parseCalendarDate(draft);
  // Zero-padded "yyyy-mm-dd" texts with four-digit years sort as their dates do: "2024-09-30"
  // comes before "2024-10-01". Both limits are included, so with `latest` at "2024-05-10" that day
  // passes and "2024-05-11" does not. The check is needed besides `max` and `min`, because a
  // browser still lets the user type a day outside them and only marks the field invalid.
  const allowed =
    chosen !== null && (latest === undefined || draft <= latest) && (earliest === undefined || draft >= earliest);

  // Checked again here because the Enter key calls this too, and the disabled state of the button
  // does not hold that back.
  const confirm = () => {
    if (chosen && allowed) onConfirm(chosen);
  };

  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel={t('closeDatePicker')} />
      <View style={styles.sheet} aria-modal accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
        <input
          ref={input}
          type="date"
          aria-label={title}
          value={draft}
          max={latest}
          min={earliest}
          required
          onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            // The input stands in no form, so Enter would do nothing without this.
            if (event.key === 'Enter') confirm();
          }}
          style={inputStyleOf(colors, dark)}
        />
        <View style={styles.actions}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
            <Text style={styles.cancelText}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={confirm}
            disabled={!allowed}
            accessibilityRole="button"
            accessibilityState={{ disabled: !allowed }}
            style={[styles.action, !allowed && styles.disabled]}
          >
            <Text style={styles.confirmText}>{t('confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The input is a plain DOM element, so it takes a CSS object rather than one of the styles below.
 * `colorScheme` makes the browser draw its own parts, such as the calendar icon, to suit the app's
 * theme even when the system's differs.
 */
function inputStyleOf(colors: ColorTokens, dark: boolean): CSSProperties {
  return {
    height: 48,
    boxSizing: 'border-box',
    width: '100%',
    padding: '0 12px',
    fontSize: 16,
    fontFamily: fontFaces.Regular,
    color: colors.text,
    backgroundColor: colors.surface,
    border: `1px solid ${colors.border}`,
    borderRadius: radii.md,
    outline: 'none',
    accentColor: colors.brandText,
    colorScheme: dark ? 'dark' : 'light',
  };
}

/**
 * The sheet takes 88% of the width up to 420: a 400 wide window gives 352, and from about 478 on
 * it stays at 420.
 */
const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop },
  sheet: { width: '88%', maxWidth: 420, backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg },
  title: { fontFamily: fontFaces.Medium, fontSize: 16, color: colors.text, marginBottom: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md },
  action: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  cancelText: { fontFamily: fontFaces.Medium, fontSize: 16, color: colors.textMuted },
  confirmText: { fontFamily: fontFaces.SemiBold, fontSize: 16, color: colors.brandText },
}));
