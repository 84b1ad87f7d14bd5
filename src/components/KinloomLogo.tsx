import { Circle, G, Path, Rect, Svg } from './svg/drawing';

import { useAppTheme } from '../theme';
import {
  LOGO_GAP_WIDTH,
  LOGO_TILE_RADIUS,
  LOGO_VIEWBOX,
  logoKnots,
  logoPaletteOf,
  logoStrokes,
  type LogoVariant,
} from './logoArt';
import { useTranslation } from '../i18n';

export interface KinloomLogoProps {
  size: number;
  /** Draws the mark on its green tile, as on the home screen. */
  withBackground?: boolean;
  /** Where the mark sits; by default on its tile with `withBackground`, else on the page. */
  variant?: LogoVariant;
  testID?: string;
}

/** The app's mark, drawn as vectors so it stays sharp at every size. */
export function KinloomLogo({ size, withBackground = false, variant, testID }: KinloomLogoProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const palette = logoPaletteOf(colors, variant ?? (withBackground ? 'onTile' : 'bare'));
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${LOGO_VIEWBOX} ${LOGO_VIEWBOX}`}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={t('appLogo')}
    >
      {palette.tile ? (
        <Rect width={LOGO_VIEWBOX} height={LOGO_VIEWBOX} rx={LOGO_TILE_RADIUS} fill={palette.tile} />
      ) : null}
      <G>
        {logoStrokes.map((stroke, index) => {
          const color = stroke.color === 'warp' ? palette.warp : palette.weft;
          return (
            <G key={index}>
              {stroke.gap ? (
                <Path
                  d={stroke.d}
                  fill="none"
                  stroke={palette.gap}
                  strokeWidth={stroke.width + 2 * LOGO_GAP_WIDTH}
                  strokeLinecap="round"
                />
              ) : null}
              <Path d={stroke.d} fill="none" stroke={color} strokeWidth={stroke.width} strokeLinecap="round" />
            </G>
          );
        })}
        {logoKnots.map((knot, index) => (
          <Circle key={index} cx={knot.cx} cy={knot.cy} r={knot.r} fill={palette.warp} />
        ))}
      </G>
    </Svg>
  );
}
