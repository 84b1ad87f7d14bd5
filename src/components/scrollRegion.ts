import { Platform, type ScrollViewProps } from 'react-native';

/**
 * A scrolling list or strip that a keyboard can scroll: in the browser it
 * becomes a named region that takes the focus, so the arrow keys move it even
 * when nothing inside can be focused. Phones scroll by touch and by their
 * screen reader's own gestures, so they need nothing here.
 */
export function scrollRegion(label: string): Partial<ScrollViewProps> {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0,
    role: 'region',
    'aria-label': label,
    // The region is as wide as the window: its ring is drawn inside it (see the focus ring's style).
    dataSet: { focusRing: 'inset' },
  } as Partial<ScrollViewProps>;
}
