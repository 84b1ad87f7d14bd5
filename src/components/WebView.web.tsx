/**
 * react-native-webview has no browser build: the page is shown in an iframe
 * with the same load-start and load-end events. Browsers do not tell a page
 * whether another site refused to be framed (the frame loads an error page
 * either way), so a link under the frame opens the page in a new tab, the way
 * out for such pages. Pages of this site are never framed: they could reach
 * into the app, so they are offered in a new tab only.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPageAddress, type PageViewProps } from './WebView.shared';
import { makeStyles, useAppTheme, spacing, radii } from '../theme';
import { useTranslation } from '../i18n';

export { isPageAddress, type PageViewProps } from './WebView.shared';

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return true;
  }
}

function openInTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

export function PageView({ url, onLoadStart, onLoadEnd, style, testID }: PageViewProps) {
  const { t } = useTranslation();
  const { typography } = useAppTheme();
  const styles = useStyles();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const events = useRef({ onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    events.current = { onLoadStart, onLoadEnd };
  });
  const allowed = isPageAddress(url);
  const framed = allowed && !sameOrigin(url);

  useEffect(() => {
    const frame = frameRef.current;
    if (!framed || !frame) return undefined;
    events.current.onLoadStart();
    const loaded = () => events.current.onLoadEnd();
    frame.addEventListener('load', loaded);
    frame.src = url;
    return () => frame.removeEventListener('load', loaded);
  }, [url, framed]);

  if (!allowed) return null;
  const tabLink = (
    <Pressable accessibilityRole="link" onPress={() => openInTab(url)} style={styles.tabLink}>
      <Text style={[typography.font14MediumW, styles.centred]}>{t('openInNewTab')}</Text>
    </Pressable>
  );
  if (!framed) {
    return (
      <View style={[style, styles.notice]} testID={testID}>
        <Text style={[typography.font14MediumB, styles.centred]}>{t('opensOutside')}</Text>
        {tabLink}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frameRef}
        title={t('webPage')}
        // No device features for the page, and no address of ours handed to it.
        allow=""
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', flex: 1 }}
      />
      <View style={styles.bar}>
        <Text style={[typography.font12RegularB, styles.barText]}>{t('pageNotShowing')}</Text>
        {tabLink}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  notice: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  centred: { textAlign: 'center' },
  tabLink: {
    backgroundColor: colors.brand,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  barText: { color: colors.textMuted },
}));
