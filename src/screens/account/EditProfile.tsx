import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function EditProfile() {
  return <PlaceholderScreen title="Edit Profile" />;
}
