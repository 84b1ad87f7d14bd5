/**
 * The browser draws the logo and the icons as plain SVG elements, through React Native Web's own
 * element factory (testID, accessibility and style handled as for any view). react-native-svg would
 * add its whole library to the first screen's script for the five elements used here.
 */
import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  children?: ReactNode;
}

interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
}

export function Svg({ children, ...props }: SvgProps) {
  // Like react-native-svg's drawing, it takes part in layout as an inline box of its own size.
  return createElement('svg', { ...props, children, style: [{ flexShrink: 0 }, props.style] });
}

export function G({ children }: { children?: ReactNode }) {
  return createElement('g', { children });
}

export function Path(props: ShapeProps & { d: string }) {
  return createElement('path', props);
}

export function Rect(props: ShapeProps & { width: number; height: number; rx?: number }) {
  return createElement('rect', props);
}

export function Circle(props: ShapeProps & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}
