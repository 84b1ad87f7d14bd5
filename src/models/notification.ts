import { recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** One of the user's notifications, as the service lists them. */
export interface NotificationRecord {
  Not_Id: number;
  Not_Title: string;
  Not_Message: string;
  /** ISO 8601 date and time; without a zone it is local time. */
  Not_CreatedDate: string;
}

export const decodeNotification: Decoder<NotificationRecord> = recordDecoder((record) => ({
  Not_Id: requiredIntegerField(record, 'Not_Id'),
  Not_Title: textField(record, 'Not_Title'),
  Not_Message: textField(record, 'Not_Message'),
  Not_CreatedDate: textField(record, 'Not_CreatedDate'),
}));
