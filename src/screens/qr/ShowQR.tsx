import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ShowQR() {
  return <PlaceholderScreen title="My QR" />;
}
