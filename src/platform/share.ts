/** The platform's share sheet, for text and for files. */
import { Platform, Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import { errorReason, logDiagnostic } from './log';
import { messageWithLink, type ShareFileRequest, type ShareOutcome, type ShareTextRequest } from './share.shared';

export type { ShareFileRequest, ShareOutcome, ShareTextRequest } from './share.shared';

export async function shareText(request: ShareTextRequest): Promise<ShareOutcome> {
  try {
    // Android's sheet has no separate link slot: the link goes into the text there.
    const content =
      Platform.OS === 'ios'
        ? { title: request.title, message: request.message, url: request.url }
        : { title: request.title, message: messageWithLink(request) };
    const result = await Share.share(content, { dialogTitle: request.title, subject: request.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logDiagnostic('Sharing text failed', { reason: errorReason(error) });
    return 'failed';
  }
}

export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      logDiagnostic('Sharing files is not available on this device');
      return 'failed';
    }
    await Sharing.shareAsync(request.uri, { mimeType: request.mimeType, dialogTitle: request.dialogTitle });
    return 'shared';
  } catch (error) {
    logDiagnostic('Sharing a file failed', { reason: errorReason(error) });
    return 'failed';
  }
}
