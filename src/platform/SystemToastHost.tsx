import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { fontFaces, radii, spacing, makeStyles } from '../theme';
import { LiveRegion } from '../components/LiveRegion';
import { announce } from './announce';
import { subscribeNotices, type SystemNotice } from './systemToast.shared';

const NOTICE_LAYER = 1100;

/** Draws the short system notice where the platform has no toast of its own. */
export function SystemToastHost() {
  const styles = useStyles();
  const [notice, setNotice] = useState<SystemNotice | null>(null);
  useEffect(() => (Platform.OS === 'android' ? undefined : subscribeNotices(setNotice)), []);
  useEffect(() => {
    // The browser reads it from the live region it is drawn in.
    if (notice && Platform.OS !== 'web') announce(notice.message);
  }, [notice]);

  if (!notice && Platform.OS !== 'web') return null;
  return (
    <LiveRegion zIndex={NOTICE_LAYER}>
      {notice ? (
        <View
          style={styles.toast}
          // In the browser the live region around it reads it; an alert role would read it twice.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
          testID="system-toast"
        >
          <Text style={styles.text}>{notice.message}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  toast: {
    position: 'absolute',
    bottom: 110,
    alignSelf: 'center',
    maxWidth: '85%',
    pointerEvents: 'none',
    zIndex: NOTICE_LAYER,
    elevation: 11,
    backgroundColor: colors.noticeFill,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.onBrand, fontFamily: fontFaces.Regular, fontSize: 14, textAlign: 'center' },
}));
