/*
 * Draws a modal question with a Cancel and a Delete button over a dimmed backdrop. It keeps no
 * state: the parent owns `visible`, and each press only calls back.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '../../components';

export interface ConfirmDeleteDialogProps {
  /**
   * Neither button hides the dialog, so the parent has to set this to false in both callbacks.
   */
  visible: boolean;
  onCancel: () => void;
  /**
   * Runs on the press itself; the request and its outcome are left to the parent.
   */
  onDelete: () => void;
}

/** Asks before a member is deleted; the system back action cancels. */
export function ConfirmDeleteDialog({ visible, onCancel, onDelete }: ConfirmDeleteDialogProps) {
  // The backdrop is a plain View, so a tap beside the dialog does nothing; only the buttons and
  // the system's close request answer.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="confirm-delete-dialog" accessibilityViewIsModal>
          <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
            Confirm Delete
          </Text>
          <Text style={[typography.font14RegularB, styles.text]}>Are you sure you want to delete this contact?</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={[styles.button, styles.cancel]} accessibilityRole="button">
              <Text style={typography.font16MediumB}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onDelete} style={[styles.button, styles.delete]} accessibilityRole="button">
              <Text style={typography.font16MediumW}>Delete</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons take flex 1 and so share the row equally; their facing margins of spacing.sm add up
 * to the gap between them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dimmed },
  dialog: { width: '85%', backgroundColor: colors.white, borderRadius: radii.xl, padding: spacing.xl },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: spacing.md, color: colors.textMuted },
  buttons: { flexDirection: 'row', marginTop: spacing.xl },
  button: { flex: 1, height: 46, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.lightGrey, marginRight: spacing.sm },
  delete: { backgroundColor: colors.coral, marginLeft: spacing.sm },
});
