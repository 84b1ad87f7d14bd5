/**
 * react-native-webview has no browser build: the page is shown in an iframe
 * with the same load-start and load-end events. A page of this site that
 * refuses to be framed is offered in a new tab instead (a tab opened without a
 * tap would be stopped by the popup blocker). Browsers do not tell a page
 * whether another site's page refused its frame, so the screen offers the new
 * tab for every page too.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from './theme';

import { isPageAddress, type PageViewProps } from './WebView.shared';

export { isPageAddress, type PageViewProps } from './WebView.shared';

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A framed page of this site whose document is not reachable was refused (an error page stands in). */
function refusedFraming(frame: HTMLIFrameElement, address: string): boolean {
  if (!sameOrigin(address)) return false;
  try {
    const doc = frame.contentDocument;
    return !doc || doc.URL === 'about:blank';
  } catch {
    return true;
  }
}

export function PageView({ url, onLoadStart, onLoadEnd, style, testID }: PageViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const events = useRef({ onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    events.current = { onLoadStart, onLoadEnd };
  });
  const allowed = isPageAddress(url);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (!allowed || !frame) return undefined;
    setRefused(false);
    events.current.onLoadStart();
    const loaded = () => {
      if (refusedFraming(frame, url)) setRefused(true);
      events.current.onLoadEnd();
    };
    frame.addEventListener('load', loaded);
    frame.src = url;
    return () => frame.removeEventListener('load', loaded);
  }, [url, allowed]);

  if (!allowed) return null;
  return (
    <View style={style} testID={testID}>
      {refused ? (
        <View style={styles.refused}>
          <Text style={[typography.font14MediumB, styles.centred]}>This page cannot be shown inside the app.</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => window.open(url, '_blank', 'noopener,noreferrer')}
            style={styles.openButton}
          >
            <Text style={typography.font14MediumW}>Open in a new tab</Text>
          </Pressable>
        </View>
      ) : null}
      <iframe
        ref={frameRef}
        title="Web page"
        // Scripts and forms run, but the page cannot reach into the app or navigate it.
        sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: refused ? 'none' : 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  openButton: { backgroundColor: colors.brandGreen, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12 },
});
