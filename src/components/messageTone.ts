/**
 * Whether a message pill reports a success or a failure. The app's success
 * texts are its own fixed words, so they are known by their wording; every
 * other text is read as a failure or a warning. A text in another language
 * has the tone of its English original.
 */
import { englishOf } from '../i18n';

export type MessageTone = 'success' | 'failure';

const SUCCESS_WORDING: readonly RegExp[] = [
  // "successfully", "successful", and the service's own "successfuly".
  /\bsuccessful/i,
  /^success!?$/i,
  /^fingerprint disabled$/i,
  /^(added to|removed from) favou?rites$/i,
  /^QR code saved\b/i,
  /^saved to gallery\b/i,
];

export function messageTone(message: string): MessageTone {
  const text = englishOf(message.trim());
  return SUCCESS_WORDING.some((pattern) => pattern.test(text)) ? 'success' : 'failure';
}
