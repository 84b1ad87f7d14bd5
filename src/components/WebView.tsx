/** A web page inside the app (react-native-webview). */
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isPageAddress, type PageViewProps } from './WebView.shared';

export { isPageAddress, type PageViewProps } from './WebView.shared';

const PAGE_ORIGINS = ['http://*', 'https://*'];

function onlyPages(request: ShouldStartLoadRequest): boolean {
  return isPageAddress(request.url);
}

export function PageView({ url, onLoadStart, onLoadEnd, style, testID }: PageViewProps) {
  // The callback above judges requests the web view makes; this check covers the prop itself. A
  // refused address draws nothing, so neither load callback will run and a caller must not wait
  // for onLoadEnd.
  if (!isPageAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={PAGE_ORIGINS}
      onShouldStartLoadWithRequest={onlyPages}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowingReadAccessToURL={undefined}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
