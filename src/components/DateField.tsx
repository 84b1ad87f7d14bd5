import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DatePickerModal } from '../platform/datePicker';
import { calendarDateText } from '../models/calendarDays';
import { Icon } from './icons';
import { fontFaces, makeStyles, useAppTheme, sizes } from '../theme';
import { useFieldBox } from '../theme/fieldBox';

export interface DateFieldHandle {
  open: () => void;
}

export interface DateFieldProps {
  /** Caption above the box; also names the picker. */
  label?: string;
  /** The chosen day. */
  value: Date;
  /** Called with the confirmed day (a local calendar day at noon); a cancelled picker calls nothing. */
  onChange: (date: Date) => void;
  /** The latest day that can be chosen; forms of past events pass today. */
  maximumDate?: Date;
  minimumDate?: Date;
  disabled?: boolean;
  testID?: string;
  ref?: Ref<DateFieldHandle>;
}

/**
 * A box showing a day as "yyyy-mm-dd" that opens a modal date picker at that
 * day. Confirming sets the day and closes the picker; cancelling only closes it.
 */
export function DateField({
  label,
  value,
  onChange,
  maximumDate,
  minimumDate,
  disabled = false,
  testID,
  ref,
}: DateFieldProps) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  useImperativeHandle(ref, () => ({ open: show }), [show]);

  const text = calendarDateText(value);
  const confirm = useCallback(
    (date: Date) => {
      setOpen(false);
      onChange(date);
    },
    [onChange],
  );
  const cancel = useCallback(() => setOpen(false), []);

  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[typography.font14MediumB, styles.label]}>{label}</Text> : null}
      <Pressable
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${text}` : text}
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        testID={testID}
        style={({ pressed }) => [fieldBox, styles.box, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Text style={styles.text}>{text}</Text>
        <Icon name="calendar" size={sizes.iconMd} color={colors.iconMuted} />
      </Pressable>
      <DatePickerModal
        visible={open}
        value={value}
        maximumDate={maximumDate}
        minimumDate={minimumDate}
        title={label}
        onConfirm={confirm}
        onCancel={cancel}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  wrapper: { marginBottom: 15 },
  label: { marginBottom: 6 },
  box: { height: sizes.control },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  text: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fontFaces.Regular },
}));

export { calendarDateText, parseCalendarDate, today } from '../models/calendarDays';
