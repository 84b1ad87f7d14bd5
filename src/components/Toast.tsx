import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { announce } from '../platform/announce';
import { LiveRegion } from './LiveRegion';
import { makeStyles, spacing, radii } from '../theme';
import { MessagePillText, usePillFill } from './MessagePill';
import type { MessageTone } from './messageTone';

export interface ToastProps {
  message?: string | null;
  /** How long the toast stays in place, in milliseconds. */
  duration?: number;
  /** Called once the toast has slid away; callers empty their message here. */
  onHide?: () => void;
  /** Read from the message's words when left out. */
  tone?: MessageTone;
}

export const TOAST_SLIDE_MS = 300;
/** Distance of the toast from the bottom of the screen. */
export const TOAST_BOTTOM = 50;
/**
 * The band at the bottom of the screen that a toast covers, two lines of
 * message included, with a small gap above it: forms keep their buttons out of it.
 */
export const TOAST_BAND = TOAST_BOTTOM + 62 + 8;
export const TOAST_SLIDE_DISTANCE = 100;
const useNativeDriver = Platform.OS !== 'web';
const TOAST_LAYER = 1000;

export function Toast({ message, duration = 3000, onHide, tone }: ToastProps) {
  const styles = useStyles();
  const pill = usePillFill(message ?? '', tone);
  const [offset] = useState(() => new Animated.Value(TOAST_SLIDE_DISTANCE));
  // The text whose cycle has run out; it stays hidden until a new text arrives.
  const [finishedMessage, setFinishedMessage] = useState<string | null>(null);
  const [cycleMessage, setCycleMessage] = useState(message);
  if (cycleMessage !== message) {
    setCycleMessage(message);
    setFinishedMessage(null);
  }

  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  useEffect(() => {
    if (!message) return;
    // The browser reads it from the live region it is drawn in.
    if (Platform.OS !== 'web') announce(message);
    offset.setValue(TOAST_SLIDE_DISTANCE);
    let running = Animated.timing(offset, { toValue: 0, duration: TOAST_SLIDE_MS, useNativeDriver });
    running.start();

    // The cycle is timed by the clock, not by the animations' end callbacks:
    // those never come while a browser tab is hidden, and the toast must still go.
    let goneTimer: ReturnType<typeof setTimeout> | undefined;
    const leaveTimer = setTimeout(() => {
      running.stop();
      running = Animated.timing(offset, { toValue: TOAST_SLIDE_DISTANCE, duration: TOAST_SLIDE_MS, useNativeDriver });
      running.start();
      goneTimer = setTimeout(() => {
        setFinishedMessage(message);
        onHideRef.current?.();
      }, TOAST_SLIDE_MS);
    }, duration);

    return () => {
      clearTimeout(leaveTimer);
      clearTimeout(goneTimer);
      running.stop();
    };
  }, [message, duration, offset]);

  const shown = Boolean(message) && finishedMessage !== message;
  if (!shown && Platform.OS !== 'web') return null;
  return (
    <LiveRegion zIndex={TOAST_LAYER}>
      {shown ? (
        <Animated.View
          style={[styles.toast, { backgroundColor: pill.fill, transform: [{ translateY: offset }] }]}
          // In the browser the live region around it reads it; an alert role would read it twice.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
          testID="toast"
        >
          <MessagePillText message={message ?? ''} tone={pill.tone} />
        </Animated.View>
      ) : null}
    </LiveRegion>
  );
}

const useStyles = makeStyles(({ shadows }) => ({
  toast: {
    position: 'absolute',
    bottom: TOAST_BOTTOM,
    // Taps go through to the screen underneath.
    pointerEvents: 'none',
    alignSelf: 'center',
    maxWidth: '90%',
    zIndex: TOAST_LAYER,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    ...shadows.xl,
    elevation: 10,
  },
}));
