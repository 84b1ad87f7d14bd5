import { Platform, Pressable, type ViewStyle } from 'react-native';

import { radii, spacing, makeStyles, useAppTheme } from '../theme';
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

/**
 * Style of a scrolling list under the floating button: in the browser a control reached by Tab is
 * scrolled clear of the button instead of taking the focus hidden under it.
 */
export const floatingButtonScrollClearance = (
  Platform.OS === 'web' ? { scrollPaddingBottom: FLOATING_BUTTON_CLEARANCE } : {}
) as ViewStyle;

/** The round green button in the lower right corner that starts a new entry. */
export function FloatingActionButton({ label, onPress, icon = 'add', testID }: FloatingActionButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={32} color={colors.onBrand} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, shadows }) => ({
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 60,
    height: 60,
    borderRadius: radii.round,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.xl,
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
}));
