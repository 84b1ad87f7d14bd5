/** The web view as screen tests see it: the props of the page showing, and its load events. */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './WebView.shared';

export { isPageAddress, type PageViewProps } from './WebView.shared';

export const pageViewFake = { shown: null as PageViewProps | null };

function showing(props: PageViewProps | null): void {
  pageViewFake.shown = props;
}

export function PageView(props: PageViewProps) {
  useEffect(() => showing(props));
  useEffect(() => () => showing(null), []);
  return <View testID={props.testID} accessibilityLabel={props.url} />;
}
