import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function PrivacyPolicy() {
  return <PlaceholderScreen title="Usefull Links" />;
}
