import { Platform, Pressable, Text, View } from 'react-native';

import { Icon, radii, sizes, spacing, makeStyles, useAppTheme } from '../../components';
import { monthHeading } from '../../i18n/formats';
import { useTranslation } from '../../i18n';

const WEEK_DAYS = [
  'weekdaySun',
  'weekdayMon',
  'weekdayTue',
  'weekdayWed',
  'weekdayThu',
  'weekdayFri',
  'weekdaySat',
] as const;

/** The month the grid shows, as the grid hands it to its header. */
interface GridMonth {
  toString(format: string): string;
}

/** English keeps the grid's own "May 2026"; Hindi names the month in Hindi. */
function monthTitle(month: GridMonth, language: string): string {
  if (language === 'en') return month.toString('MMMM yyyy');
  const [year, monthNumber] = month.toString('yyyy-MM').split('-').map(Number);
  return monthHeading(year, monthNumber);
}

export interface CalendarMonthHeaderProps {
  month?: GridMonth;
  /** Moves the grid by whole months (-1 back, 1 on). */
  addMonth?: (count: number) => void;
  testID?: string;
}

/**
 * The month grid's header: the month as a heading between a button to the
 * month before and one to the month after, then the names of the week days
 * (left to the day buttons, which name their own dates, for screen readers).
 */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const { t, i18n } = useTranslation('events');
  const title = month ? monthTitle(month, i18n.language) : '';
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      accessibilityRole="button"
      accessibilityLabel={t(direction === 'left' ? 'previousMonth' : 'nextMonth')}
      hitSlop={8}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      testID={`calendar-arrow-${direction}`}
    >
      <Icon name={direction} size={sizes.iconSm} color={colors.brandText} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        {arrow('left')}
        <Text
          style={[typography.font16BoldW, styles.title]}
          accessibilityRole="header"
          // The screen's own title is the page's first heading.
          {...(Platform.OS === 'web' ? { 'aria-level': 2 } : null)}
          testID={testID ? `${testID}.title` : undefined}
        >
          {title}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.week} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {WEEK_DAYS.map((day) => (
          <Text key={day} style={[typography.font12MediumB, styles.weekDay]} numberOfLines={1}>
            {t(day)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1, textAlign: 'center', color: colors.onBrand },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.sm, marginBottom: spacing.xs },
  weekDay: { width: 32, textAlign: 'center', color: colors.textMuted },
}));
