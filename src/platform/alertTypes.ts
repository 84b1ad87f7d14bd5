/**
 * Describes alerts, their buttons and the fallback button.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * On web, also replaces an empty button list.
 */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
