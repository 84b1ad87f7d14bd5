import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { colors, fontFaces } from '../theme';

export interface ToastProps {
  message?: string | null;
  /** How long the toast stays in place, in milliseconds. */
  duration?: number;
  /** Called once the toast has slid away; callers empty their message here. */
  onHide?: () => void;
}

export const TOAST_SLIDE_MS = 300;
export const TOAST_SLIDE_DISTANCE = 100;
const useNativeDriver = Platform.OS !== 'web';

export function Toast({ message, duration = 3000, onHide }: ToastProps) {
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

  if (!message || finishedMessage === message) return null;
  return (
    <Animated.View
      style={[styles.toast, { transform: [{ translateY: offset }] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 50,
    // Taps go through to the screen underneath.
    pointerEvents: 'none',
    alignSelf: 'center',
    maxWidth: '90%',
    zIndex: 1000,
    elevation: 10,
    backgroundColor: colors.coral,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  text: { color: colors.white, fontFamily: fontFaces.Bold, fontSize: 14, textAlign: 'center' },
});
