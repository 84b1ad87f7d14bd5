import { useEffect } from 'react';

import { showFocusRing } from '../platform/focusRing';
import { useAppTheme } from '../theme';

/** Keeps the keyboard focus ring in the colour of the appearance on display. */
export function FocusRingStyle() {
  const { colors } = useAppTheme();
  useEffect(() => showFocusRing(colors.focusRing), [colors.focusRing]);
  return null;
}
