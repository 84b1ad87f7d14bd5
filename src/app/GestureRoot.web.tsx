import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browser gesture detectors work without a root view, so the first screen loads no gesture-handler code;
 * the screens with swipes bring it in their own chunks.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
