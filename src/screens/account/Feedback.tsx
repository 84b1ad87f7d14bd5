/*
 * Lets a user send feedback and later change it. The stored record is loaded into `own` and shown
 * as a card; without one, or while editing, a form is shown in its place. Sending either adds a
 * record or updates the existing one, and after success the record is loaded again so the card
 * shows the stored version. The form has its own state, so typing does not alter the card's data.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import {
  CustomButton,
  CustomTextInput,
  Icon,
  radii,
  Screen,
  spacing,
  Toast,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import { StarRating } from '../../components/StarRating';
import type { FeedbackRecord } from '../../models/feedback';
import { addFeedback, getFeedbacks, updateFeedback } from '../../services/api/feedback';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  EMPTY_FEEDBACK_FORM,
  editFormOf,
  feedbackDateText,
  feedbackFormProblem,
  feedbackInputOf,
  feedbackLoadOf,
  feedbackSendOutcome,
  type FeedbackForm,
} from './feedbackRules';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { logFailure } from '../../services/api/client';
import { useFocusLoad, useMountedRef } from '../../hooks';
import { useTranslation } from '../../i18n';

export function Feedback() {
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const [form, setForm] = useState<FeedbackForm>(EMPTY_FEEDBACK_FORM);
  // The user's stored feedback, or null when none is known. It comes from the load alone; a send
  // does not write to it directly.
  const [own, setOwn] = useState<FeedbackRecord | null>(null);
  // Means that the form is changing `own`; a first submission leaves it false.
  const [editing, setEditing] = useState(false);
  const [toast, setToast] = useState('');
  const mounted = useMountedRef();

  // No user id means no loader. The memo holds the function steady across renders until the user
  // or `busy` changes.
  const fetchOwnFeedback = useMemo(
    () => (userId === undefined ? null : () => busy(() => getFeedbacks(userId))),
    [busy, userId],
  );
  const { reload: reloadOwnFeedback } = useFocusLoad(
    fetchOwnFeedback,
    (answer) => {
      // The answer is sorted into loaded or not by the rules module. A failure is logged in each
      // case, but a toast appears only if the outcome has a message, and `own` keeps its former
      // value.
      const load = feedbackLoadOf(answer);
      if (load.kind === 'loaded') {
        setOwn(load.record);
        return;
      }
      logFailure('Feedback not loaded', answer);
      if (load.message) setToast(load.message);
    },
    { everyFocus: false },
  );

  // Copies the stored record into the form before switching, so the form opens filled in. Without
  // a record there is nothing to edit and the call does nothing.
  const startEditing = () => {
    if (!own) return;
    setForm(editFormOf(own));
    setEditing(true);
  };

  // Adds or updates, depending on whether a stored record is being edited, and resets the form
  // once the service has stored it.
  const handleSend = async () => {
    // A problem is the text to show; it stops the send before a request is made.
    const problem = feedbackFormProblem(form);
    if (problem) {
      setToast(problem);
      return;
    }
    if (userId === undefined) return;
    // Worked out once, so the choice of request and the wording of the outcome rest on the same
    // value.
    const wasEditing = editing && own !== null;
    const input = feedbackInputOf(form);
    // `wasEditing` already implies a record, so the second test does not change the branch. With a
    // record whose `Fee_Id` is 7 in edit mode, `updateFeedback` gets 7; with no record,
    // `addFeedback` runs.
    const answer = await busy(() =>
      wasEditing && own ? updateFeedback(input, userId, own.Fee_Id) : addFeedback(input, userId),
    );
    // The screen may have closed during the request; the rest sets its state and reloads, so it is
    // skipped.
    if (!mounted.current) return;
    const outcome = feedbackSendOutcome(answer, wasEditing);
    setToast(outcome.message);
    // Returns before the reset, so subject, message and rating stay in the form and can be sent
    // again.
    if (!outcome.stored) {
      logFailure('Feedback not stored', answer);
      return;
    }
    // Reset comes before the reload. After an update the card returns at once with the former
    // record until the new one arrives; after a first submission `own` is still null, so the
    // emptied form stays until the load sets it.
    setForm(EMPTY_FEEDBACK_FORM);
    setEditing(false);
    await reloadOwnFeedback();
  };

  // Three cases: no record gives the form, a record being edited gives the form, and a record at
  // rest gives the card.
  const showCard = own !== null && !editing;

  return (
    <Screen
      title={t('menuFeedback')}
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      overlay={<Toast message={toast} onHide={() => setToast('')} />}
    >
      {showCard && own ? (
        <View style={styles.card} testID="feedback-card">
          <View style={styles.subjectRow}>
            <Text style={[typography.font16SemiBoldB, styles.flex]}>
              {t('feedbackSubjectPrefix')}
              <Text style={typography.font16RegularB}>{own.Fee_Subject}</Text>
            </Text>
            <Pressable
              onPress={startEditing}
              style={styles.editButton}
              accessibilityRole="button"
              accessibilityLabel={t('editFeedback')}
              hitSlop={8}
            >
              <Icon name="edit" size={sizes.iconSm} color={colors.onBrand} />
            </Pressable>
          </View>
          <Text style={[typography.font14SemiBoldB, styles.line]}>
            {t('feedbackMessagePrefix')}
            <Text style={typography.font14RegularB}>{own.Fee_Message}</Text>
          </Text>
          <Text style={[typography.font14SemiBoldB, styles.line]}>
            {t('feedbackRatingPrefix')}
            <Text style={typography.font14RegularB}>{`${own.Fee_Rating} ⭐`}</Text>
          </Text>
          <Text style={[typography.font14SemiBoldB, styles.line]}>
            {t('feedbackStatusPrefix')}
            <Text style={typography.font14RegularB}>{own.CustomStatus}</Text>
          </Text>
          <Text style={[typography.font12MediumB, styles.date]}>
            {t('feedbackDate', { date: feedbackDateText(own.Fee_CreatedDate) })}
          </Text>
        </View>
      ) : (
        <View>
          <CustomTextInput
            label={t('subjectLabel')}
            placeholder={t('subjectPlaceholder')}
            limit={FIELD_LIMITS.name}
            value={form.subject}
            onChangeText={(subject) => setForm((current) => ({ ...current, subject }))}
          />
          <CustomTextInput
            label={t('messageLabel')}
            placeholder={t('messagePlaceholder')}
            limit={FIELD_LIMITS.text}
            value={form.message}
            onChangeText={(message) => setForm((current) => ({ ...current, message }))}
            multiline
            numberOfLines={4}
          />
          <Text style={[typography.font14MediumB, styles.ratingLabel]}>{t('ratingLabel')}</Text>
          <View style={styles.stars}>
            <StarRating
              rating={form.rating}
              onChange={(rating) => setForm((current) => ({ ...current, rating }))}
              testID="feedback-rating"
            />
          </View>
          <CustomButton title={t(editing ? 'updateFeedback' : 'submitFeedback')} onPress={handleSend} />
        </View>
      )}
    </Screen>
  );
}

/**
 * `flex` lets the subject take the width left in its row, so a long subject wraps beside the edit
 * button instead of pushing it out. The button is a fixed 34 by 34, and its `hitSlop` of 8 widens
 * the touch area to 50 by 50.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  flex: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadows.md,
  },
  subjectRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  editButton: {
    width: 34,
    height: 34,
    borderRadius: radii.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  line: { marginBottom: spacing.xs },
  date: { alignSelf: 'flex-end', marginTop: spacing.sm, color: colors.textMuted },
  ratingLabel: { marginBottom: spacing.sm },
  stars: { marginBottom: spacing.xl },
}));
