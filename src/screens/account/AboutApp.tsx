import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AboutApp() {
  return <PlaceholderScreen title="About App" />;
}
