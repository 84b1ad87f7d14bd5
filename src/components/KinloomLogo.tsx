import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from './colors';

export interface KinloomLogoProps {
  size: number;
  /** Draws the mark on its green tile, as on the home screen. */
  withBackground?: boolean;
  testID?: string;
}

/** The app's mark: threads on a loom, with a knot for each member. */
export function KinloomLogo({ size, withBackground = false, testID }: KinloomLogoProps) {
  const thread = withBackground ? colors.white : colors.brandGreen;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID} accessibilityLabel="Kinloom">
      {withBackground ? <Rect width={100} height={100} rx={22} fill={colors.brandGreen} /> : null}
      <Path d="M32 26 V74 M68 26 L40 50 L68 74" stroke={thread} strokeWidth={6} strokeLinecap="round" fill="none" />
      <Circle cx={32} cy={26} r={5} fill={colors.accent} />
      <Circle cx={68} cy={26} r={5} fill={colors.accent} />
      <Circle cx={68} cy={74} r={5} fill={colors.accent} />
      <Circle cx={32} cy={74} r={5} fill={colors.accent} />
    </Svg>
  );
}
