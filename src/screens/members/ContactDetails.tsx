import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ContactDetails() {
  return <PlaceholderScreen title="Contact Details" />;
}
