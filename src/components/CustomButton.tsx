import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, typography } from '../theme';

export interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  /** Added to the button's own style: width, background colour, margins. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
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

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
});
