import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { makeStyles } from '../theme';
import { useTranslation } from '../i18n';
import { useBusyAnnouncement } from './busyAnnouncement';

export { BUSY_ANNOUNCE_DELAY_MS } from './busyAnnouncement';

const SIZE = 60;
const CUBE = 15;
const TRAVEL = SIZE - CUBE;
/** Browsers have no native animation driver; asking for it there only logs a warning. */
function nativeDriverAvailable(): boolean {
  return Platform.OS !== 'web';
}

/** Two cubes chasing each other round the corners of a square. */
function CubeTransition() {
  const styles = useStyles();
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1800,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable(),
        // Not an interaction: a loop never ends one, and lists in browsers wait for interactions to end.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const inputRange = [0, 0.25, 0.5, 0.75, 1];
  const cornersX = [0, TRAVEL, TRAVEL, 0];
  const cornersY = [0, 0, TRAVEL, TRAVEL];
  // A cube's path round the corners, starting `start` corners along.
  const path = (corners: number[], start: number) => inputRange.map((_, i) => corners[(i + start) % 4]);
  const cube = (start: number) => ({
    transform: [
      { translateX: progress.interpolate({ inputRange, outputRange: path(cornersX, start) }) },
      { translateY: progress.interpolate({ inputRange, outputRange: path(cornersY, start) }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }) },
      {
        scale: progress.interpolate({
          inputRange: [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1],
          outputRange: [1, 0.5, 1, 0.5, 1, 0.5, 1, 0.5, 1],
        }),
      },
    ],
  });

  return (
    <View
      style={styles.indicator}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={[styles.cube, cube(0)]} />
      <Animated.View style={[styles.cube, cube(2)]} />
    </View>
  );
}

export interface LoaderOverlayProps {
  visible: boolean;
  testID?: string;
}

/**
 * Covers its parent while work runs, so nothing beneath can be used: the whole
 * app for a service call, or one area (a loading web page) that must leave the
 * header above it usable.
 */
export function LoaderOverlay({ visible, testID = 'loader-overlay' }: LoaderOverlayProps) {
  const styles = useStyles();
  useBusyAnnouncement(visible);
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID} pointerEvents="auto" aria-busy>
      <CubeTransition />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmed,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
    elevation: 999,
  },
  indicator: { width: SIZE, height: SIZE },
  cube: { position: 'absolute', top: 0, left: 0, width: CUBE, height: CUBE, backgroundColor: colors.onBrand },
}));
