/*
 * Lets a user add a question and answer to the FAQ and shows the existing entries below the form.
 * handleAddFaq checks the form, sends the entry under the busy overlay, reports the outcome in an
 * alert and, on success, reloads the list from useFaqList. That list also supplies the position of
 * the next entry, so form and list depend on each other.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { CustomButton, CustomTextInput, radii, Screen, spacing, makeStyles, useAppTheme } from '../../components';
import { showAlert } from '../../platform/alerts';
import { addFaq } from '../../services/api/content';
import { useBusyOverlay } from '../../services/busyOverlay';
import { FaqCards, useFaqList } from './FaqCards';
import { FAQ_MESSAGES, faqAddOutcome, faqFormProblem, nextFaqOrder } from './faqRules';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

export function AdminFAQ() {
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const { entries, reload } = useFaqList();
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [sending, setSending] = useState(false);
  // The flag in state redraws the button; the ref also stops a second tap before that redraw.
  const sendingNow = useRef(false);

  const handleAddFaq = async () => {
    if (sendingNow.current) return;
    // A problem is the text to show, and a falsy result means the form may be sent. Both early
    // returns come before the sending flags are set, so they have nothing to reset.
    const problem = faqFormProblem(question, answer);
    if (problem) {
      showAlert(FAQ_MESSAGES.errorTitle, problem);
      return;
    }
    if (userId === undefined) {
      showAlert(FAQ_MESSAGES.errorTitle, FAQ_MESSAGES.somethingWrong);
      return;
    }
    // Set before the first await, so a second tap arriving during the request stops at the check
    // at the top.
    sendingNow.current = true;
    setSending(true);
    try {
      // The order is worked out from the entries this render holds, which is why the list is
      // reloaded after a successful add.
      const result = await busy(() => addFaq({ question, answer, order: nextFaqOrder(entries) }, userId));
      const outcome = faqAddOutcome(result);
      if (!outcome.added) logFailure('FAQ not added', result);
      showAlert(outcome.title, outcome.message);
      // The fields are cleared only after success; a rejected entry stays in the form, ready to be
      // sent again.
      if (outcome.added) {
        setQuestion('');
        setAnswer('');
        // Awaited inside the try, so the button stays disabled until the refreshed list has been
        // asked for and the reload has settled.
        await reload();
      }
    } finally {
      // Runs on failure as well; otherwise an exception would leave the button disabled and
      // further taps ignored.
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <Screen
      title={t('manageFaqsTitle')}
      scroll
      dismissKeyboardOnTap
      backgroundColor={colors.pageTint}
      contentStyle={styles.content}
    >
      <View style={styles.formCard}>
        <CustomTextInput
          label={t('faqQuestion')}
          placeholder={t('faqQuestionPlaceholder')}
          value={question}
          onChangeText={setQuestion}
          limit={FIELD_LIMITS.text}
        />
        <CustomTextInput
          label={t('faqAnswer')}
          placeholder={t('faqAnswerPlaceholder')}
          limit={FIELD_LIMITS.text}
          value={answer}
          onChangeText={setAnswer}
          multiline
          numberOfLines={4}
        />
        <CustomButton
          title={t(sending ? 'faqAdding' : 'faqAdd')}
          onPress={handleAddFaq}
          disabled={sending}
          style={styles.addButton}
        />
      </View>
      <Text style={[typography.font18SemiBoldB, styles.heading]} accessibilityRole="header">
        {t('faqExisting')}
      </Text>
      <FaqCards entries={entries} />
    </Screen>
  );
}

/**
 * In formCard the elevation follows the shadows.md spread, so its value of 2 wins over one set
 * there.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  content: { padding: spacing.lg },
  formCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginBottom: spacing.xl,
    ...shadows.md,
    elevation: 2,
  },
  addButton: { backgroundColor: colors.brand, marginTop: spacing.xs },
  heading: { marginBottom: spacing.md },
}));
