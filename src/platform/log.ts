/**
 * Diagnostics for developers. Lines name what happened (a method, an
 * operation code, a reason), never a password, a token, a request address
 * with its query, or a whole record: values are scrubbed here so a careless
 * caller cannot leak them.
 */
export type DiagnosticValue = string | number | boolean | null | undefined;
export type DiagnosticDetails = Readonly<Record<string, DiagnosticValue>>;
export type DiagnosticSink = (line: string) => void;

const SECRET_NAME = /pass|pwd|token|secret|auth|credential|otp/i;
const ADDRESS_QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi;
const MAX_VALUE_LENGTH = 200;

function defaultSink(line: string): void {
  // eslint-disable-next-line no-console
  console.debug(line);
}

let sink: DiagnosticSink = defaultSink;

/** Tests collect lines here; `null` restores the console. */
export function setDiagnosticSink(next: DiagnosticSink | null): void {
  sink = next ?? defaultSink;
}

export function scrubText(text: string): string {
  const withoutQueries = text.replace(ADDRESS_QUERY, '$1?…');
  return withoutQueries.length > MAX_VALUE_LENGTH ? `${withoutQueries.slice(0, MAX_VALUE_LENGTH)}…` : withoutQueries;
}

function formatValue(name: string, value: DiagnosticValue): string {
  if (SECRET_NAME.test(name)) return '[redacted]';
  if (typeof value === 'string') return JSON.stringify(scrubText(value));
  return String(value);
}

export function formatDiagnostic(message: string, details?: DiagnosticDetails): string {
  const fields = details
    ? Object.entries(details)
        .map(([name, value]) => `${name}=${formatValue(name, value)}`)
        .join(' ')
    : '';
  return fields ? `[kinloom] ${scrubText(message)} ${fields}` : `[kinloom] ${scrubText(message)}`;
}

export function logDiagnostic(message: string, details?: DiagnosticDetails): void {
  try {
    sink(formatDiagnostic(message, details));
  } catch {
    // Diagnostics must never break the caller.
  }
}

/** Names an error for a diagnostic line without carrying its whole payload. */
export function errorReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'unknown';
}
