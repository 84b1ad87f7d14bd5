/** In the browser, links go through the page: web pages open in a new tab, app schemes in place. */
import { errorReason, logDiagnostic } from './log';

import { schemeOf } from './links.shared';

export { schemeOf };

const PAGE_SCHEMES = new Set(['http', 'https']);

export async function canOpenLink(address: string): Promise<boolean> {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

export async function openLink(address: string): Promise<boolean> {
  try {
    const scheme = schemeOf(address);
    if (scheme === 'none' || scheme === 'javascript' || scheme === 'data' || scheme === 'file') return false;
    if (PAGE_SCHEMES.has(scheme)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
    return true;
  } catch (error) {
    logDiagnostic('Opening a link failed', { reason: errorReason(error) });
    return false;
  }
}
