import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function CreateEvent() {
  return <PlaceholderScreen title="Create Event" />;
}
