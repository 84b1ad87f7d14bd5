import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '../../components';
import { reminderTitle, type Occasion } from './reminderSchedule';

export interface TodayRemindersNoticeProps {
  occasions: readonly Occasion[];
  onDismiss: () => void;
}

/** Today's birthdays and anniversaries, over the bottom of the home screen. */
export function TodayRemindersNotice({ occasions, onDismiss }: TodayRemindersNoticeProps) {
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
        accessibilityLabel="Dismiss reminders"
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
      >
        <Text style={[typography.font14SemiBoldB, styles.dismissText]}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  lines: { flex: 1, gap: spacing.xs },
  line: { color: colors.textStrong },
  dismiss: { marginLeft: spacing.md, paddingVertical: spacing.xs },
  dismissText: { color: colors.brandGreen },
  pressed: { opacity: 0.7 },
});
