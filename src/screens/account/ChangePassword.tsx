import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChangePassword() {
  return <PlaceholderScreen title="Change Password" />;
}
