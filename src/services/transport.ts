import { logDiagnostic } from '../platform/log';
import { currentFetch, type Fetch } from './httpClient';
import { readEnvelope, readIntegerResult, XmlParseError } from './envelope';
import type { ServiceOutcome } from './outcome';
import { buildRequestAddress, type RequestParams } from './requestAddress';
import { ServiceEndpoints, type EndpointKey } from './ServiceEndpoints';
import { noteSessionAnswer, sessionHeaders } from './serviceSession';
import { ServiceSettings } from './ServiceSettings';

export interface TransportOptions {
  fetch?: Fetch;
  timeoutMs?: number;
  /** Sees every answer's status and headers before its body is read. */
  onResponse?: (response: Response) => void | Promise<void>;
}

export { currentFetch, setTransportFetch, type Fetch } from './httpClient';

export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * Runs `fetch` and reads the answer's body under one time limit. React
 * Native's fetch has none of its own, and a request that never answers (or
 * whose body stalls half-way) would otherwise keep the busy overlay up.
 */
export async function fetchTextWithTimeout(
  address: string,
  init: RequestInit,
  options: TransportOptions = {},
): Promise<string> {
  const timeoutMs = options.timeoutMs ?? ServiceSettings.requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError(`Request timed out after ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const exchange = async () => {
    const response = await (options.fetch ?? currentFetch())(address, { ...init, signal: controller.signal });
    await options.onResponse?.(response);
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`HTTP ${response.status}`);
    }
    return response.text();
  };
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/** Sends one operation and reads its envelope. Never throws. */
export async function sendRequest(
  key: EndpointKey,
  params: RequestParams = {},
  options: TransportOptions = {},
): Promise<ServiceOutcome> {
  const endpoint = ServiceEndpoints[key];
  const where = { method: endpoint.method, OT: endpoint.OT };
  const address = buildRequestAddress(ServiceSettings.BASE_URL, ServiceSettings.Token, endpoint, params);
  const headers: Record<string, string> = {
    ...(endpoint.jsonHeader ? { 'Content-Type': 'application/json' } : {}),
    // Tells the service the call is the app's own, which no other page's picture or form can claim.
    'X-Kinloom-Client': 'web',
    ...(await sessionHeaders()),
  };

  let body: string;
  try {
    body = await fetchTextWithTimeout(
      address,
      { method: 'GET', headers },
      { onResponse: noteSessionAnswer, ...options },
    );
  } catch (error) {
    const message = describe(error);
    logDiagnostic('Request failed', { ...where, reason: message ?? 'unknown' });
    return { kind: 'transportFailure', message };
  }

  try {
    const envelope = readEnvelope(body);
    if (endpoint.answer === 'integer') return { kind: 'integer', value: readIntegerResult(envelope) };
    if (envelope.blank) return { kind: 'noText' };
    return {
      kind: 'text',
      get text() {
        return envelope.text;
      },
      json: () => envelope.json(),
    };
  } catch (error) {
    if (!(error instanceof XmlParseError)) throw error;
    logDiagnostic('XML Parse Error', where);
    return { kind: 'unreadable' };
  }
}
