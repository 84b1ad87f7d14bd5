/*
 * Loads the FAQ for the current user and draws it as cards. The hook owns the list and its error
 * alert, while the component merely draws the entries passed to it, so a screen can place the
 * cards where it likes and keep `reload` for its own use.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { radii, spacing, makeStyles, useAppTheme } from '../../components';
import type { FaqEntry } from '../../models/content';
import { showAlert } from '../../platform/alerts';
import { getFaq } from '../../services/api/content';
import { useBusyOverlay } from '../../services/busyOverlay';
import { FAQ_MESSAGES, faqListUpdate } from './faqRules';
import { logFailure } from '../../services/api/client';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

/** The FAQ list both screens show: loaded once on opening; `reload` fetches it again. */
export function useFaqList() {
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const [entries, setEntries] = useState<FaqEntry[]>([]);
  // Null without a user, so there is no request. The memo keeps the loader stable between renders,
  // and a changed user id produces a new one.
  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getFaq(userId))), [busy, userId]);
  const { reload } = useFocusLoad(
    load,
    (answer) => {
      const update = faqListUpdate(answer);
      // Answers that are not a replacement leave the former entries on screen and are both logged
      // and reported in an alert.
      if (update.kind === 'replace') {
        setEntries(update.entries);
      } else {
        logFailure('FAQ list failed', answer);
        showAlert(FAQ_MESSAGES.errorTitle, FAQ_MESSAGES.somethingWrong);
      }
    },
    { everyFocus: false },
  );

  return { entries, reload };
}

/** Every entry with its answer always shown, in the service's order. */
export function FaqCards({ entries }: { entries: readonly FaqEntry[] }) {
  const { t } = useTranslation('account');
  const { typography } = useAppTheme();
  const styles = useStyles();
  // The list starts empty, so this text also stands there until the first load has delivered
  // entries.
  if (entries.length === 0) {
    return <Text style={[typography.font14MediumB, styles.empty]}>{FAQ_MESSAGES.empty}</Text>;
  }
  // `Id` serves as the React key and so has to be unique within the list.
  return (
    <View>
      {entries.map((entry) => (
        <View key={entry.Id} style={styles.card} testID="faq-card">
          <Text style={[typography.font16SemiBoldB, styles.question]}>{t('faqQ', { text: entry.Question })}</Text>
          <Text style={[typography.font14RegularB, styles.answer]}>{t('faqA', { text: entry.Answer })}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The rules for `empty`, `question` and `answer` come after the typography style in their arrays,
 * so the colours here win over its own.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.brandText,
    ...shadows.sm,
  },
  question: { color: colors.textStrong },
  answer: { marginTop: spacing.xs, color: colors.textMuted, lineHeight: 21 },
}));
