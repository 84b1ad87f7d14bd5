import type { ServiceEndpoint } from './ServiceEndpoints';

export type ParamValue = string | number | boolean | null | undefined;
/** Parameters in the order the service expects them; object key order is kept. */
export type RequestParams = Readonly<Record<string, ParamValue>>;

// A surrogate pair, or a surrogate standing alone (which has no UTF-8 form).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
// encodeURIComponent leaves these alone; the form serializer does not.
const EXTRA_RESERVED = /[!'()~]/g;

/**
 * application/x-www-form-urlencoded as the URL standard serializes it: UTF-8,
 * everything but ASCII letters, digits and "*-._" percent-encoded, space as "+".
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')))
    .replace(EXTRA_RESERVED, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

export function serializeParams(params: RequestParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(paramText(value))}`)
    .join('&');
}

export function buildRequestAddress(
  baseUrl: string,
  token: string,
  endpoint: ServiceEndpoint,
  params: RequestParams = {},
): string {
  let address = `${baseUrl}/${endpoint.method}?Token=${token}`;
  if (endpoint.OT !== null) address += `&OT=${endpoint.OT}`;
  const query = serializeParams(params);
  if (query) address += `&${query}`;
  return address;
}
