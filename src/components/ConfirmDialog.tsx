/*
 * Asks a question with a cancel and a confirm button inside DialogFrame. The caller owns the
 * visibility: the dialog only reports the answer and never hides itself, so both callbacks have to
 * lead to visible becoming false. The frame's close request and the cancel button share one
 * callback, so leaving by either way has the same effect.
 */
import { Pressable, Text, View } from 'react-native';

import { radii, spacing, makeStyles, useAppTheme, sizes } from '../theme';
import { DialogFrame } from './DialogFrame';
import { useTranslation } from '../i18n';

export interface ConfirmDialogProps {
  visible: boolean;
  /** Shown above the question; a dialog without one asks its question alone. */
  title?: string;
  /**
   * Without a title this text also names the dialog for screen readers, and is drawn in the larger
   * 16-point style instead of 14.
   */
  message: string;
  /** The label of the button that goes ahead ("Delete", "Logout", "Exit"). */
  confirmLabel: string;
  /**
   * Left out, the translated word for cancel is used, both as the visible text and as the
   * accessible name.
   */
  cancelLabel?: string;
  onCancel: () => void;
  /**
   * Runs on a press of the confirm button and from nowhere else, so closing the dialog can't set
   * off the action.
   */
  onConfirm: () => void;
  testID?: string;
}

/** A two-button question over a dimmed screen; the device's back action counts as cancelling. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} label={title ?? message} testID={testID}>
      {title ? (
        <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={[title ? typography.font14RegularB : typography.font16MediumB, styles.message]}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel ?? t('cancel')}
        >
          <Text style={typography.font14MediumB}>{cancelLabel ?? t('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
        >
          <Text style={typography.font14MediumW}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Both buttons have flex 1 and so share the width equally, whatever the length of their labels.
 * The confirm button takes the alert colour, also for questions that delete nothing.
 */
const useStyles = makeStyles(({ colors }) => ({
  title: { textAlign: 'center', marginBottom: spacing.sm },
  message: { textAlign: 'center', marginBottom: spacing.xl },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: sizes.controlCompact,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.neutralFill },
  confirm: { backgroundColor: colors.alert },
  pressed: { opacity: 0.8 },
}));
