import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { fontFaces, radii, spacing, makeStyles } from '../theme';
import { announce } from './announce';
import { subscribeNotices, type SystemNotice } from './systemToast.shared';

/** Draws the short system notice where the platform has no toast of its own. */
export function SystemToastHost() {
  const styles = useStyles();
  const [notice, setNotice] = useState<SystemNotice | null>(null);
  useEffect(() => (Platform.OS === 'android' ? undefined : subscribeNotices(setNotice)), []);
  useEffect(() => {
    if (notice) announce(notice.message);
  }, [notice]);

  if (!notice) return null;
  return (
    <View
      style={styles.toast}
      // Read out through the announcer; in the browser an alert role would read it twice.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
      testID="system-toast"
    >
      <Text style={styles.text}>{notice.message}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  toast: {
    position: 'absolute',
    bottom: 110,
    alignSelf: 'center',
    maxWidth: '85%',
    pointerEvents: 'none',
    zIndex: 1100,
    elevation: 11,
    backgroundColor: colors.noticeFill,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.onBrand, fontFamily: fontFaces.Regular, fontSize: 14, textAlign: 'center' },
}));
