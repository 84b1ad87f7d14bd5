/*
 * Draws a modal question with a "Cancel" and a "Logout" button over a dimmed screen. It holds no
 * state and does no signing out itself: the parent passes `visible` in, and the buttons do no more
 * than call back.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../components';

export interface LogoutDialogProps {
  /**
   * Pressing a button does not hide the dialog; it stays up until the parent passes false.
   */
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before signing out; the device's back action counts as "Cancel". */
export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  // `transparent` lets the screen below show through the dimmed backdrop; without it the modal
  // would have an opaque background.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="logout-dialog" accessibilityViewIsModal>
          <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
            Confirm Logout
          </Text>
          <Text style={[typography.font14RegularB, styles.text]}>Are you sure you want to logout?</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text style={[typography.font14MediumB, styles.buttonText]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="Logout"
            >
              <Text style={[typography.font14MediumW, styles.buttonText]}>Logout</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the 24 padding up to 360: a 400 wide screen gives 400 - 48 =
 * 352, an 800 wide one stops at 360. Both buttons have `flex: 1`, so they share the row equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dimmed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 15, padding: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.lightGrey },
  confirm: { backgroundColor: colors.coral },
  pressed: { opacity: 0.8 },
  buttonText: { textAlign: 'center' },
});
