import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function QRCodeScannerScreen() {
  return <PlaceholderScreen title="Scanner" />;
}
