import { View } from 'react-native';

import { radii, spacing, makeStyles } from '../theme';
import { MessagePillText, usePillFill } from './MessagePill';
import type { MessageTone } from './messageTone';

export interface MessageBannerProps {
  message: string;
  /** Distance of the pill from the bottom of the screen, in points. */
  bottom: number;
  testID?: string;
  /** Read from the message's words when left out. */
  tone?: MessageTone;
}

/** The message pill a screen shows its short messages in; it appears and goes with its message, without animation. */
export function MessageBanner({ message, bottom, testID = 'message-banner', tone }: MessageBannerProps) {
  const styles = useStyles();
  const pill = usePillFill(message, tone);
  if (!message) return null;
  return (
    <View
      style={[styles.banner, { bottom, backgroundColor: pill.fill }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <MessagePillText message={message} tone={pill.tone} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '90%',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    zIndex: 1000,
    elevation: 10,
  },
}));
