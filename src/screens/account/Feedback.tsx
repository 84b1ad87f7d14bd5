import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Feedback() {
  return <PlaceholderScreen title="Feedback" />;
}
