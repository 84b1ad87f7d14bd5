import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { radii, spacing, makeStyles, sizes } from '../theme';
import { dialogName } from './dialogName';

export interface DialogFrameProps {
  visible: boolean;
  /** The device's back action; a dialog treats it as its own way out. */
  onRequestClose: () => void;
  /** What a screen reader calls the dialog: its title, or its question when it has none. */
  label?: string;
  testID?: string;
  children: ReactNode;
}

/** The card a dialog draws in, centred over the dimmed screen. */
export function DialogFrame({ visible, onRequestClose, label, testID, children }: DialogFrameProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} {...dialogName(label)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dimmed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: sizes.dialogMaxWidth,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
  },
}));
