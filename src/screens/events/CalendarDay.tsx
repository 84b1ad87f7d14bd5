/*
 * Draws one day of the month grid from a `look` that dayCellLook has already worked out, so this
 * code picks colours, marks and spoken text but decides nothing about dates or events. The
 * calendar screen passes the look in, and a press hands the day's date text back to it.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon, radii, makeStyles, useAppTheme, type AppTheme, sizes } from '../../components';
import { spokenDay } from './eventDates';
import type { DayCellLook } from './eventRules';
import { useTranslation } from '../../i18n';

/**
 * `dateText` identifies the day for the press, the test id and the spoken label; `dayOfMonth` is
 * only the number drawn.
 */
export interface CalendarDayProps {
  dateText: string;
  dayOfMonth: number;
  look: DayCellLook;
  onPress: (dateText: string) => void;
}

/**
 * There is no default branch, so a new value of `look.number` needs its own case here.
 */
function numberColourOf({ colors, eventColors }: AppTheme, look: DayCellLook): string {
  switch (look.number) {
    case 'white':
      return colors.onBrand;
    // Today's circle is a fill of its own; the red of a marked day must still read on it.
    case 'red':
      return look.todayCircle ? eventColors.markOnToday : eventColors.mark;
    case 'black':
      return colors.text;
    case 'grey':
      return eventColors.disabledDay;
  }
}

/** One day of the month grid; every mark of the grid is drawn here. */
export function CalendarDay({ dateText, dayOfMonth, look, onPress }: CalendarDayProps) {
  const theme = useAppTheme();
  const { colors, eventColors, typography } = theme;
  const styles = useStyles();
  // Also redraws the cell in a new language: the grid keeps its cells while its own inputs stay.
  const { t } = useTranslation('events');
  // Marks that are absent give empty strings, which the filter drops so no stray commas are read
  // out. Today with events, not selected, gives three parts: the date, the today text and the
  // events text.
  const label = [
    spokenDay(dateText),
    look.filled ? t('daySelected') : '',
    look.todayCircle ? t('dayToday') : '',
    look.pin ? t('dayHasEvents') : '',
  ]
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
            { color: numberColourOf(theme, look) },
          ]}
        >
          {dayOfMonth}
        </Text>
      </View>
      {look.line ? (
        <View
          style={[styles.line, { backgroundColor: look.line === 'red' ? eventColors.mark : colors.brandText }]}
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

/**
 * The number box is 30 by 30 with or without today's circle, so the circle never shifts the
 * number. The pin is positioned absolutely and takes no room, while the line adds 3 + 1 = 4 below
 * the box.
 */
const useStyles = makeStyles(({ colors, eventColors }) => ({
  cell: {
    width: 44,
    height: sizes.controlCompact,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand },
  numberBox: { width: 30, height: 30, borderRadius: radii.xl, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: eventColors.today },
  line: { width: 18, height: 3, borderRadius: 1.5, marginTop: 1 },
  pin: { position: 'absolute', top: 1, right: 2 },
}));
