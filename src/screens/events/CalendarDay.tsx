import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, colors, radii, typography } from '../../components';
import { eventColors } from '../../theme/eventColors';
import type { DayCellLook } from './eventRules';

export interface CalendarDayProps {
  dateText: string;
  dayOfMonth: number;
  look: DayCellLook;
  onPress: (dateText: string) => void;
}

const NUMBER_COLOURS: Record<DayCellLook['number'], string> = {
  white: colors.white,
  red: eventColors.mark,
  black: colors.black,
  grey: eventColors.disabledDay,
};

/** One day of the month grid; every mark of the grid is drawn here. */
export function CalendarDay({ dateText, dayOfMonth, look, onPress }: CalendarDayProps) {
  const label = [dateText, look.filled ? 'selected' : '', look.todayCircle ? 'today' : '', look.pin ? 'has events' : '']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={() => onPress(dateText)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: look.filled }}
      testID={`calendar-day-${dateText}`}
      style={[styles.cell, look.filled && styles.filled]}
    >
      <View style={[styles.numberBox, look.todayCircle && styles.today]}>
        <Text
          style={[
            look.bold ? typography.font14BoldB : typography.font14RegularB,
            { color: NUMBER_COLOURS[look.number] },
          ]}
        >
          {dayOfMonth}
        </Text>
      </View>
      {look.line ? (
        <View
          style={[styles.line, { backgroundColor: look.line === 'red' ? eventColors.mark : colors.brandGreen }]}
          testID={`calendar-line-${look.line}`}
        />
      ) : null}
      {look.pin ? (
        <View style={styles.pin} testID="calendar-pin">
          <Icon name="pin" size={11} color={eventColors.mark} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: 44,
    height: 44,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brandGreen },
  numberBox: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: eventColors.today },
  line: { width: 18, height: 3, borderRadius: 1.5, marginTop: 1 },
  pin: { position: 'absolute', top: 1, right: 2 },
});
