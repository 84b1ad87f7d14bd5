import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** Cards further down start with the tenth: a long list must not stay blank for seconds. */
export const LONGEST_ENTRANCE_DELAY = 1000;

/** The staggered start of the card at `position`: `step` ms after the one before it. */
export function entranceDelay(position: number, step = 100): number {
  return Math.min(position * step, LONGEST_ENTRANCE_DELAY);
}

/**
 * A card's entrance: fades in while rising `distance` points into place,
 * starting `delay` ms after it is first drawn.
 */
export function useEntrance(delay: number, { duration = 500, distance = 20 } = {}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver, isInteraction: false });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, duration]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  };
}
