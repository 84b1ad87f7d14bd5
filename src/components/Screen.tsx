import { useRef } from 'react';
import type { View } from 'react-native';

import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { useScreenPresence } from './useScreenPresence';

export interface ScreenProps extends Omit<ScreenFrameProps, 'header' | 'rootRef'> {
  /** Draws the standard header with this title; without one only the status-bar area is painted. */
  title?: string;
  /** Passed to the header: replaces going back one screen. */
  onBack?: ScreenHeaderProps['onBack'];
  /** Passed to the header: drawn on its right. */
  headerRight?: ScreenHeaderProps['right'];
  /** Passed to the header: false leaves the back button out. */
  showBack?: ScreenHeaderProps['showBack'];
}

/**
 * The frame every screen shares (see ScreenFrame), with the standard header
 * when it has a title and only the status-bar area when it has none; out of
 * reach while its navigator shows another screen.
 */
export function Screen({ title, onBack, headerRight, showBack, ...frame }: ScreenProps) {
  const rootRef = useRef<View>(null);
  useScreenPresence(rootRef);
  const header =
    title !== undefined ? (
      <ScreenHeader title={title} onBack={onBack} right={headerRight} showBack={showBack} />
    ) : undefined;
  return <ScreenFrame {...frame} header={header} rootRef={rootRef} />;
}
