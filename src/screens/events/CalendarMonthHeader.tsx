import { Platform, Pressable, Text, View } from 'react-native';

import { Icon, radii, sizes, spacing, makeStyles, useAppTheme } from '../../components';

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The month the grid shows, as the grid hands it to its header. */
interface GridMonth {
  toString(format: string): string;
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
  const title = month ? month.toString('MMMM yyyy') : '';
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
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
            {day}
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
