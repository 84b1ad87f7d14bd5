import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomButton, CustomTextInput, DialogFrame, spacing, makeStyles, useAppTheme } from '../../components';
import type { EventRecord } from '../../models/event';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import { WhatsAppChatUrl } from '../../services/ServiceSettings';
import { phoneOf, smsAddress, whatsAppAddress, wishTemplate, type PhoneField } from './wishRules';

const NO_PHONE = 'Phone number not available';

export interface WishOptions {
  /** The record field that holds the number. */
  phoneField: PhoneField;
  /** How "Send SMS" reports a missing number: as the alert's title, or as its text. */
  missingSmsNumberAs: 'title' | 'text';
}

/** The wish dialog's state and actions; the screen draws `WishDialog` with them. */
export function useWish({ phoneField, missingSmsNumberAs }: WishOptions) {
  const [wishText, setWishText] = useState('');
  const [wishEvent, setWishEvent] = useState<EventRecord | null>(null);
  const [visible, setVisible] = useState(false);

  const openWishModal = useCallback((record: EventRecord) => {
    setWishText(wishTemplate(record));
    setWishEvent(record);
    setVisible(true);
  }, []);

  const sendSms = useCallback(async () => {
    const phone = phoneOf(wishEvent, phoneField);
    if (phone === null) {
      if (missingSmsNumberAs === 'title') showAlert(NO_PHONE);
      else showAlert('', NO_PHONE);
      return;
    }
    await openLink(smsAddress(phone, wishText));
  }, [wishEvent, phoneField, missingSmsNumberAs, wishText]);

  const sendWhatsApp = useCallback(async () => {
    const phone = phoneOf(wishEvent, phoneField);
    if (phone === null) {
      showAlert('Error', NO_PHONE);
      return;
    }
    if (!(await openLink(whatsAppAddress(WhatsAppChatUrl, phone, wishText)))) {
      showAlert('Error', 'Unable to open WhatsApp');
    }
  }, [wishEvent, phoneField, wishText]);

  return {
    openWishModal,
    dialog: {
      visible,
      wishText,
      onChangeWishText: setWishText,
      onSendSms: sendSms,
      onSendWhatsApp: sendWhatsApp,
      onCancel: () => setVisible(false),
    },
  };
}

export interface WishDialogProps {
  visible: boolean;
  wishText: string;
  onChangeWishText: (text: string) => void;
  onSendSms: () => void;
  onSendWhatsApp: () => void;
  onCancel: () => void;
}

/** Sending leaves the dialog open; only "Cancel" (or the back key) closes it. */
export function WishDialog({
  visible,
  wishText,
  onChangeWishText,
  onSendSms,
  onSendWhatsApp,
  onCancel,
}: WishDialogProps) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} testID="wish-dialog">
      <CustomTextInput label="Send Wish" value={wishText} onChangeText={onChangeWishText} multiline numberOfLines={3} />
      <View style={styles.buttons}>
        <CustomButton title="Send SMS" onPress={onSendSms} style={[styles.button, styles.sms]} />
        <CustomButton title="WhatsApp" onPress={onSendWhatsApp} style={[styles.button, styles.whatsApp]} />
      </View>
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.cancel}>
        <Text style={[typography.font14MediumB, styles.cancelText]}>Cancel</Text>
      </Pressable>
    </DialogFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  sms: { backgroundColor: colors.alert },
  whatsApp: { backgroundColor: colors.brand },
  cancel: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  cancelText: { color: colors.textMuted },
}));
