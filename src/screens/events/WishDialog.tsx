/*
 * Lets the user edit a wish for an event and send it by SMS or WhatsApp. The hook holds the text,
 * the chosen event and the visibility, while the component only draws what it is given. A screen
 * calls openWishModal with a record first, then feeds the returned dialog object to WishDialog.
 * The phone number is looked up at the moment of sending, from the stored event and the configured
 * field.
 */
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomButton, CustomTextInput, DialogFrame, spacing, makeStyles, useAppTheme } from '../../components';
import type { EventRecord } from '../../models/event';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import { WhatsAppChatUrl } from '../../services/ServiceSettings';
import { phoneOf, smsAddress, whatsAppAddress, wishTemplate, type PhoneField } from './wishRules';
import { textOf, useTranslation } from '../../i18n';

export interface WishOptions {
  /** The record field that holds the number. */
  phoneField: PhoneField;
  /** How "Send SMS" reports a missing number: as the alert's title, or as its text. */
  missingSmsNumberAs: 'title' | 'text';
}

/** The wish dialog's state and actions; the screen draws `WishDialog` with them. */
export function useWish({ phoneField, missingSmsNumberAs }: WishOptions) {
  const [wishText, setWishText] = useState('');
  // Null until the first opening. Cancelling only hides the dialog, so the last event and text
  // remain until the next opening replaces them.
  const [wishEvent, setWishEvent] = useState<EventRecord | null>(null);
  const [visible, setVisible] = useState(false);

  // Sets text, event and visibility together, so the dialog never appears with the wish of an
  // earlier event; edits made to that wish are overwritten by the new template. It uses only state
  // setters, hence the empty dependency list and a stable function.
  const openWishModal = useCallback((record: EventRecord) => {
    setWishText(wishTemplate(record));
    setWishEvent(record);
    setVisible(true);
  }, []);

  const sendSms = useCallback(async () => {
    const phone = phoneOf(wishEvent, phoneField);
    if (phone === null) {
      // With 'title' the message is the alert's only argument and so its heading; otherwise the
      // heading is blank and the message moves to the body.
      if (missingSmsNumberAs === 'title') showAlert(textOf('events', 'noPhone'));
      else showAlert('', textOf('events', 'noPhone'));
      return;
    }
    // The text goes into the address as last edited, which is why wishText is among the
    // dependencies.
    await openLink(smsAddress(phone, wishText));
  }, [wishEvent, phoneField, missingSmsNumberAs, wishText]);

  const sendWhatsApp = useCallback(async () => {
    const phone = phoneOf(wishEvent, phoneField);
    if (phone === null) {
      showAlert(textOf('common', 'error'), textOf('events', 'noPhone'));
      return;
    }
    // openLink answers falsy when the link could not be opened, and the user is then told so; the
    // dialog stays open, so SMS can still be tried.
    if (!(await openLink(whatsAppAddress(WhatsAppChatUrl, phone, wishText)))) {
      showAlert(textOf('common', 'error'), textOf('events', 'noWhatsApp'));
    }
  }, [wishEvent, phoneField, wishText]);

  // The keys of dialog match WishDialogProps one for one, so it can be spread onto the component.
  // Renaming one side means renaming the other.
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
  const { t } = useTranslation(['events', 'common']);
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} label={t('sendWish')} testID="wish-dialog">
      <CustomTextInput
        label={t('sendWish')}
        value={wishText}
        onChangeText={onChangeWishText}
        multiline
        numberOfLines={3}
      />
      <View style={styles.buttons}>
        <CustomButton title={t('sendSms')} onPress={onSendSms} style={[styles.button, styles.sms]} />
        <CustomButton title={t('whatsApp')} onPress={onSendWhatsApp} style={[styles.button, styles.whatsApp]} />
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('common:cancel')}
        style={styles.cancel}
      >
        <Text style={[typography.font14MediumB, styles.cancelText]}>{t('common:cancel')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Both send buttons have flex 1 and so share the row equally, whatever the length of their titles.
 */
const useStyles = makeStyles(({ colors }) => ({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  sms: { backgroundColor: colors.alert },
  whatsApp: { backgroundColor: colors.brand },
  cancel: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  cancelText: { color: colors.textMuted },
}));
