import { recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** A user's feedback as the service keeps it. */
export interface FeedbackRecord {
  Fee_Id: number;
  Fee_Subject: string;
  Fee_Message: string;
  /** As the service gives it: 0.5 to 5 in steps of 0.5, as a number or its text. */
  Fee_Rating: string;
  /** The service's own status words, shown unchanged. */
  CustomStatus: string;
  Fee_CreatedDate: string;
}

export const decodeFeedback: Decoder<FeedbackRecord> = recordDecoder((record) => ({
  Fee_Id: requiredIntegerField(record, 'Fee_Id'),
  Fee_Subject: textField(record, 'Fee_Subject'),
  Fee_Message: textField(record, 'Fee_Message'),
  Fee_Rating: textField(record, 'Fee_Rating'),
  CustomStatus: textField(record, 'CustomStatus'),
  Fee_CreatedDate: textField(record, 'Fee_CreatedDate'),
}));
