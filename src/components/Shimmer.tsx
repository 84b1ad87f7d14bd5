import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { makeStyles, useAppTheme } from '../theme';

const SWEEP_MS = 1200;
/** The band is a share of the shape's width, within sensible bounds. */
const bandWidthFor = (shapeWidth: number) => Math.min(120, Math.max(30, shapeWidth * 0.6));
const useNativeDriver = Platform.OS !== 'web';

/** One sweep value for all shapes of a placeholder, so their bands move together. */
export function useShimmerProgress(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: a loop never ends one, and lists in browsers wait for interactions to end.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

export interface ShimmerBlockProps {
  progress: Animated.Value;
  width: DimensionValue;
  height: number;
  /** Corner radius; half the height for a circle. */
  radius?: number;
  marginTop?: number;
}

/** A light grey shape with a lighter band sweeping across it. */
export function ShimmerBlock({ progress, width, height, radius = 6, marginTop }: ShimmerBlockProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [measured, setMeasured] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const band = bandWidthFor(measured);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, measured || band] });

  return (
    <View
      onLayout={onLayout}
      style={[styles.block, { width, height, borderRadius: radius, marginTop }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[colors.skeletonBase, colors.skeletonHighlight, colors.skeletonBase]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: { backgroundColor: colors.skeletonBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
}));
