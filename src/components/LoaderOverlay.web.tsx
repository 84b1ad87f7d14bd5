import { StyleSheet, View, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';
import type { LoaderOverlayProps } from './LoaderOverlay';
import { useTranslation } from '../i18n';
import { useBusyAnnouncement } from './busyAnnouncement';

export type { LoaderOverlayProps } from './LoaderOverlay';

const SIZE = 60;
const CUBE = 15;
const TRAVEL = SIZE - CUBE;
const DURATION_MS = 1800;

/**
 * The same two cubes as on a phone, moved by a CSS animation: the browser runs it off the main
 * thread and without React Native's animation library, which the first screen does not load.
 */
function cubeKeyframes(): Record<string, ViewStyle> {
  const cornersX = [0, TRAVEL, TRAVEL, 0];
  const cornersY = [0, 0, TRAVEL, TRAVEL];
  const frames: Record<string, ViewStyle> = {};
  for (let step = 0; step <= 8; step++) {
    // Even steps sit on a corner; odd ones halfway to the next, at half size.
    const from = Math.floor(step / 2) % 4;
    const to = (from + 1) % 4;
    const half = step % 2 === 1;
    const x = half ? (cornersX[from] + cornersX[to]) / 2 : cornersX[from];
    const y = half ? (cornersY[from] + cornersY[to]) / 2 : cornersY[from];
    frames[`${step * 12.5}%`] = {
      transform: `translateX(${x}px) translateY(${y}px) rotate(${-45 * step}deg) scale(${half ? 0.5 : 1})`,
    } as unknown as ViewStyle;
  }
  return frames;
}

const cubeAnimation = {
  animationKeyframes: [cubeKeyframes()],
  animationDuration: `${DURATION_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/**
 * Covers its parent while work runs, so nothing beneath can be used: the whole
 * app for a service call, or one area (a loading web page) that must leave the
 * header above it usable.
 */
export function LoaderOverlay({ visible, testID = 'loader-overlay' }: LoaderOverlayProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  useBusyAnnouncement(visible);
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID} pointerEvents="auto" aria-busy>
      <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={t('loading')} aria-busy>
        <View style={[styles.cube, cubeAnimation]} />
        {/* Two corners behind the first. */}
        <View style={[styles.cube, cubeAnimation, styles.second]} />
      </View>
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
  },
  indicator: { width: SIZE, height: SIZE },
  cube: { position: 'absolute', top: 0, left: 0, width: CUBE, height: CUBE, backgroundColor: colors.onBrand },
  second: { animationDelay: `${-DURATION_MS / 2}ms` } as unknown as ViewStyle,
}));
