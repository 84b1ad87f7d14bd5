import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export interface ClearanceLayout {
  /** Bottom edge of the control that must stay visible, in the scrolling content's coordinates. */
  guardBottom: number;
  scrollY: number;
  viewportHeight: number;
  /** Height of the band at the bottom of the viewport that the banner covers. */
  band: number;
}

/** The scroll offset that lifts the guarded control above the band, or null when it is clear already. */
export function offsetClearingBand({ guardBottom, scrollY, viewportHeight, band }: ClearanceLayout): number | null {
  if (viewportHeight <= 0) return null;
  const overlap = guardBottom - scrollY - (viewportHeight - band);
  return overlap > 0 ? scrollY + overlap : null;
}

/**
 * For a form with a banner floating over the bottom of the screen: while a
 * message shows, the form scrolls just far enough that the guarded control
 * (the submit button and the line under it) sits above the banner's band.
 * The scrolling body must keep `band` points of room at its end for that.
 */
export function useBannerClearance(message: string, band: number) {
  const scrollRef = useRef<ScrollView>(null);
  const layout = useRef({ guardBottom: 0, scrollY: 0, viewportHeight: 0 });

  useEffect(() => {
    if (!message) return;
    const target = offsetClearingBand({ ...layout.current, band });
    if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [message, band]);

  const onGuardLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    layout.current.guardBottom = y + height;
  }, []);

  const scrollProps = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        layout.current.scrollY = event.nativeEvent.contentOffset.y;
      },
      onLayout: (event: LayoutChangeEvent) => {
        layout.current.viewportHeight = event.nativeEvent.layout.height;
      },
      scrollEventThrottle: 32,
    }),
    [],
  );

  return { scrollRef, scrollProps, onGuardLayout };
}
