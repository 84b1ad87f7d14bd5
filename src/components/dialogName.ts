import { Platform } from 'react-native';

/**
 * The name a browser gives a modal dialog, so a screen reader can say what
 * opened. Phones read a dialog's content as it comes, and a name on the
 * modal itself would only stand beside the content's own labels.
 */
export function dialogName(label: string | undefined): { accessibilityLabel?: string } {
  return Platform.OS === 'web' && label ? { accessibilityLabel: label } : {};
}
