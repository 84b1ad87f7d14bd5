import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function UserList() {
  return <PlaceholderScreen title="User List" />;
}
