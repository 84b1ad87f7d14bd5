import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Calendar() {
  return <PlaceholderScreen title="Calendar" />;
}
