import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Group() {
  return <PlaceholderScreen title="Groups" />;
}
