import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function WebViewScreen() {
  return <PlaceholderScreen title="Web Page" />;
}
