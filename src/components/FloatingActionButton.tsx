import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../theme';
import { Icon, type IconKey } from './icons';

export interface FloatingActionButtonProps {
  /** What the button does, for screen readers ("New member", "Add group"). */
  label: string;
  onPress: () => void;
  icon?: IconKey;
  testID?: string;
}

/** Room a list leaves under its last row so the floating button never covers it. */
export const FLOATING_BUTTON_CLEARANCE = 100;

/** The round green button in the lower right corner that starts a new entry. */
export function FloatingActionButton({ label, onPress, icon = 'add', testID }: FloatingActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={32} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 60,
    height: 60,
    borderRadius: radii.round,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
});
