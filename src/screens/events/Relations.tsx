import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Relations() {
  return <PlaceholderScreen title="Relations" />;
}
