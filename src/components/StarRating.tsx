import { useRef } from 'react';
import {
  Platform,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { makeStyles, useAppTheme } from '../theme';
import { useTranslation } from '../i18n';
import { numberText } from '../i18n/formats';

export interface StarRatingProps {
  /** 0 to `maxStars` in steps of 0.5; the caller holds it. */
  rating: number;
  /** Called with each new value while the user touches or slides across the stars. */
  onChange: (rating: number) => void;
  maxStars?: number;
  starSize?: number;
  filledColor?: ColorValue;
  emptyColor?: ColorValue;
  accessibilityLabel?: string;
  testID?: string;
}

const STEP = 0.5;
const KEY_STEPS: Record<string, number> = { ArrowRight: STEP, ArrowUp: STEP, ArrowLeft: -STEP, ArrowDown: -STEP };

/** The value under a touch `x` points from the left edge: each half star is one step. */
export function ratingAt(x: number, starSize: number, maxStars: number): number {
  if (!(x > 0)) return 0;
  const halves = Math.ceil(x / (starSize / 2));
  return Math.min(maxStars, halves * STEP);
}

function starPoints(size: number): [number, number][] {
  const centre = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.45;
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)]);
  }
  return points;
}

function pathOf(points: [number, number][]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join(' ')} Z`;
}

/** The whole star, and its left half: the top point, the points left of the middle, the lowest inner point. */
function starPaths(size: number): { whole: string; leftHalf: string } {
  const points = starPoints(size);
  const leftHalf = [points[0], points[9], points[8], points[7], points[6], points[5]];
  return { whole: pathOf(points), leftHalf: pathOf(leftHalf) };
}

/**
 * Five stars that take a touch or a slide, in half-star steps, on phones and
 * in browsers alike. The stars are drawn without touch handling of their own,
 * so positions are always measured from the row's left edge.
 */
export function StarRating({
  rating,
  onChange,
  maxStars = 5,
  starSize = 40,
  filledColor,
  emptyColor,
  accessibilityLabel,
  testID,
}: StarRatingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useAppTheme();
  const filled = filledColor ?? colors.starFilled;
  const empty = emptyColor ?? colors.starEmpty;
  // The last value reported during one touch, so a slide reports each value once.
  const reported = useRef<number | null>(null);
  const { whole, leftHalf } = starPaths(starSize);

  const report = (event: GestureResponderEvent, from: number) => {
    const next = ratingAt(event.nativeEvent.locationX, starSize, maxStars);
    if (next !== from) onChange(next);
    reported.current = next;
  };

  const stepBy = (change: number) => {
    const next = Math.min(maxStars, Math.max(0, rating + change));
    if (next !== rating) onChange(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    stepBy(event.nativeEvent.actionName === 'increment' ? STEP : -STEP);
  };

  // In browsers the row is a slider that the arrow keys move too.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const change = KEY_STEPS[event.key];
            if (change === undefined) return;
            event.preventDefault();
            stepBy(change);
          },
        }
      : {};

  return (
    <View
      style={[styles.row, { width: starSize * maxStars, height: starSize }]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel ?? t('rating')}
      aria-valuemin={0}
      aria-valuemax={maxStars}
      aria-valuenow={rating}
      aria-valuetext={t('starsOf', { rating: numberText(rating), max: numberText(maxStars) })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => report(event, rating)}
      onResponderMove={(event) => report(event, reported.current ?? rating)}
      onResponderRelease={() => (reported.current = null)}
      {...keyboard}
    >
      {Array.from({ length: maxStars }, (_, index) => {
        const fill = Math.min(1, Math.max(0, rating - index));
        return (
          <View key={index} style={[styles.star, { width: starSize, height: starSize }]}>
            <Svg width={starSize} height={starSize} testID={testID ? `${testID}-star-${index + 1}` : undefined}>
              <Path d={whole} fill={fill >= 1 ? filled : empty} />
              {fill > 0 && fill < 1 ? <Path d={leftHalf} fill={filled} /> : null}
            </Svg>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row' },
  // Touches go to the row, so that positions are measured from its left edge.
  star: { pointerEvents: 'none' },
}));
