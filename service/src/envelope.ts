/** The XML answers of the web service: a `string` element holding JSON text, or an `int`. */

const HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

function escapeXml(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/**
 * JSON.stringify escapes control characters and lone surrogates; U+FFFE and U+FFFF
 * are not allowed in XML either, and can only occur inside JSON strings.
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(/[\uFFFE\uFFFF]/g, (c) => (c === '\uFFFE' ? '\\ufffe' : '\\uffff'));
}

export function stringAnswer(value: unknown): string {
  return `${HEAD}<string xmlns="http://tempuri.org/">${escapeXml(jsonText(value))}</string>`;
}

export function intAnswer(n: number): string {
  return `${HEAD}<int xmlns="http://tempuri.org/">${Math.trunc(n)}</int>`;
}

export const XML_CONTENT_TYPE = 'text/xml; charset=utf-8';
