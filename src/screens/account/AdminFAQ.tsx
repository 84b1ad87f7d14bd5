import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AdminFAQ() {
  return <PlaceholderScreen title="Manage FAQs" />;
}
