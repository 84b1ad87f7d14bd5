/**
 * Phone numbers as people write them: "+91 98765-43210", "0091 98765 43210",
 * "098765 43210" and "9876543210" are one Indian number.
 */

/** India's country calling code, which the chat links put in front of a national number. */
export const HOME_COUNTRY_CODE = '91';

const NATIONAL_LENGTH = 10;

/** Whether the number is written with an international prefix ("+" or "00"). */
function internationalDigits(raw: string): string | null {
  const trimmed = raw.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+')) return digits;
  if (digits.startsWith('00')) return digits.slice(2);
  return null;
}

/**
 * The national number's digits: the country code and a leading trunk zero go,
 * so the member forms' ten-digit check sees the number itself. A number of
 * another country keeps all its digits (and so fails that check).
 */
export function nationalNumber(raw: string): string {
  const international = internationalDigits(raw);
  if (international !== null) {
    return international.startsWith(HOME_COUNTRY_CODE) ? international.slice(HOME_COUNTRY_CODE.length) : international;
  }
  const digits = raw.replace(/\D/g, '');
  if (digits.length === NATIONAL_LENGTH + HOME_COUNTRY_CODE.length && digits.startsWith(HOME_COUNTRY_CODE)) {
    return digits.slice(HOME_COUNTRY_CODE.length);
  }
  if (digits.length === NATIONAL_LENGTH + 1 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/**
 * The digits a click-to-chat address wants: country code and national number,
 * with the home country's code put in front only when the number has none.
 */
export function chatNumber(raw: string): string {
  const international = internationalDigits(raw);
  if (international !== null) return international;
  return HOME_COUNTRY_CODE + nationalNumber(raw);
}
