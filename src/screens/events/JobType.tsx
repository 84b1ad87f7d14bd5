import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function JobType() {
  return <PlaceholderScreen title="Job Types" />;
}
