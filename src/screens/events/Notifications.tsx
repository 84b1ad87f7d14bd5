import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Notifications() {
  return <PlaceholderScreen title="Notifications" />;
}
