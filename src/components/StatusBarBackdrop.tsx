import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeStyles } from '../theme';

/**
 * Paints the status-bar area in the brand colour, for screens that draw their own
 * header. Outside a safe-area provider (a bare test render) it takes no room.
 */
export function StatusBarBackdrop() {
  const styles = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={[styles.statusBar, { height: insets?.top ?? 0 }]} />;
}

const useStyles = makeStyles(({ colors }) => ({
  statusBar: { backgroundColor: colors.brand },
}));
