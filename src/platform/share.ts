/** The platform's share sheet, for text and for files. */
import { Platform, Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import RNShare from 'react-native-share';
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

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

/**
 * expo-sharing hands the receiving app the file alone (on Android it sets no
 * EXTRA_TEXT); react-native-share puts a message beside the file on both
 * platforms, so a file with a message goes that way.
 */
export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  try {
    if (request.message) {
      const result = await RNShare.open({
        url: request.uri,
        type: request.mimeType,
        message: request.message,
        title: request.dialogTitle,
        failOnCancel: false,
      });
      return result.dismissedAction ? 'dismissed' : 'shared';
    }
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

/** Writes the text to a file in the cache folder and hands that file to the sheet. */
export async function shareTextFile(request: ShareTextFileRequest): Promise<ShareOutcome> {
  try {
    if (!cacheDirectory) throw new Error('no cache folder');
    const uri = cacheDirectory + encodeURIComponent(safeFileName(request.fileName, 'shared-file'));
    await writeAsStringAsync(uri, request.text, { encoding: EncodingType.UTF8 });
    if (!(await Sharing.isAvailableAsync())) {
      logDiagnostic('Sharing files is not available on this device');
      return 'failed';
    }
    await Sharing.shareAsync(uri, { mimeType: request.mimeType, UTI: request.uti, dialogTitle: request.dialogTitle });
    return 'shared';
  } catch (error) {
    logDiagnostic('Sharing a made file failed', { reason: errorReason(error) });
    return 'failed';
  }
}
