import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';
import { makeStyles, useAppTheme } from '../../theme';

export interface BounceTextProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** The browser has no native animation driver. */
const useNativeDriver = Platform.OS !== 'web';

/** A bold red link that grows to 1.2 times its size and back, every second, for as long as it is shown. */
export function BounceText({ text, onPress, testID }: BounceTextProps) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Not an interaction: a loop never ends one, and lists in browsers wait for interactions to end.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 500, useNativeDriver, isInteraction: false }),
        Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver, isInteraction: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID} hitSlop={8}>
      <Animated.Text style={[typography.font12BoldB, styles.text, { transform: [{ scale }] }]}>{text}</Animated.Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ eventColors }) => ({
  text: { color: eventColors.wishLink },
}));
