/*
 * Turns the member on show into vCard text and hands it to the platform's sharing, either from the
 * fetched record or, without one, from the kept card. A press passes through one handler, which
 * chooses the source, names the file, shares it and reports the outcome. Two flags cover the time
 * in between: a ref that turns further presses away and a state that draws the spinner.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { Icon, radii, spacing, makeStyles, useAppTheme, sizes } from '../../components';
import type { MemberRecord } from '../../models/member';
import { showAlert } from '../../platform/alerts';
import { errorReason, logDiagnostic } from '../../platform/log';
import { shareTextFile } from '../../platform/share';
import { showSystemToast } from '../../platform/systemToast';
import type { ContactCard } from './contactDetailsRules';
import { buildVCard, contactOfCard, contactOfRecord, VCARD_MIME_TYPE, vcardFileName } from '../../formats/vcardExport';
import { textOf, useTranslation } from '../../i18n';

/**
 * The wording is looked up when it is read, not when the module loads, so it follows the language
 * in use at that moment.
 */
export const shareCardMessages = {
  get failedTitle() {
    return textOf('members', 'shareFailedTitle');
  },
  get failed() {
    return textOf('members', 'shareFailed');
  },
  saved: (fileName: string) => textOf('members', 'savedFile', { file: fileName }),
};

interface Props {
  memberId: number;
  /** The member's record as last fetched; null while only the kept card is known (offline). */
  record: MemberRecord | null;
  /**
   * Needed even when `record` is there: the picture is taken from `card.image` in both cases.
   */
  card: ContactCard;
}

/** Hands the shown member to the share sheet as a vCard file (a download in the browser). */
export function ShareContactCardButton({ memberId, record, card }: Props) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  // Kept beside `working` because a state change shows only at the next draw. A second quick press
  // would still read the old `working`, while the ref has already changed.
  const running = useRef(false);
  const [working, setWorking] = useState(false);

  // A failure can arrive in two ways, as the outcome 'failed' or as an exception, and both end in
  // the same alert; only the exception is also logged. 'downloaded' gets a toast with the file
  // name. Other outcomes are passed over in silence.
  const handleShareCard = async () => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    try {
      // The record comes first because it is the fuller source; the card stands in while offline.
      // The file name and the text are both made from this one `contact`, so they agree.
      const contact = record ? contactOfRecord(memberId, record, card.image) : contactOfCard(memberId, card);
      const fileName = vcardFileName(contact);
      const outcome = await shareTextFile({
        text: buildVCard(contact, new Date()),
        fileName,
        mimeType: VCARD_MIME_TYPE,
        uti: 'public.vcard',
        dialogTitle: t('shareCardLabel'),
      });
      if (outcome === 'failed') showAlert(shareCardMessages.failedTitle, shareCardMessages.failed);
      else if (outcome === 'downloaded') showSystemToast(shareCardMessages.saved(fileName));
    } catch (error) {
      logDiagnostic('Sharing a contact card failed', { reason: errorReason(error) });
      showAlert(shareCardMessages.failedTitle, shareCardMessages.failed);
    } finally {
      // Both flags are released here whatever happened, or the button would keep spinning and
      // ignore presses after an error.
      running.current = false;
      setWorking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void handleShareCard()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t('shareCardLabel')}
      accessibilityState={{ busy: working }}
      testID="share-contact-card"
    >
      {working ? (
        <ActivityIndicator size="small" color={colors.brandText} />
      ) : (
        <Icon name="share" size={sizes.iconMd} color={colors.brandText} />
      )}
      <Text style={[typography.font14SemiBoldB, styles.label]}>{t('shareCardLabel')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brandText,
    backgroundColor: colors.surface,
  },
  label: { color: colors.brandText },
  pressed: { opacity: 0.7 },
}));
