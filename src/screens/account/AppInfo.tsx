import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AppInfo() {
  return <PlaceholderScreen title="App Info" />;
}
