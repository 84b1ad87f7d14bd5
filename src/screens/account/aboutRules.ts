/** The about page's cards and the addresses they open. */
import type { IconKey } from '../../components';
import type { AppInfoRecord } from '../../models/content';
import { chatNumber } from '../../utils/phoneNumbers';
import { textOf } from '../../i18n';

export type LinkKind = 'whatsapp' | 'call' | 'email' | 'web';

export const MAIL_SUBJECT = 'Hello';
export const MAIL_BODY = 'I would like to contact you.';

/** WhatsApp click-to-chat: country code and number, 91 in front only when the number has no code. */
export function whatsAppAddress(chatBase: string, number: string): string {
  return `${chatBase}/${chatNumber(number)}`;
}

export function callAddress(number: string): string {
  return `tel:${number.replace(/\s/g, '')}`;
}

export function mailAddress(email: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`;
}

/** Addresses that already start with "http" (letter case counts) open unchanged. */
export function webAddress(value: string): string {
  return value.startsWith('http') ? value : `https://${value}`;
}

/** The address a card opens, or null for an empty value (the tap does nothing). */
export function cardAddress(kind: LinkKind, value: string, chatBase: string): string | null {
  if (value === '') return null;
  switch (kind) {
    case 'whatsapp':
      return whatsAppAddress(chatBase, value);
    case 'call':
      return callAddress(value);
    case 'email':
      return mailAddress(value);
    case 'web':
      return webAddress(value);
  }
}

export interface InfoCardEntry {
  label: string;
  icon: IconKey;
  value: string;
  kind: LinkKind;
}

const CARD_FIELDS = [
  { label: 'aboutWhatsApp', icon: 'whatsapp', field: 'AppInf_WhatsAppNo', kind: 'whatsapp' },
  { label: 'aboutContact', icon: 'call', field: 'AppInf_ContactNo', kind: 'call' },
  { label: 'aboutEmail', icon: 'communication', field: 'AppInf_EmailId', kind: 'email' },
  { label: 'aboutWebsite', icon: 'web', field: 'AppInf_Website', kind: 'web' },
  { label: 'aboutFacebook', icon: 'facebook', field: 'AppInf_Facebook', kind: 'web' },
  { label: 'aboutInstagram', icon: 'instagram', field: 'AppInf_Instagram', kind: 'web' },
  { label: 'aboutYoutube', icon: 'youtube', field: 'AppInf_Youtube', kind: 'web' },
] as const satisfies readonly { label: string; icon: IconKey; field: keyof AppInfoRecord; kind: LinkKind }[];

/** One card per filled-in contact field, in the page's order; the map link has none. */
export function infoCards(info: AppInfoRecord): InfoCardEntry[] {
  return CARD_FIELDS.filter(({ field }) => info[field] !== '').map(({ label, icon, field, kind }) => ({
    label: textOf('account', label),
    icon,
    kind,
    value: info[field],
  }));
}
