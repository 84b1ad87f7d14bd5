import { Icon, useAppTheme } from '../../components';
import type { EventRecord } from '../../models/event';
import { getEventImage } from './eventRules';

export interface EventPictureProps {
  record: Pick<EventRecord, 'EventType'>;
  size?: number;
  color?: string;
}

/** The occasion's picture: a cake, a ring, or the event sign. */
export function EventPicture({ record, size = 40, color }: EventPictureProps) {
  const { colors } = useAppTheme();
  const name = getEventImage(record);
  return <Icon name={name} size={size} color={color ?? colors.brandText} testID={`event-picture-${name}`} />;
}
