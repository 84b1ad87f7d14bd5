import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Where a message that comes and goes (a toast, a notice) is drawn. In the
 * browser this is a polite live region that is there before the message and
 * after it, so a screen reader reads each message as it arrives; it covers
 * the screen without taking touches, so what it holds is placed as before.
 * Phones announce such messages themselves (see `announce`).
 */
export function LiveRegion({ children, zIndex }: { children: ReactNode; zIndex: number }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.region, { zIndex }]} aria-live="polite" aria-atomic>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
