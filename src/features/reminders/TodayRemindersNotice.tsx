/*
 * Draws a card with one line for each of today's occasions and a button to dismiss it. It keeps no
 * state of its own: `RemindersHost` decides when it shows and remembers the dismissal.
 */
import { Pressable, Text, View } from 'react-native';

import { radii, spacing, makeStyles, useAppTheme } from '../../components';
import { reminderTitle, type Occasion } from './reminderSchedule';
import { useTranslation } from '../../i18n';

/**
 * Lines appear in the order of `occasions`. An empty list would still draw the card, so the host
 * leaves the notice out in that case.
 */
export interface TodayRemindersNoticeProps {
  occasions: readonly Occasion[];
  onDismiss: () => void;
}

/** Today's birthdays and anniversaries, over the bottom of the home screen. */
export function TodayRemindersNotice({ occasions, onDismiss }: TodayRemindersNoticeProps) {
  const { t } = useTranslation('account');
  const { typography } = useAppTheme();
  const styles = useStyles();
  // With `box-none` the card itself takes no touches, but its children still can. The index in
  // each key keeps two occasions of the same kind and name apart.
  return (
    <View style={styles.card} testID="today-reminders" accessibilityRole="summary" pointerEvents="box-none">
      <View style={styles.lines}>
        {occasions.map((occasion, index) => (
          <Text key={`${occasion.kind}-${occasion.name}-${index}`} style={[typography.font14MediumB, styles.line]}>
            {reminderTitle(occasion.kind, occasion.name)}
          </Text>
        ))}
      </View>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('dismissReminders')}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
      >
        <Text style={[typography.font14SemiBoldB, styles.dismissText]}>{t('dismiss')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `elevation` follows the `shadows.lg` spread so that 4 wins over any value from there.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  card: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    // Clear of the 80-point tab bar.
    bottom: 80 + spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    ...shadows.lg,
    elevation: 4,
  },
  lines: { flex: 1, gap: spacing.xs },
  line: { color: colors.textStrong },
  dismiss: { marginLeft: spacing.md, paddingVertical: spacing.xs },
  dismissText: { color: colors.brandText },
  pressed: { opacity: 0.7 },
}));
