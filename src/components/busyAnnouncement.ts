import { useEffect } from 'react';

import { textOf } from '../i18n';
import { announce } from '../platform/announce';

/** Work that ends sooner goes unsaid, so quick taps do not fill the screen reader with words. */
export const BUSY_ANNOUNCE_DELAY_MS = 600;

/** Says that the app is busy once the busy overlay has been up for a moment. */
export function useBusyAnnouncement(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => announce(textOf('common', 'busyMessage')), BUSY_ANNOUNCE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);
}
