/**
 * In the browser the Web Share API stands in for the share sheet; where the
 * browser has none (desktop Chromium on Linux), the content is downloaded.
 */
import { errorReason, logDiagnostic } from './log';
import {
  messageWithLink,
  safeFileName,
  type ShareFileRequest,
  type ShareOutcome,
  type ShareTextFileRequest,
  type ShareTextRequest,
} from './share.shared';

export type { ShareFileRequest, ShareOutcome, ShareTextFileRequest, ShareTextRequest } from './share.shared';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function shareApi(): ShareNavigator | null {
  if (typeof navigator === 'undefined') return null;
  const nav = navigator as Navigator & ShareNavigator;
  return typeof nav.share === 'function' ? nav : null;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The click has started the download; the address can go once the event loop moves on.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** A safe file name: letters, digits, dots, dashes and underscores only. */
export function downloadName(wanted: string | undefined, fallback: string): string {
  const cleaned = (wanted ?? '').replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '');
  return cleaned || fallback;
}

export async function shareText(request: ShareTextRequest): Promise<ShareOutcome> {
  const api = shareApi();
  try {
    if (api) {
      await api.share!({ title: request.title, text: request.message, url: request.url });
      return 'shared';
    }
    download(
      new Blob([messageWithLink(request)], { type: 'text/plain;charset=utf-8' }),
      downloadName(request.title, 'shared') + '.txt',
    );
    return 'downloaded';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    logDiagnostic('Sharing text failed', { reason: errorReason(error) });
    return 'failed';
  }
}

async function blobOf(uri: string): Promise<Blob> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  // Only the page's own pictures: a data: or blob: address, or a same-origin path.
  if (scheme !== 'data' && scheme !== 'blob' && scheme !== undefined) {
    const target = new URL(uri, window.location.href);
    if (target.origin !== window.location.origin) throw new Error('not a file of this page');
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  try {
    const blob = await blobOf(request.uri);
    const type = request.mimeType || blob.type || 'application/octet-stream';
    return await shareBlob(
      blob,
      type,
      downloadName(request.fileName, 'shared-file'),
      request.dialogTitle,
      request.message,
    );
  } catch (error) {
    logDiagnostic('Sharing a file failed', { reason: errorReason(error) });
    return 'failed';
  }
}

async function shareBlob(
  blob: Blob,
  type: string,
  name: string,
  title: string | undefined,
  text?: string,
): Promise<ShareOutcome> {
  const api = shareApi();
  if (api && typeof File === 'function') {
    const file = new File([blob], name, { type });
    // The title is only the sheet's; the receiving app reads the text.
    const data: ShareData = text ? { files: [file], title, text } : { files: [file], title };
    if (!api.canShare || api.canShare(data)) {
      try {
        await api.share!(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Some browsers refuse files they claimed to take: fall back to the download.
        logDiagnostic('Sharing a file failed; downloading it', { reason: errorReason(error) });
      }
    }
  }
  download(blob.type === type ? blob : new Blob([blob], { type }), name);
  return 'downloaded';
}

/** The text as a file: to the Web Share API where it takes files, else downloaded under its own name. */
export async function shareTextFile(request: ShareTextFileRequest): Promise<ShareOutcome> {
  try {
    const type = `${request.mimeType};charset=utf-8`;
    const blob = new Blob([request.text], { type });
    return await shareBlob(blob, type, safeFileName(request.fileName, 'shared-file'), request.dialogTitle);
  } catch (error) {
    logDiagnostic('Sharing a made file failed', { reason: errorReason(error) });
    return 'failed';
  }
}
