import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function FAQ() {
  return <PlaceholderScreen title="FAQ's" />;
}
