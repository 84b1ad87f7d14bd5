/** The signed-in user's feedback: read, send, change. */
import { decodeFeedback, type FeedbackRecord } from '../../models/feedback';
import { requestInteger, requestList, type IntegerAnswer, type ListAnswer } from './client';

export function getFeedbacks(userId: number): Promise<ListAnswer<FeedbackRecord>> {
  return requestList('getfeedbacksbyId', { Id: userId }, decodeFeedback);
}

export interface FeedbackInput {
  subject: string;
  message: string;
  /** 0.5 to 5 in steps of 0.5. */
  rating: number;
}

/** A rating as the service reads it: 4 as "4", three and a half as "3.5". */
export function ratingParam(rating: number): string {
  // Doubling, rounding and halving gives the nearest half: 3.3 becomes 6.6, then 7, then "3.5".
  // Whole numbers lose their decimals, so 4 gives "4". The range is not limited here.
  return String(Math.round(rating * 2) / 2);
}

/**
 * Shared by adding and changing, so both send the same fields. The user's id goes out twice, as
 * `UseRegId` and as `CreatedBy`.
 */
function feedbackParams(input: FeedbackInput, userId: number, feedbackId: number | string) {
  return {
    UseRegId: userId,
    Subject: input.subject,
    Message: input.message,
    Rating: ratingParam(input.rating),
    Status: '1',
    Id: feedbackId,
    Reply: '',
    CreatedBy: userId,
  };
}

export function addFeedback(input: FeedbackInput, userId: number): Promise<IntegerAnswer> {
  // No record exists yet, so the id is '0'.
  return requestInteger('addFeedback', feedbackParams(input, userId, '0'));
}

export function updateFeedback(input: FeedbackInput, userId: number, feedbackId: number): Promise<IntegerAnswer> {
  // The existing record's id takes the place of '0'; all fields are sent again, not only the
  // changed ones.
  return requestInteger('updateFeedback', feedbackParams(input, userId, feedbackId));
}
