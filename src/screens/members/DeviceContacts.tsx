import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function DeviceContacts() {
  return <PlaceholderScreen title="Contact Book" />;
}
