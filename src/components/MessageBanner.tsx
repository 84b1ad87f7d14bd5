import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFaces, radii, spacing } from '../theme';

export interface MessageBannerProps {
  message: string;
  /** Distance of the pill from the bottom of the screen, in points. */
  bottom: number;
  testID?: string;
}

/** The coral pill a screen shows its short messages in; it appears and goes with its message, without animation. */
export function MessageBanner({ message, bottom, testID = 'message-banner' }: MessageBannerProps) {
  if (!message) return null;
  return (
    <View
      style={[styles.banner, { bottom }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: colors.coral,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    zIndex: 1000,
    elevation: 10,
  },
  text: { color: colors.white, fontFamily: fontFaces.Bold, fontSize: 14, textAlign: 'center' },
});
