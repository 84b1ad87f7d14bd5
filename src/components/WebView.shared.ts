import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** An http(s) address; nothing else is loaded. */
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only web pages load inside the app; any other address a page leads to is refused. */
export function isPageAddress(address: string): boolean {
  return /^https?:\/\//.test(address);
}
