import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen, typography } from '../../components';
import { PageView } from '../../components/WebView';
import type { QrStackParamList } from '../../navigation/routes';
import { useBusyOverlay } from '../../services/callService';
import { readScannedText } from './qrScannerRules';

/** The page's host as the title, so the user sees where he is. */
export function pageTitle(address: string): string {
  const host = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)/.exec(address)?.[1];
  return host || 'Web Page';
}

export function WebViewScreen() {
  const route = useRoute<RouteProp<QrStackParamList, 'WebViewScreen'>>();
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const page = readScannedText(url);
  const address = page.kind === 'web' ? page.address : null;
  const busy = useBusyOverlay();
  const finishLoad = useRef<(() => void) | null>(null);

  const lowerOverlay = useCallback(() => {
    finishLoad.current?.();
    finishLoad.current = null;
  }, []);

  const handleLoadStart = useCallback(() => {
    if (finishLoad.current) return;
    void busy(() => new Promise<void>((resolve) => (finishLoad.current = resolve)));
  }, [busy]);

  // Leaving, by going back or to another tab, lowers the overlay of a page still loading.
  useFocusEffect(useCallback(() => lowerOverlay, [lowerOverlay]));
  useEffect(() => lowerOverlay, [lowerOverlay]);

  return (
    <Screen title={address ? pageTitle(address) : 'Web Page'} showBack>
      {address ? (
        <PageView
          url={address}
          onLoadStart={handleLoadStart}
          onLoadEnd={lowerOverlay}
          style={styles.page}
          testID="web-page"
        />
      ) : (
        <View style={styles.centred}>
          <Text style={typography.font16MediumB}>This address cannot be opened.</Text>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
