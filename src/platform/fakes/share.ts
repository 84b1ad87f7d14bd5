/*
 * Records share requests in three lists by kind and answers them all with `next`. That outcome
 * stays in force until a test changes it or calls `resetShareFake`.
 */
import type { ShareFileRequest, ShareOutcome, ShareTextFileRequest, ShareTextRequest } from '../share.shared';

export type { ShareFileRequest, ShareOutcome, ShareTextFileRequest, ShareTextRequest } from '../share.shared';

/** Everything handed to the share sheet, oldest first; `next` is what the sheet answers. */
export const shareFake = {
  texts: [] as ShareTextRequest[],
  files: [] as ShareFileRequest[],
  textFiles: [] as ShareTextFileRequest[],
  next: 'shared' as ShareOutcome,
};

/**
 * Puts new arrays in place, so a list taken from the fake earlier keeps its old entries.
 */
export function resetShareFake(): void {
  shareFake.texts = [];
  shareFake.files = [];
  shareFake.textFiles = [];
  shareFake.next = 'shared';
}

export async function shareText(request: ShareTextRequest): Promise<ShareOutcome> {
  // Recorded whatever `next` says.
  shareFake.texts.push(request);
  return shareFake.next;
}

export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  shareFake.files.push(request);
  return shareFake.next;
}

export async function shareTextFile(request: ShareTextFileRequest): Promise<ShareOutcome> {
  shareFake.textFiles.push(request);
  return shareFake.next;
}
