import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function EventList() {
  return <PlaceholderScreen title="Event List" />;
}
