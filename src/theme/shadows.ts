import type { ViewStyle } from 'react-native';

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>;

export type ShadowName = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'up';

/**
 * Soft shadows from barely lifted to floating; `elevation` gives Android the
 * same depth. `up` falls above a panel that rises from the bottom.
 */
export function shadowsFor(shadowColor: string): Record<ShadowName, Shadow> {
  return {
    xs: { shadowColor, shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.08, shadowRadius: 3, elevation: 1 },
    sm: { shadowColor, shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.08, shadowRadius: 4, elevation: 2 },
    md: { shadowColor, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 6, elevation: 3 },
    lg: { shadowColor, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.15, shadowRadius: 4, elevation: 3 },
    xl: { shadowColor, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.25, shadowRadius: 4, elevation: 4 },
    up: { shadowColor, shadowOffset: { width: 0, height: -2 }, shadowOpacity: 0.08, shadowRadius: 6, elevation: 4 },
  };
}

export type Shadows = ReturnType<typeof shadowsFor>;
