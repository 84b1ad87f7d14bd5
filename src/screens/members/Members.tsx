import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Members() {
  return <PlaceholderScreen title="Create Members" />;
}
