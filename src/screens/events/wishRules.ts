/**
 * The ready-made wish and the addresses that hand it to the SMS and WhatsApp
 * apps. The phone field differs by screen: `Phone` on the home dashboard,
 * `MobileNo` on the event list.
 */
import type { EventRecord } from '../../models/event';
import { chatNumber } from '../../utils/phoneNumbers';
import { kindByName } from './eventRules';
import { textOf } from '../../i18n';

export type PhoneField = 'Phone' | 'MobileNo';

/** The wish text for an occasion: a birthday wish, otherwise an anniversary one. */
export function wishTemplate(record: Pick<EventRecord, 'EventType' | 'Name'>): string {
  return textOf('events', kindByName(record) === 'birthday' ? 'birthdayWish' : 'anniversaryWish', {
    name: record.Name,
  });
}

// A surrogate pair, or a surrogate standing alone: that has no UTF-8 form and would make the encoder throw.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Percent-encodes everything but letters, digits and - _ . ! ~ * ' ( ), as UTF-8. */
export function encodeWish(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')));
}

/** "sms:" + the number as stored + "?body=" + the encoded wish. */
export function smsAddress(phone: string, wish: string): string {
  return `sms:${phone}?body=${encodeWish(wish)}`;
}

/** The click-to-chat address: the base, the number with its country code, "?text=" and the encoded wish. */
export function whatsAppAddress(chatUrl: string, phone: string, wish: string): string {
  return `${chatUrl.replace(/\/+$/, '')}/${chatNumber(phone)}?text=${encodeWish(wish)}`;
}

/** The number to send a wish to, or null when there is none. */
export function phoneOf(record: EventRecord | null, field: PhoneField): string | null {
  const phone = record?.[field] ?? '';
  return phone === '' ? null : phone;
}
