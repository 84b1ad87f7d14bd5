import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Contacts() {
  return <PlaceholderScreen title="Contacts" />;
}
