/*
 * Shows a scanned web address inside the app, under a title made from its host. The route's url
 * goes through readScannedText first, and only a result of kind web reaches PageView; anything
 * else gets a short notice in place of the page. The load events of PageView switch the cover that
 * lies over the page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay, Screen, useAppTheme, spacing } from '../../components';
import { PageView } from '../../components/WebView';
import { textOf, useTranslation } from '../../i18n';
import type { QrStackParamList } from '../../navigation/routes';
import { readScannedText } from './qrScannerRules';

/** The page's host as the title, so the user sees where he is. */
export function pageTitle(address: string): string {
  const host = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)/.exec(address)?.[1];
  return host || textOf('qr', 'webPageTitle');
}

export function WebViewScreen() {
  const { typography } = useAppTheme();
  const { t } = useTranslation('qr');
  const route = useRoute<RouteProp<QrStackParamList, 'WebViewScreen'>>();
  // Missing params or a url that is not a string become an empty string, so readScannedText is
  // given a string in each case.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const page = readScannedText(url);
  const address = page.kind === 'web' ? page.address : null;
  // The page's own cover, not the app-wide overlay: a page that never finishes
  // loading must leave the header's back button (and the tabs) usable.
  const [loading, setLoading] = useState(false);
  // useCallback keeps both handlers the same between renders, so a change of loading does not hand
  // PageView new props.
  const handleLoadStart = useCallback(() => setLoading(true), []);
  const handleLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <Screen title={address ? pageTitle(address) : t('webPageTitle')} showBack>
      {address ? (
        <View style={styles.page}>
          <PageView
            url={address}
            onLoadStart={handleLoadStart}
            onLoadEnd={handleLoadEnd}
            style={styles.page}
            testID="web-page"
          />
          <LoaderOverlay visible={loading} testID="web-page-loading" />
        </View>
      ) : (
        <View style={styles.centred}>
          <Text style={typography.font16MediumB}>{t('addressNotOpened')}</Text>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
