import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Home() {
  return <PlaceholderScreen title="My Links" />;
}
