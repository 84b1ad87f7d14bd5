/*
 * Draws the app's filled button with the title centred in it. The caller's style comes after the
 * button's own, so it wins where both set a property, and the pressed fade comes last of all.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, useAppTheme, spacing, radii, sizes } from '../theme';

export interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  /** Added to the button's own style: width, background colour, margins. */
  style?: StyleProp<ViewStyle>;
  /**
   * Blocks presses and the pressed fade and is announced to screen readers. The colours stay the
   * same, so a caller wanting a dimmed look passes it in style.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * Replaces the title for screen readers when the title alone says too little.
   */
  accessibilityLabel?: string;
}

export function CustomButton({
  title,
  onPress,
  style,
  disabled = false,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.button, style, pressed && !disabled && styles.pressed]}
    >
      <Text style={[typography.font16MediumItalicW, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, shadows }) => ({
  button: {
    height: sizes.control,
    borderRadius: radii.lg,
    backgroundColor: colors.alert,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    ...shadows.lg,
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
}));
