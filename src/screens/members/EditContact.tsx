import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function EditContact() {
  return <PlaceholderScreen title="Edit Contact" />;
}
