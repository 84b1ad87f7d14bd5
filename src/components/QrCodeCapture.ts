/** The grey square as a PNG file, through react-native-view-shot. */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A local file address ("file://...") of the captured square. Errors reach the caller. */
export async function captureQrSquare(square: RefObject<View | null>, _value: string): Promise<string> {
  const uri = await captureRef(square, { format: 'png', quality: 1, result: 'tmpfile' });
  return uri.startsWith('file://') ? uri : `file://${uri}`;
}
