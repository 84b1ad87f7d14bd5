/** The signed-in user's notifications; read only. */
import { decodeNotification, type NotificationRecord } from '../../models/notification';
import { requestList, type ListAnswer } from './client';

/** Entries without an id are skipped; the rest keep the service's order. */
export function getNotifications(userId: number): Promise<ListAnswer<NotificationRecord>> {
  return requestList('getNotification', { Id: userId }, decodeNotification);
}
